/*
 * Checks the JSON records of robots, alarms, tasks, reports, statistics, tutorials and maps
 * against shared fixtures. One table pairs a fixture name with its model and drives two generated
 * suites: a read followed by a write, and a wrong type put at one field at a time. Hand-written
 * groups then cover errors in nested records, defaults, dictionary options, kind lookups and the
 * map list built from a protobuf reply. The fixtures and the case tables are built while the
 * module loads, before a test runs, and cases work on copies of the fixtures so that their edits
 * do not reach one another.
 */
import { readFileSync } from 'node:fs';
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { DetailedDynamicInfo } from '@/business/business_qv/robot_n8/proto_to_json/detailed_dynamic_info';
import { DynamicInfo } from '@/business/business_qv/robot_n8/proto_to_json/dynamic_info';
import { MartixStatus } from '@/business/business_qv/robot_n8/proto_to_json/martix_status';
import { N8RobotChassisBasicModel } from '@/business/business_qv/robot_n8/proto_to_json/n8_robot_chassis_basic_model';
import { QVN8HeartBeatModel } from '@/business/business_qv/robot_n8/proto_to_json/qv_n8_heart_beat_model';
import { TaskRunDynamicInfoModel } from '@/business/business_qv/robot_n8/proto_to_json/task_run_dynamic_info_model';
import { type Field, type Json, type JsonObject, JsonTypeError } from '@/common/net/resp_model/json_record';
import { CmdAckMapListSchema } from '@/generated/proto/edge_gateway_pb';
import { MapBindInfoModel } from '@/map/core/map_bind_info_model';
import { PointEnum } from '@/map/map_layer/point_enum';
import { SpecialAreaEnum } from '@/map/map_layer/special_area_enum';
import { AlertCloudItem } from './alert_cloud_item';
import { AlertCloudModel } from './alert_cloud_model';
import { Body } from './cloud_map/body';
import { BodyPoint } from './cloud_map/body_point';
import { CleanPath } from './cloud_map/clean_path';
import { CloudRobotMapItem } from './cloud_map/cloud_robot_map_item';
import { MapBind } from './cloud_map/map_bind';
import { MapClass } from './cloud_map/map_class';
import { MapInfo } from './cloud_map/map_info';
import { Meta } from './cloud_map/meta';
import { MetaInfo as CloudMetaInfo } from './cloud_map/meta_info';
import { Origin } from './cloud_map/origin';
import { PathPoint } from './cloud_map/path_point';
import { SpecialZone } from './cloud_map/special_zone';
import { DataTotalModel } from './data_total_model';
import { DictDataModel, dictDataModelFromJson } from './dict_data_model';
import { MapDeviceAreaPaths } from './map_device/map_device_area_paths';
import { MapDeviceAreaPathsItem } from './map_device/map_device_area_paths_item';
import { MapDevicePoints } from './map_device/map_device_points';
import { MapDevicePointsItem } from './map_device/map_device_points_item';
import { MapDeviceSpecialZoneItem } from './map_device/map_device_special_zone_item';
import { MapDeviceSpecialZones } from './map_device/map_device_special_zones';
import { The2DPoint } from './map_device/the_2d_point';
import { MapListItem } from './map_list_item';
import { NoticeModel } from './notice_model';
import { OtaPendingModel } from './ota_pending_model';
import { PageInfo } from './page_info';
import { RunCerDay } from './plan_record/run_cer_day';
import { Time } from './plan_record/run_time';
import {
  CompoTask,
  Data,
  Info,
  Results,
  StartInfoElement,
  TaskPlanRecordModel,
  TaskRecordValue,
  WeekDays,
} from './plan_record/task_plan_record_model';
import { QvRobotStatusModel } from './qv_robot_status_model';
import { ReleaseList } from './release_list';
import { SubReport } from './report/sub_report';
import { TaskReportModel } from './report/task_report_model';
import { RobotInfo } from './robot_info';
import { RobotList } from './robot_list';
import { RobotPos } from './robot_pos';
import { TaskChartAreaElement, TaskChartAreaModel } from './statistics/task_chart_area_model';
import { TaskChartHourElement, TaskChartHourModel } from './statistics/task_chart_hour_model';
import { Line, TaskChartModel } from './statistics/task_chart_model';
import { TaskChartNumElement, TaskChartNumModel } from './statistics/task_chart_num_model';
import { SubTask } from './sub_task';
import { TaskCacheInfo } from './task_cache_info';
import { TaskInfoValue } from './task_info_value';
import { TaskOptionModel } from './task_option_model';
import { FieldValue } from './tutorial/field_value';
import { FileField } from './tutorial/file_field';
import { MetaInfo as FileMetaInfo } from './tutorial/meta_info';
import { Value } from './tutorial/value';
import { VideoInfoModel, videoInfoModelFromJson } from './tutorial/video_info_model';
import { VideoTutorialsModel } from './tutorial/video_tutorials_model';

