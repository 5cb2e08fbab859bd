/** A building and floor that a map is bound to. */
export interface MapBindInfoModel {
  floorId?: string;
  floorName?: string;
  buildingId?: string;
  buildingName?: string;
}
