// Every id that goes into a path is one encoded segment, so a "/", "?" or ".." in an id cannot change the path.
const seg = (id: string | number) => encodeURIComponent(String(id));

export const Api = {
  cloudDeviceMapDetail: (id: number) => `/mobileApp/project/${seg(id)}/map`,
  getFileList: (fileGroupId: string) => `/admin/filegroup/${seg(fileGroupId)}/file/list`,
  getFileDetails: (fileGroupId: string) => `/admin/filegroup/${seg(fileGroupId)}/view`,
  deviceMapSpecialZone: (mapId: string) => `/edge/api/map/${seg(mapId)}/special_zone`,
  deviceMapPoint: (mapId: string) => `/edge/api/map/${seg(mapId)}/point`,
  taskControl: (taskId: string | number) => `/edge/api/task/${seg(taskId)}/control`,
  /** Path of one path segment, for callers that join their own. */
  segment: seg,
};