/**
 * Read once at module load and resolved against this module's own URL, so the working directory of
 * the test run does not matter. If the JSON cannot be read or parsed, the module fails to load and
 * none of its tests run.
 */
const fixtures = JSON.parse(readFileSync(new URL('./fixtures/records.json', import.meta.url), 'utf8')) as Record<
  string,
  JsonObject
>;
/**
 * Hands out a deep copy, because the spoiling cases below change nested values in place and a
 * shared object would carry that damage into later cases. The "!" silences the type checker and
 * checks nothing, so a name must be a key of records.json.
 */
const fixture = (name: string): JsonObject => structuredClone(fixtures[name]!);

/**
 * The part of a codec the generated suites rely on. "name" is compared with the record named in an
 * error, and "fields" supplies the keys and kinds from which the wrong-type cases are made.
 */
interface Model {
  name: string;
  fields: Record<string, Field<unknown>>;
  fromJson(json: unknown): unknown;
  /**
   * A "never" parameter lets codecs with different value types share one table, since a function
   * taking any type can stand in for one taking never. The price is that callers must cast their
   * argument.
   */
  toJson(value: never): JsonObject;
}

// Where the written form differs from what the cloud sends: the status record nests its chassis and
// heart-beat records as texts but writes them as objects, and the chassis reader drops the working mode.
function writtenStatus(): JsonObject {
  const status = fixture('QvRobotStatusModel');
  // A key set again after a spread keeps the place the spread gave it. That matters because the
  // round trip compares JSON texts, where a key that moved would count as a difference.
  return {
    ...status,
    chassisBasic: { ...JSON.parse(status.chassisBasic as string), currentMode: null },
    heartbeat: JSON.parse(status.heartbeat as string),
  };
}

// The cloud reader never looks at the working mode, so no value there can be of a wrong type.
const { currentMode: _mode, ...cloudChassisFields } = N8RobotChassisBasicModel.fields;
/**
 * Keeps the codec's own name, so the record name expected in errors stays the same, and narrows
 * just the field table that the wrong-type cases are generated from.
 */
const chassisCloud: Model = { ...N8RobotChassisBasicModel, fields: cloudChassisFields };
/**
 * The same codec read through its protobuf-JSON reader. Its field table still has the working
 * mode, so a wrong type there must be refused on this path.
 */
const chassisPB: Model = { ...N8RobotChassisBasicModel, fromJson: N8RobotChassisBasicModel.fromPBJson };

// A report is written with its times on the site's wall clock and without the offset they were shifted by.
function writtenReport(): JsonObject {
  const { tzOffset: _, ...report } = fixture('TaskReportModel');
  // The two times are written out by hand rather than worked out from the fixture, so a change to
  // the fixture's times or offset needs a matching change here.
  return { ...report, startTimeLocal: '2024-05-01T08:30:00.000', endTimeLocal: '2024-05-01T10:00:00.000' };
}

/**
 * The first entry is both the test title and the key in records.json, so renaming a row means
 * renaming its fixture. One codec may appear under several fixtures, as TaskPlanRecordModel does.
 * The optional third entry builds the expected output where a write does not give the fixture
 * back.
 */
