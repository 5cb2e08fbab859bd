// The point kinds are read by the cloud map model as well, which the start code holds; they live with it.
export { PointEnum } from '@/business/business_qv/model/cloud_map/point_enum';
