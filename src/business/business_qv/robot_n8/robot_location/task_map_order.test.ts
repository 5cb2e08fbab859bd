import { describe, expect, it } from 'vitest';
import { DetailedDynamicInfo } from '@/business/business_qv/robot_n8/proto_to_json/detailed_dynamic_info';
import { orderTaskMaps } from './task_map_order';

/** Maps "1" to "n" with the given progress; undefined leaves the entry without figures. */
const maps = (...progress: (number | undefined)[]): DetailedDynamicInfo[] =>
  progress.map((p, i) =>
    DetailedDynamicInfo.fromJson({
      mapId: String(i + 1),
      mapName: `Map ${i + 1}`,
      ...(p === undefined ? {} : { dynamicInfo: { totalProgress: p } }),
    }),
  );

/** A row as one text: map id, marker (tick "v", ring "o" with its percent, robot "R"), connectors "b"/"g"/"-". */
const track = (entries: DetailedDynamicInfo[], current: string) =>
  orderTaskMaps(entries, current).map((r) => {
    const c = (v: boolean | undefined) => (v === undefined ? '-' : v ? 'b' : 'g');
    return `${r.entry.mapId}${r.tick ? 'v' : `o${r.progress}`}${r.robot ? 'R' : ''}${c(r.upperBlue)}${c(r.lowerBlue)}`;
  });

describe('orderTaskMaps', () => {
  it.each([
    ['the robot on the 40 % map', maps(100, 100, 40, 0), '3', ['1v-b', '2vbb', '3o40Rbg', '4o0g-']],
    ['every map finished', maps(100, 100, 100), '2', ['1o100-b', '2o100bb', '3o100b-']],
    // The finished robot's map lands after the first unfinished one; that 40 % map gets no tick.
    ['a finished robot map ahead', maps(100, 100, 40, 0), '1', ['2v-b', '3o40bb', '1o100Rbg', '4o0g-']],
    // The robot's map moves up to the first unfinished place; the track keeps the indexes of the sorted order.
    ['the robot on a waiting map further down', maps(60, 0, 0), '3', ['3o0R-g', '1o60gg', '2o0g-']],
    ['sorted by progress, missing counts as 0', maps(undefined, 30, 100), '9', ['3v-b', '2o30Rbg', '1o0g-']],
    ['no maps', [], '1', []],
  ])('%s', (_, entries, current, rows) => {
    expect(track(entries, current)).toEqual(rows);
  });
});