const models: [string, Model, (() => JsonObject)?][] = [
  ['MartixStatus', MartixStatus],
  ['QVN8HeartBeatModel', QVN8HeartBeatModel],
  ['N8RobotChassisBasicModel', chassisCloud],
  ['N8RobotChassisBasicModel (protobuf JSON)', chassisPB],
  ['DynamicInfo', DynamicInfo],
  ['DetailedDynamicInfo', DetailedDynamicInfo],
  ['TaskRunDynamicInfoModel', TaskRunDynamicInfoModel],
  ['MapBindInfoModel', MapBindInfoModel as Model],
  ['RobotPos', RobotPos],
  ['QvRobotStatusModel', QvRobotStatusModel, writtenStatus],
  ['ReleaseList', ReleaseList],
  ['OtaPendingModel', OtaPendingModel],
  ['TaskCacheInfo', TaskCacheInfo],
  ['DataTotalModel', DataTotalModel],
  ['SubTask', SubTask],
  ['TaskInfoValue', TaskInfoValue],
  ['TaskOptionModel', TaskOptionModel],
  ['RobotInfo', RobotInfo],
  ['RobotList', RobotList],
  ['AlertCloudItem', AlertCloudItem as Model],
  ['AlertCloudModel', AlertCloudModel],
  ['NoticeModel', NoticeModel],
  ['FieldValue', FieldValue],
  ['VideoInfoModel', VideoInfoModel],
  ['Value', Value],
  ['MetaInfo (tutorial)', FileMetaInfo],
  ['FileField', FileField],
  ['VideoTutorialsModel', VideoTutorialsModel],
  ['PageInfo', PageInfo],
  ['PathPoint', PathPoint],
  ['Origin', Origin],
  ['MapInfo', MapInfo],
  ['MapClass', MapClass],
  ['CleanPath', CleanPath],
  ['BodyPoint', BodyPoint],
  ['SpecialZone', SpecialZone],
  ['Body', Body],
  ['Meta', Meta],
  ['MetaInfo (cloud map)', CloudMetaInfo],
  ['MapBind', MapBind],
  ['CloudRobotMapItem', CloudRobotMapItem],
  ['The2DPoint', The2DPoint],
  ['MapDeviceAreaPathsItem', MapDeviceAreaPathsItem],
  ['MapDeviceAreaPaths', MapDeviceAreaPaths],
  ['MapDevicePointsItem', MapDevicePointsItem],
  ['MapDevicePoints', MapDevicePoints],
  ['MapDeviceSpecialZoneItem', MapDeviceSpecialZoneItem],
  ['MapDeviceSpecialZones', MapDeviceSpecialZones],
  ['StartInfoElement', StartInfoElement],
  ['CompoTask', CompoTask],
  ['Results', Results],
  ['WeekDays', WeekDays],
  ['CerDay (run record)', RunCerDay],
  ['Time', Time],
  ['Info', Info],
  ['Data', Data],
  ['TaskRecordValue', TaskRecordValue],
  ['TaskPlanRecordModel', TaskPlanRecordModel],
  ['TaskPlanRecordModel (local time)', TaskPlanRecordModel],
  ['SubReport', SubReport],
  ['TaskReportModel', TaskReportModel, writtenReport],
  ['TaskChartAreaElement', TaskChartAreaElement],
  ['TaskChartAreaModel', TaskChartAreaModel],
  ['TaskChartHourElement', TaskChartHourElement],
  ['TaskChartHourModel', TaskChartHourModel],
  ['TaskChartNumElement', TaskChartNumElement],
  ['TaskChartNumModel', TaskChartNumModel],
  ['Line', Line],
  ['TaskChartModel', TaskChartModel],
];

/** A value of another JSON type than the field's; undefined where any value is accepted. */
function wrongFor(kind: string): Json | undefined {
  if (kind === 'any') return undefined;
  // A fraction rather than a text, so a reader that merely checks for a JSON number and forgets to
  // ask for a whole one is caught.
  if (kind === 'int') return 2.5;
  // A text that looks like a number, so a reader that converts its input instead of checking the
  // type is caught.
  if (kind === 'double' || kind === 'number') return '1';
  if (kind === 'text') return 1;
  if (kind === 'bool') return 0;
  // An array also has typeof "object" in JavaScript, so a check by typeof alone would let this
  // value through.
  if (kind === 'object') return [];
  if (kind === 'text or int') return true;
  // An object suits both groups: it is not an array, and it is not a text that could hold nested
  // JSON.
  if (kind === 'list' || kind.startsWith('list of') || kind.startsWith('text holding')) return {};
  // Kinds not named above get a text. A new codec that accepts texts under another kind name needs
  // its own branch, or its case would expect a refusal that does not come.
  return 'x';
}

