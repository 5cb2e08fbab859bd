import type { CmdAckMapList, MapBuildingFloor } from '@/generated/proto/edge_gateway_pb';
import type { MapBindInfoModel } from '@/map/core/map_bind_info_model';

/** One map of the robot's map list. */
export interface MapListItem {
  mapId: string;
  mapName: string;
  /** The map-type number. */
  mapType: number;
  floors: MapBindInfoModel[];
}

const bindOf = (f: MapBuildingFloor): MapBindInfoModel => ({
  floorId: f.floorId,
  floorName: f.floorName,
  buildingId: f.buildingId,
  buildingName: f.buildingName,
});

export const MapListItem = {
  /** The maps of a map-list reply; each takes the floors of the first bind entry naming its id. */
  fromAck(ack: CmdAckMapList): MapListItem[] {
    return ack.mapMetaInfos.map((meta) => ({
      mapId: meta.mapId,
      mapName: meta.mapName,
      mapType: meta.type,
      floors: (ack.mapBindInfos.find((b) => b.mapId === meta.mapId)?.buildingFloor ?? []).map(bindOf),
    }));
  },
};
