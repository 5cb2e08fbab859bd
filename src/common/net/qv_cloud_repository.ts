import type { CloudRobotMapItem } from '@/business/business_qv/model/cloud_map/cloud_robot_map_item';
import { Api } from './api';
import { CloudRepository, readData } from './cloud_repository';

/** The cleaning-business calls of the cloud, on a client of their own. */
export class QvCloudRepository extends CloudRepository {
  /** The cloud's copy of a robot's map; `id` is the robot's device id, `localMapId` the map's id on the robot. */
  async getMapDetail(id: number, localMapId: string): Promise<CloudRobotMapItem | undefined> {
    // The map's records come with the map's code, not with the start.
    const [{ CloudRobotMapItem: reader }, result] = await Promise.all([
      import('@/business/business_qv/model/cloud_map/cloud_robot_map_item'),
      this.get(Api.cloudDeviceMapDetail(id), { data: { localMapId } }),
    ]);
    return readData(result, reader.fromJson, 'cloud map');
  }
}