/**
 * Flattens the table into one case per top-level field. BodyPoint's "type", of kind "text or int",
 * yields the wrong value true, while CloudRobotMapItem's "deletedAt", of kind "any", yields no
 * case.
 */
const wrongTypeCases = models.flatMap(([table, model]) =>
  Object.values(model.fields).flatMap((field) => {
    const wrong = wrongFor(field.codec.kind);
    // An empty array adds nothing to a flatMap result, which drops the field. The const assertion
    // keeps the case a tuple, so the test callback gets a type for each position.
    return wrong === undefined ? [] : [[table, field.key, field.codec.kind, model, wrong] as const];
  }),
);

describe('every record', () => {
  it.each(models)('%s read from its fixture and written back gives the fixture, keys in order', (name, model, out) => {
    const written = model.toJson(model.fromJson(fixture(name)) as never);
    // Comparing texts makes key order count, as well as the difference between a null and an
    // absent key; toEqual would ignore the order. A row with its own builder is compared with that
    // builder's result instead.
    expect(JSON.stringify(written)).toBe(JSON.stringify(out ? out() : fixture(name)));
  });

  it.each(wrongTypeCases)(
    '%s with a wrong type at "%s" (%s) names record and key',
    (table, key, _kind, model, wrong) => {
      // The wrong value goes under the field's JSON key, not its property name: for a robot path's
      // "pathType" that is "path_type". The rest of the fixture stays valid, so the one changed
      // field is what must fail.
      const json = { ...fixture(table), [key]: wrong };
      let error: unknown;
      try {
        model.fromJson(json);
      } catch (e) {
        // The error is kept so that its class and its fields can be checked apart. If the reader
        // accepts the value, the variable stays undefined and the class check fails.
        error = e;
      }
      expect(error).toBeInstanceOf(JsonTypeError);
      // Uses the codec's name and not the table title, because titles such as "MetaInfo (cloud
      // map)" carry a suffix that tells apart two records of one name.
      expect(error).toMatchObject({ record: model.name, key });
    },
  );

  // These cases damage a value below the top level, or remove a required key. The error must name
  // the innermost record that refused the value, which may differ from the one whose fromJson was
  // called. For a bad list element, the list's owner is named, with the index in the key.
  it.each<[string, Model, (json: JsonObject) => void, string, string]>([
    [
      'a robot pose inside a robot list',
      RobotList,
      (j) => ((j as Any).list[0].property.robotPos.x = 'x'),
      'RobotPos',
      'x',
    ],
    [
      'a chassis level inside the status text',
      QvRobotStatusModel,
      (j) => (j.chassisBasic = '{"soc":"87"}'),
      'N8RobotChassisBasicModel',
      'soc',
    ],
    [
      'a damaged status text',
      QvRobotStatusModel,
      (j) => (j.heartbeat = '{"status":'),
      'QvRobotStatusModel',
      'heartbeat',
    ],
    [
      'a heart-beat detail',
      QvRobotStatusModel,
      (j) => (j.heartbeat = '{"martixStatuses":[{"detail":0.5}]}'),
      'MartixStatus',
      'detail',
    ],
    [
      'a point kind deep in a cloud map',
      CloudRobotMapItem,
      (j) => ((j as Any).metaInfo.body.points[0].type = 1.5),
      'BodyPoint',
      'type',
    ],
    ['an alarm that is not an object', AlertCloudModel, (j) => ((j as Any).List[0] = 3), 'AlertCloudModel', 'List[0]'],
    ['a null list element', MapDeviceAreaPaths, (j) => ((j as Any).list[0] = null), 'MapDeviceAreaPaths', 'list[0]'],
    [
      'a file-field option value',
      VideoTutorialsModel,
      (j) => ((j as Any).fileFields[0].metaInfo.values[0].value = 1.5),
      'Value',
      'value',
    ],
    ['a missing serial number', RobotInfo, (j) => delete j.sn, 'RobotInfo', 'sn'],
    ['a missing field-value list', VideoInfoModel, (j) => delete j.fieldValues, 'VideoInfoModel', 'fieldValues'],
  ])('refuses %s, naming the inner record', (_what, model, spoil, record, key) => {
    // Finds the fixture by object identity, so a case must use the very codec object listed in the
    // table. The chassis copies made by spreading would not match the original codec; with two
    // rows for one codec, the first wins.
    const table = models.find(([, m]) => m === model)![0];
    const json = fixture(table);
    spoil(json);
    expect(() => model.fromJson(json)).toThrow(JsonTypeError);
    // toThrow with a text looks for it inside the message. The closing colon ends the key, so
    // "RobotPos.x:" cannot match a longer key that merely starts with x.
    expect(() => model.fromJson(json)).toThrow(`${record}.${key}:`);
  });
});

