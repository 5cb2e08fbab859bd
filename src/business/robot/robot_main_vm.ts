import { BaseVM } from '@/common/base/base_vm';
import { CloudRepository } from '@/common/net/cloud_repository';

/** Registered in the container for the robot shell; it holds nothing of its own. */
export class RobotMainVM extends BaseVM<CloudRepository> {
  constructor() {
    super(CloudRepository);
  }
}
