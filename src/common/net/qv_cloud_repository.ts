import { CloudRepository } from './cloud_repository';

/** The cleaning-business calls of the cloud, on a client of their own. */
export class QvCloudRepository extends CloudRepository {}