// biome-ignore lint/suspicious/noExplicitAny: test fixtures are poked at by path
type Any = any;

describe('robot and alarm records', () => {
  it.each([
    ['an empty alias', '', 'N8A0001'],
    ['no alias', undefined, 'N8A0001'],
    ['an alias', 'Lobby bot', 'Lobby bot'],
  ])('a robot with %s shows %s', (_what, alias, shown) => {
    // Spreading an undefined alias overwrites the fixture's alias instead of leaving it in place.
    // With the empty alias also tested, the fallback must cover both cases, which "??" alone would
    // not do for an empty text.
    const robot = RobotInfo.fromJson({ ...fixture('RobotInfo'), alias });
    expect(RobotInfo.getName(robot)).toBe(shown);
    const alarm = AlertCloudItem.fromJson({ ...fixture('AlertCloudItem'), alias });
    expect(AlertCloudItem.getName(alarm)).toBe(shown);
  });

  it('an alarm without robot names shows an empty name, not a placeholder', () => {
    expect(AlertCloudItem.getName(AlertCloudItem.fromJson({ id: 1 }))).toBe('');
  });

  it('a robot without "property" has no status record and writes it as null', () => {
    const { property: _, ...json } = fixture('RobotInfo');
    const robot = RobotInfo.fromJson(json);
    expect(robot.property).toBeUndefined();
    // The absent record is undefined in memory but null when written, so a read followed by a
    // write adds the key. The value undefined would vanish in JSON.stringify.
    expect(RobotInfo.toJson(robot).property).toBeNull();
  });

  it('reads alarms only from "List"', () => {
    const { List, ...rest } = fixture('AlertCloudModel');
    // The lower-case key is ignored without an error, so a list sent under the wrong spelling
    // shows up as an empty page and not as a failure.
    expect(AlertCloudModel.fromJson({ ...rest, list: List }).list).toEqual([]);
    expect(AlertCloudModel.fromJson({ ...rest, List }).list).toHaveLength(1);
  });

  it('an alarm starts with its tips closed and never writes that', () => {
    const alarm = AlertCloudItem.fromJson(fixture('AlertCloudItem'));
    expect(alarm.tipsOpen).toBe(false);
    // The flag is switched on before writing, so the check holds for a changed state too and not
    // just for the starting one.
    alarm.tipsOpen = true;
    expect(AlertCloudItem.toJson(alarm)).not.toHaveProperty('tipsOpen');
    expect(alarm.ruleContent).toEqual({
      description: 'Battery low',
      notify_strategy: { tips: 'Send the robot to charge' },
    });
  });

  it('a status record without chassis and heart beat reads both as absent', () => {
    const { chassisBasic: _c, heartbeat: _h, ...json } = fixture('QvRobotStatusModel');
    const status = QvRobotStatusModel.fromJson(json);
    expect(status.chassisBasic).toBeUndefined();
    expect(status.heartbeat).toBeUndefined();
  });

  it('a status record reads its chassis and heart-beat texts with their own readers', () => {
    const status = QvRobotStatusModel.fromJson(fixture('QvRobotStatusModel'));
    // The fixture holds both parts as JSON texts, so reaching a number here shows that the text
    // was parsed and then passed through the inner record's reader.
    expect(status.chassisBasic?.soc).toBe(76);
    expect(status.chassisBasic?.currentMode).toBeUndefined();
    expect(status.heartbeat?.martixStatuses).toEqual([
      { code: 1, detail: 1 },
      { code: 6, detail: 0 },
    ]);
  });

  it('a whole-number pose reads as reals', () => {
    // JavaScript has a single number type, so 1 and 1.0 are equal. What this pins down is that a
    // whole number is accepted for a real field.
    expect(RobotPos.fromJson({ x: 1, y: 2.5, yaw: 0 })).toEqual({ x: 1.0, y: 2.5, yaw: 0.0 });
    expect(RobotPos.fromJson({ x: 1 })).toEqual({ x: 1.0, y: undefined, yaw: undefined });
  });

  it('a file group without "fileFields" has none and writes them as null', () => {
    const { fileFields: _, ...json } = fixture('VideoTutorialsModel');
    const group = VideoTutorialsModel.fromJson(json);
    // Unlike the list fields of the map records, which read an absent key as an empty list, this
    // one stays undefined, so callers must handle both no list and an empty one.
    expect(group.fileFields).toBeUndefined();
    expect(VideoTutorialsModel.toJson(group).fileFields).toBeNull();
  });

  it('reads a list of tutorial files in order and refuses anything but a list', () => {
    // The second copy gets another uuid so that the two files can be told apart and their order
    // checked.
    const files = videoInfoModelFromJson([fixture('VideoInfoModel'), { ...fixture('VideoInfoModel'), uuid: 'file-2' }]);
    expect(files.map((f) => f.uuid)).toEqual(['file-1', 'file-2']);
    expect(() => videoInfoModelFromJson({})).toThrow(JsonTypeError);
  });

  it('keeps page rows as they came', () => {
    expect(PageInfo.fromJson({}).list).toEqual([]);
    // Page rows are not checked, so a null or a bare text survives as a row. A list of typed
    // records refuses a null element, as the "list[0]" case above shows.
    expect(PageInfo.fromJson(fixture('PageInfo')).list).toEqual([{ id: 1 }, null, 'x']);
  });
});

