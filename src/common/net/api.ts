// Every id that goes into a path is one encoded segment, so a "/" or "?" in an id cannot change the path. An id that
// is "." or ".." stays as it is here, since URL parsers resolve even its encoded form; the request road refuses it.
const seg = (id: string | number) => encodeURIComponent(String(id));

export const Api = {
  cloudDeviceMapDetail: (id: number) => `/mobileApp/project/${seg(id)}/map`,
  getFileList: (fileGroupId: string) => `/admin/filegroup/${seg(fileGroupId)}/file/list`,
  getFileDetails: (fileGroupId: string) => `/admin/filegroup/${seg(fileGroupId)}/view`,
  deviceMapSpecialZone: (mapId: string) => `/edge/api/map/${seg(mapId)}/special_zone`,
  deviceMapPoint: (mapId: string) => `/edge/api/map/${seg(mapId)}/point`,
  taskControl: (taskId: string | number) => `/edge/api/task/${seg(taskId)}/control`,
  taskDelete: (taskId: string | number) => `/edge/api/task/${seg(taskId)}`,
  /** Under the cloud base URL: the proxy through which one robot is reached. */
  robotProxy: (productModel: string, deviceName: string) => `/edge/${seg(productModel)}/${seg(deviceName)}/proxy`,
  /** Path of one path segment, for callers that join their own. */
  segment: seg,
};
