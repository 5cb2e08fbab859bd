// The cloud map records read point kinds too, and they load with the start-up; the table lives beside them.
export { PointEnum } from '@/business/business_qv/model/cloud_map/point_enum';