describe('dictionary options', () => {
  it.each<[string, JsonObject, number | string | undefined]>([
    ['an int option keeps its integer', { valueType: 'int', key: 3, label: 'x' }, 3],
    [
      'a string option keeps its text',
      { valueType: 'string', key: 'app_tips_1', label: 'x', value: 'v' },
      'app_tips_1',
    ],
    ['a bool option has no key', { valueType: 'bool', key: true, label: 'x' }, undefined],
    ['an option without value type has no key', { key: 3, label: 'x' }, undefined],
    ['an option without key', { valueType: 'int', label: 'x' }, undefined],
  ])('%s', (_what, json, key) => {
    // The result holds just key and label; "value" and "type" are checked and then dropped. For
    // the value type "bool", the conversion returns undefined without looking at the key, so true
    // is not an error there.
    expect(DictDataModel.fromJson(json)).toEqual({ key, label: 'x' });
  });

  // Each input has a single fault, since the reader stops at the first one. It checks valueType,
  // label and type, then key, then value. In the fourth case key 3 passes as an integer, and the
  // text "x" fails under "value" although that value is not part of the result.
  it.each<[string, JsonObject, string]>([
    ['a string option whose key is a number', { valueType: 'string', key: 3 }, 'key'],
    ['an int option whose key is text', { valueType: 'int', key: '3' }, 'key'],
    ['an int option whose key is not whole', { valueType: 'int', key: 3.5 }, 'key'],
    ['an int option whose value is text', { valueType: 'int', key: 3, value: 'x' }, 'value'],
    ['a value type that is not text', { valueType: 1 }, 'valueType'],
    ['a label that is not text', { label: 2 }, 'label'],
    ['a type that is not text', { type: [] }, 'type'],
  ])('refuses %s', (_what, json, key) => {
    expect(() => DictDataModel.fromJson(json)).toThrow(`DictDataModel.${key}:`);
  });

  it('reads a dictionary in order', () => {
    const options = dictDataModelFromJson([
      { valueType: 'string', key: 'a', label: '1', type: 'app_tips' },
      { valueType: 'int', key: 2, label: '2', type: 'app_tips' },
    ]);
    expect(options).toEqual([
      { key: 'a', label: '1' },
      { key: 2, label: '2' },
    ]);
  });
});

describe('release, last-task, task and statistics records', () => {
  it('a release without "laterTime" reads it as absent; a postponed one keeps it', () => {
    const { laterTime: _, ...reply } = fixture('ReleaseList');
    expect(ReleaseList.fromJson(reply).laterTime).toBeUndefined();
    // Goes through real JSON text, as a stored release would, so a value that JSON cannot carry
    // would show up as a difference in the next comparison.
    const stored = JSON.stringify(ReleaseList.toJson(ReleaseList.fromJson(fixture('ReleaseList'))));
    expect(ReleaseList.fromJson(JSON.parse(stored))).toEqual(ReleaseList.fromJson(fixture('ReleaseList')));
  });

  it('a last task read from "{}" has every field unset and writes the four keys as null', () => {
    const info = TaskCacheInfo.fromJson({});
    expect(Object.values(info).every((v) => v === undefined)).toBe(true);
    // Compared as text to fix the key order and to show that unset fields are written as null
    // instead of being left out.
    expect(JSON.stringify(TaskCacheInfo.toJson(info))).toBe(
      '{"taskId":null,"cleanModelId":null,"loopCount":null,"name":null}',
    );
  });

  it('a cloud task without "sub_task" has none; a task made from id and name writes empty parts and null flags', () => {
    const { sub_task: _, ...json } = fixture('TaskInfoValue');
    expect(TaskInfoValue.fromJson(json).subTask).toEqual([]);
    expect(TaskInfoValue.toJson(TaskInfoValue.create({ id: 't', name: 'n' }))).toEqual({
      id: 't',
      is_current_map: null,
      is_multi_map_task: null,
      is_current_reachable: null,
      name: 'n',
      sub_task: [],
    });
    // The cast forces a value the type forbids, to show that the writer itself turns a missing
    // sub-task list into an empty one.
    expect(TaskInfoValue.toJson({ ...TaskInfoValue.create(), subTask: undefined as never }).sub_task).toEqual([]);
  });

  it('statistics keep reals and integers as they came', () => {
    const total = DataTotalModel.fromJson({ totalArea: 12.5, totalTimes: 3 });
    expect(total).toEqual({
      totalArea: 12.5,
      totalHour: undefined,
      totalTimes: 3,
      deviceCount: undefined,
      lastingDays: undefined,
    });
  });

  it('the change time of a task record is kept whatever its type', () => {
    // A number, a text and an object stand for different JSON types; the field must hand each one
    // back without converting it.
    for (const v of [1714723509, '2024-05-03', { at: 1 }]) {
      expect(TaskOptionModel.toJson(TaskOptionModel.fromJson({ lastModifiedAt: v })).lastModifiedAt).toEqual(v);
    }
  });
});

describe('map records', () => {
  it('a cloud map without "metaInfo" and "floors" has no geometry and no floors', () => {
    const { metaInfo: _m, floors: _f, ...json } = fixture('CloudRobotMapItem');
    const map = CloudRobotMapItem.fromJson(json);
    expect(map.metaInfo).toBeUndefined();
    expect(map.floors).toEqual([]);
  });

  // Numbers go through the cloud map's kind table, while texts pass unchecked, even an unknown
  // one. Number 1 finds "PointType_Navi"; no kind has number 2, so the lookup falls back to
  // DEFAULT, whose type text is empty.
  it.each<[Json, string]>([
    [1, 'PointType_Navi'],
    [2, ''],
    [5, 'PointType_WorkStation'],
    ['PointType_QR', 'PointType_QR'],
    ['PointType_Something', 'PointType_Something'],
  ])('a cloud point of type %j reads and writes the type text "%s"', (type, text) => {
    const point = BodyPoint.fromJson({ ...fixture('BodyPoint'), type });
    expect(point.type).toBe(text);
    // Writing gives back the text and not the number it may have come from, so a numeric kind does
    // not survive a round trip as a number.
    expect(BodyPoint.toJson(point).type).toBe(text);
  });

  it('a whole-number resolution reads as a real', () => {
    expect(MapInfo.fromJson({ resolution: 1 }).resolution).toBe(1.0);
  });

  it.each([7, 'gone', { by: 'x' }])('"deletedAt" %j is kept and written back unchanged', (deletedAt) => {
    const map = CloudRobotMapItem.fromJson({ deletedAt });
    expect(CloudRobotMapItem.toJson(map).deletedAt).toEqual(deletedAt);
  });

  it('a robot path keeps every field through a write and read, its points under "2d_points"', () => {
    const item = MapDeviceAreaPathsItem.fromJson(fixture('MapDeviceAreaPathsItem'));
    expect(item.points2d).toEqual([
      { x: 0.25, y: 8 },
      { x: 1, y: 1 },
    ]);
    expect(MapDeviceAreaPathsItem.fromJson(MapDeviceAreaPathsItem.toJson(item))).toEqual(item);
    // The property name is not accepted as a JSON key: points sent under "points2d" are passed
    // over silently and the list comes out empty.
    expect(MapDeviceAreaPathsItem.fromJson({ points2d: [{ x: 1 }] }).points2d).toEqual([]);
  });

  it.each<[string, SpecialAreaEnum]>([
    ['SpecialZoneType_Unkonwn', SpecialAreaEnum.DEFAULT],
    ['SpecialZoneType_Carpet', SpecialAreaEnum.CARPET_AREA],
    ['specialzonetype_carpet', SpecialAreaEnum.DEFAULT],
    ['SpecialZoneType_Unknown', SpecialAreaEnum.DEFAULT],
  ])('zone type "%s" is kept by the record and is %s to the map', (zoneType, kind) => {
    // The record keeps the zone type as plain text, and the map's enum interprets it later. That
    // lookup is case-sensitive, so the lower-case carpet text falls back to DEFAULT.
    const zone = SpecialZone.fromJson({ ...fixture('SpecialZone'), zoneType });
    expect(zone.zoneType).toBe(zoneType);
    expect(SpecialAreaEnum.getEnumFromZoneTypeString(zone.zoneType)).toBe(kind);
  });

  it('looks point and zone kinds up by number, DEFAULT for a number no kind has', () => {
    // This PointEnum is the map layer's, not the one under cloud_map that BodyPoint reads with, so
    // a change to the point kinds has to be made in both.
    expect(PointEnum.getPointEnum(3)).toBe(PointEnum.STATION);
    expect(PointEnum.getPointEnum(2)).toBe(PointEnum.DEFAULT);
    expect(SpecialAreaEnum.getSpecialAreaEnum(3).color).toBe(0xffff8600);
    expect(SpecialAreaEnum.getSpecialAreaEnum(9)).toBe(SpecialAreaEnum.DEFAULT);
  });

  it('a floor bind keeps absent keys absent', () => {
    expect(MapBindInfoModel.fromJson({ floorId: 'f' })).toEqual({
      floorId: 'f',
      floorName: undefined,
      buildingId: undefined,
      buildingName: undefined,
    });
  });

  it('builds the map list of a reply, each map with the floors bound to its id', () => {
    const wire = readFileSync(new URL('../robot_n8/proto/fixtures/cmd_ack_map_list.bin', import.meta.url));
    // Decodes recorded protobuf bytes, so the field names used by fromAck are tried on a real
    // message object. The Buffer is first copied into a plain Uint8Array.
    const maps = MapListItem.fromAck(fromBinary(CmdAckMapListSchema, new Uint8Array(wire)));
    // The maps keep the reply's order. No bind entry names "map-1", so its floors are an empty
    // list and not undefined, while "map-2" takes the one floor bound to it.
    expect(maps).toEqual([
      { mapId: 'map-1', mapName: 'Lobby', mapType: 1, floors: [] },
      {
        mapId: 'map-2',
        mapName: '二层',
        mapType: 2,
        floors: [{ buildingId: 'b-1', buildingName: 'Tower', floorId: 'f-2', floorName: '2F' }],
      },
    ]);
  });
});
