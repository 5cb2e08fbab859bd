/*
 * Runs `N8RobotRepository` against a simulated cloud and robot and checks what each operation
 * returns, which toasts it raises and what it does to the login. One table describes the
 * operations, and the first suites drive every entry through success, a scripted refusal and each
 * proxy fault. Later suites cover expired logins, the wording of refusals and the escaping of ids
 * in paths. The tests share `repo`, `seen` and `loading`, which are set up anew before each test,
 * and they script the robot through `env.control` before making the call under test.
 */
import { create } from '@bufbuild/protobuf';
import { base64Decode } from '@bufbuild/protobuf/wire';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18nUtils, LanguageUtils } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { Api } from '@/common/net/api';
import { CLOUD_CALL_TIMEOUT_MS } from '@/common/net/base_http';
import { CloudRepository } from '@/common/net/cloud_repository';
import { CfgOpeType, MapType, RobotWorkingMode, TaskOneStopPostType } from '@/generated/proto/edge_gateway_enum_pb';
import {
  CmdSchedTaskConfigSchema,
  CmdSchedTaskGetSchema,
  CmdTaskCreateSchema,
  CmdTaskGetSchema,
  CmdTaskStartSchema,
  CmdTaskUpdateSchema,
} from '@/generated/proto/edge_gateway_pb';
import { installAppTestBed, spyOnToastUtil } from '@/testing/app_test_bed';
import { freshStart } from '@/testing/fresh_start';
import type { RobotScript } from '../../../../sim/control';
import robots from '../../../../sim/fixtures/robots.json';
import { setupSim } from '../../../../sim/testing';
import { N8RobotRepository } from './n8_robot_repository';
import { QvResultData } from './qv_result_data';

const DEVICE = 'N8-SIM-0001';
/**
 * Expected values are read from the robot's fixture instead of being typed in again, so editing
 * the fixture moves most expectations with it. Some, such as map `t2-f1` and the tasks `T1` and
 * `T2`, are still named literally.
 */
const seed = robots[DEVICE];

let repo: N8RobotRepository;
let seen: string[];
let loading: string[];

/**
 * Called at module level ahead of the hook below, which already needs the simulator's URL to log
 * in.
 */
const env = setupSim();

beforeEach(async () => {
  // The order matters: state is reset first, then texts and spies are installed, and only then
  // does the login run, so anything it shows would be recorded. The repository comes last, when
  // the user it works for has been saved.
  await freshStart();
  // The assertions compare toasts as whole strings, so each text differs from the others and tells
  // which branch produced it.
  I18nUtils._instance.setData(
    {
      50042: 'Unexpected reply',
      50043: 'Unreadable reply',
      50044: 'No robot reply',
      50591: 'Busy ({0}, {1})',
      50102: 'Other alerts (command)',
      50104: 'Other alerts (edge)',
    },
    'en-US',
  );
  // Texts for error codes sent by the cloud or the robot. Code 5 is the one the scripted refusals
  // use.
  LanguageUtils.instance.setMap({ 5: 'The ID is invalid.' });
  seen = spyOnToastUtil();
  ({ loading } = installAppTestBed('n8RobotPage', { versionCode: 120 }));
  // A real login against the simulator, so the saved token is one it accepts and can later expire.
  const login = await new CloudRepository(env.sim.httpUrl).login(1, 'operator', 'clean-2024');
  await UserInfoManager.instance.saveUserInfo({ ...login!.userList[0]!, token: login!.token });
  repo = N8RobotRepository.forRobot(env.sim.httpUrl, 'N8', DEVICE);
});

/**
 * Joining the names demands that the login page is the only entry left on the root navigator. A
 * login page pushed over the robot page would give `n8RobotPage,loginPage` and fail.
 */
const loggedOut = () => NavigatorUtil.root.entries.map((e) => e.name).join() === 'loginPage';

/**
 * Builds a new message on every call, because one test starts the same task twice.
 */
const startT1 = () =>
  repo.startDeviceTask(
    create(CmdTaskStartSchema, {
      start: { case: 'task', value: { taskId: 'T1', cleaningModeId: 'ssssssssss', loop: 1 } },
      source: 2,
    }),
  );

/**
 * Starts T1 and reads the run's id from the simulator's side, not through the repository, so a
 * fault in the repository's own reading cannot hide here. The start must succeed, or every test
 * that depends on a run would fail for the wrong reason.
 */
async function runningExeId(): Promise<string> {
  expect((await startT1()).code).toBe(0);
  return (await env.control.robot(DEVICE)).live.run?.taskExeId ?? '';
}

const bindsOf = (mapId: string) => seed.maps.find((m) => m.mapId === mapId)!.binds;

/** How a call is named to the robot's script book. */
type Call = Pick<RobotScript, 'cmdType' | 'service' | 'path' | 'method'>;

/**
 * One row of the table below. The same row serves the success, refusal and fault tests, so its
 * values must hold in each of them.
 */
interface SimOperation {
  op: string;
  /**
   * Selects which call a script applies to. Commands are named by `cmdType`, services by
   * `service`, plain JSON calls by `path` and `method`; several checks below tell the kinds apart
   * by which field is set.
   */
  call: Call;
  /** The call itself; `exeId` names the task run started before it when `running` is set. */
  run: (r: N8RobotRepository, exeId: string) => Promise<unknown>;
  /**
   * Set where the operation needs a task in progress. The run is started before any script is
   * installed, so the script cannot disturb it.
   */
  running?: boolean;
  /** The success value, or a check of it against the robot's own world. */
  success: unknown;
  /**
   * What the caller gets when the call is refused. Where this is an object holding only `code`,
   * the fault tests replace the 5 with the code that fits the fault.
   */
  failure: unknown;
  /**
   * Whether the repository itself shows an ordinary failure. Operations with false stay silent and
   * leave the message to their caller; an expired login is shown either way.
   */
  toasts: boolean;
}

/**
 * Each row carries a complete valid call, so a failure in the tests below comes from the scripted
 * answer and not from bad arguments.
 */
const operations: SimOperation[] = [
  {
    op: 'getDeviceMaps',
    call: { cmdType: 'CmdType_Map_List' },
    // The fixture spells map types as enum names, while the repository returns the enum's numbers,
    // hence the lookup in the expectation.
    run: (r) => r.getDeviceMaps(),
    success: seed.maps.map((m) => ({
      mapId: m.mapId,
      mapName: m.mapName,
      mapType: MapType[m.type as keyof typeof MapType],
      floors: m.binds,
    })),
    failure: [],
    toasts: true,
  },
  {
    op: 'getDeviceMapDetails',
    call: { cmdType: 'CmdType_Map_Load' },
    run: (r) => r.getDeviceMapDetails('t2-f1'),
    success: (v: Awaited<ReturnType<N8RobotRepository['getDeviceMapDetails']>>) => {
      // The numbers belong together: 400 cells of 0.05 span 20 and 300 span 15, so an origin of
      // -10 and -7.5 puts the zero point in the middle of the map.
      expect(v).toMatchObject({ name: 'Terminal 2 - Arrivals', width: 400, height: 300, originX: -10, originY: -7.5 });
      expect(v).toMatchObject({ mapType: MapType.MapType_Project, binds: bindsOf('t2-f1') });
      // Compared to within 0.0000005, since a decimal such as 0.05 need not survive number
      // conversion exactly.
      expect(v?.resolution).toBeCloseTo(0.05, 6);
      // A PNG whose header gives the raster's own size.
      const png = base64Decode(v?.pngBase64 ?? '');
      // The decoded bytes may be a view into a larger buffer, so the offset has to be passed
      // along. In a PNG the width lies at byte 16 and the height at byte 20, both big-endian,
      // which is what `getUint32` reads by default.
      const header = new DataView(png.buffer, png.byteOffset);
      // Byte 0 of the signature is not a letter; bytes 1 to 3 spell the format's name.
      expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
      expect([header.getUint32(16), header.getUint32(20)]).toEqual([400, 300]);
      expect(v?.bgUrl).toBeUndefined();
    },
    failure: undefined,
    toasts: true,
  },
  {
    op: 'cmdTaskCreate',
    call: { cmdType: 'CmdType_Task_Create' },
    run: (r) =>
      r.cmdTaskCreate(
        create(CmdTaskCreateSchema, {
          name: 'Night round',
          subtasks: [
            {
              mapId: 't2-f1',
              info: {
                case: 'clean',
                value: { pathId: 'z-arrival', pathType: 2, cleaingModeId: 'ssssssssss', loop: 1 },
              },
            },
          ],
        }),
      ),
    success: true,
    failure: false,
    toasts: true,
  },
  {
    op: 'getDeviceOptions',
    call: { cmdType: 'CmdType_Task_List' },
    run: (r) => r.getDeviceOptions(),
    success: (v: { id?: string; name?: string; isMultiMapTask?: boolean }[]) => {
      // A fixture task may leave the multi-map flag out; comparing with `true` turns that into the
      // false the repository is expected to return.
      expect(v.map((t) => [t.id, t.name, t.isMultiMapTask])).toEqual(
        seed.tasks.map((t) => [t.taskId, t.name, t.isMultiMapTask === true]),
      );
    },
    failure: [],
    toasts: true,
  },
  {
    op: 'cmdTaskGet',
    call: { cmdType: 'CmdType_Task_Get' },
    run: (r) => r.cmdTaskGet(create(CmdTaskGetSchema, { task: { case: 'compoTask', value: { taskId: 'T2' } } })),
    success: (v: Awaited<ReturnType<N8RobotRepository['cmdTaskGet']>>) => {
      // If another kind of task comes back, its case name is compared instead, so the failure
      // message shows what arrived.
      expect(v?.task.case === 'compoTask' ? v.task.value.name : v?.task.case).toBe('Corridor and lounge');
    },
    failure: undefined,
    toasts: true,
  },
  {
    op: 'cmdTaskUpdate',
    call: { cmdType: 'CmdType_Task_Update' },
    run: (r) =>
      r.cmdTaskUpdate(
        create(CmdTaskUpdateSchema, {
          taskId: 'T1',
          name: 'Arrival hall, evening',
          subtasks: [{ mapId: 't2-f1', info: { case: 'navi', value: { pointId: 'pt-info' } } }],
        }),
      ),
    success: true,
    failure: false,
    toasts: true,
  },
  {
    op: 'startDeviceTask',
    call: { cmdType: 'CmdType_Task_Start' },
    // Ignores its argument and goes through `startT1`, which uses the shared `repo`. The tests
    // pass that same instance, so both are one repository.
    run: () => startT1(),
    success: { code: 0 },
    failure: { code: 5 },
    toasts: false,
  },
  {
    op: 'oneStopTask',
    call: { cmdType: 'CmdType_Task_Operation' },
    running: true,
    run: (r, exeId) => r.oneStopTask(exeId, TaskOneStopPostType.TaskOneStopPostType_Collect_To_Dock),
    success: true,
    failure: false,
    toasts: true,
  },
  {
    op: 'getTerVikVersion',
    call: { cmdType: 'CmdType_Version_Get' },
    run: (r) => r.getTerVikVersion(),
    success: seed.info.softwareVersion,
    failure: '',
    toasts: false,
  },
  {
    op: 'cmdSchedTaskConfig',
    call: { cmdType: 'CmdType_SchedTask_Config' },
    run: (r) =>
      r.cmdSchedTaskConfig(
        create(CmdSchedTaskConfigSchema, { cmdType: CfgOpeType.CfgOpeType_Delete, infos: [{ id: 'P1' }] }),
        '删除排班',
      ),
    success: (v: Awaited<ReturnType<N8RobotRepository['cmdSchedTaskConfig']>>) => {
      // A schedule change answers with the ids it handled, so the test checks the list and not
      // just that a reply came.
      expect(v?.idsSuccess).toEqual(['P1']);
    },
    failure: undefined,
    toasts: true,
  },
  {
    op: 'cmdSchedTaskGet',
    call: { cmdType: 'CmdType_SchedTask_Get' },
    run: (r) => r.cmdSchedTaskGet(create(CmdSchedTaskGetSchema, { cmdType: CfgOpeType.CfgOpeType_List })),
    success: (v: Awaited<ReturnType<N8RobotRepository['cmdSchedTaskGet']>>) => {
      expect(v?.infos.map((p) => p.id)).toEqual(seed.plans.map((p) => p.id));
    },
    failure: undefined,
    toasts: false,
  },
  {
    op: 'getBCTasks',
    call: { cmdType: 'CmdType_BCTask_Ope' },
    run: (r) => r.getBCTasks(),
    success: (v: { id: string; info: { case?: string } }[]) => {
      // The fixture marks the kind of a suspended task by which key is present, while the message
      // carries it as a case name. The expectation translates the first into the second.
      expect(v.map((b) => [b.id, b.info.case])).toEqual(
        seed.bcTasks.map((b) => [b.id, 'compoTask' in b ? 'compoTask' : 'schedTask']),
      );
    },
    failure: [],
    toasts: false,
  },
  {
    op: 'startBCTask',
    call: { cmdType: 'CmdType_BCTask_Ope' },
    run: (r) => r.startBCTask('bc-1', false, false, false),
    success: { code: 0 },
    failure: { code: 5 },
    toasts: false,
  },
  {
    op: 'dropBCTask',
    call: { cmdType: 'CmdType_BCTask_Ope' },
    run: (r) => r.dropBCTask('bc-1', false),
    success: true,
    failure: false,
    toasts: true,
  },
  {
    op: 'checkBoundedWS',
    call: { cmdType: 'CmdType_ValidBoundedWS_Check' },
    run: (r) => r.checkBoundedWS(),
    success: seed.workstationId,
    failure: '',
    toasts: false,
  },
  {
    op: 'getAlertSolution',
    call: { cmdType: 'CmdType_Hds_GetAlertSolutions' },
    run: (r) => r.getAlertSolution(['3001']),
    success: (v: { code: string; tips: string }[]) => {
      expect(v.map((s) => [s.code, s.tips])).toEqual([
        ['3001', 'Switch the robot off and remove what is caught in the main brush.'],
      ]);
    },
    failure: [],
    toasts: true,
  },
  {
    op: 'robotWorkingModeConfig',
    call: { cmdType: 'CmdType_Robot_Working_Mode_config' },
    run: (r) => r.robotWorkingModeConfig(RobotWorkingMode.dust_pushing_mode),
    success: true,
    failure: false,
    toasts: true,
  },
  {
    op: 'getTaskRunDynamicInfos',
    call: { service: '/taskrun/get_dynamic_infos' },
    running: true,
    run: (r) => r.getTaskRunDynamicInfos(),
    success: (v: Awaited<ReturnType<N8RobotRepository['getTaskRunDynamicInfos']>>) => {
      expect(v?.detailedDynamicInfo.map((d) => [d.mapId, d.mapName, d.buildingFloor])).toEqual([
        ['t2-f1', 'Terminal 2 - Arrivals', bindsOf('t2-f1')],
      ]);
      // The area depends on the simulated run, so it only has to be positive.
      expect(v?.detailedDynamicInfo[0]?.dynamicInfo?.totalPlannedArea).toBeGreaterThan(0);
    },
    failure: undefined,
    toasts: false,
  },
  {
    op: 'getTaskRunDynamicLayers',
    call: { service: '/taskrun/get_dynamic_layers' },
    running: true,
    run: (r) => r.getTaskRunDynamicLayers('t2-f1'),
    success: (v: Uint8Array | undefined) => {
      // A missing layer becomes an empty array, whose letters join to an empty string. The test
      // then fails on the comparison instead of throwing on undefined.
      expect([...(v ?? new Uint8Array()).subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    },
    failure: undefined,
    toasts: false,
  },
  {
    op: 'getTaskRunDynamicLayers without a running task',
    call: { service: '/taskrun/get_dynamic_layers' },
    // No task runs here, and having no layer is the regular answer. Success and refusal therefore
    // look alike to the caller: undefined, without a toast.
    run: (r) => r.getTaskRunDynamicLayers('t2-f1'),
    success: undefined,
    failure: undefined,
    toasts: false,
  },
  {
    op: 'generateTaskDynamicLayers',
    call: { service: '/taskrun/generate_dynamic_layers' },
    running: true,
    run: (r) => r.generateTaskDynamicLayers(),
    success: true,
    failure: false,
    toasts: false,
  },
  {
    op: 'checkMapsInterconnected',
    call: { service: '/data/check_maps_interconnected' },
    run: (r) => r.checkMapsInterconnected(['t2-f1', 't2-f2']),
    success: true,
    failure: false,
    toasts: false,
  },
  {
    op: 'checkCrossConfigExist',
    call: { service: '/data/check_cross_config_exist' },
    run: (r) => r.checkCrossConfigExist(),
    success: seed.crossConfig,
    failure: false,
    toasts: true,
  },
  {
    op: 'getOtaPending',
    call: { path: '/edge/api/ota/release/pending', method: 'GET' },
    run: (r) => r.getOtaPending(),
    success: [{ releaseId: 71, status: 'unprocessed', beforeVersion: 'v2.3.7-r', afterVersion: 'v2.4.0-r' }],
    failure: [],
    toasts: false,
  },
  {
    op: 'otaAction',
    call: { path: '/edge/api/ota/release/action', method: 'POST' },
    run: (r) => r.otaAction(71, 'skip'),
    success: true,
    failure: false,
    toasts: true,
  },
  {
    op: 'getDeviceMapId',
    call: { path: '/edge/api/maps/basic_map/active_id', method: 'GET' },
    run: (r) => r.getDeviceMapId(),
    success: seed.live.currentMapId,
    failure: '',
    toasts: false,
  },
  {
    op: 'getDeviceMapPoint',
    call: { path: '/edge/api/map/:id/point', method: 'GET' },
    run: (r) => r.getDeviceMapPoint('t2-f1'),
    success: (v: { id?: string; pointType?: number; x?: number }[]) => {
      const points = seed.maps[0]!.points;
      // The JSON calls return snake_case fields, which the repository's models rename. Reading the
      // fixture's raw names on one side and the model's on the other checks that renaming. The
      // first map in the fixture has to be `t2-f1` for this to match.
      expect(v.map((p) => [p.id, p.pointType, p.x])).toEqual(points.map((p) => [p.id, p.point_type, p.x]));
    },
    failure: [],
    toasts: false,
  },
  {
    op: 'getDeviceMapSpecialZone',
    call: { path: '/edge/api/map/:id/special_zone', method: 'GET' },
    run: (r) => r.getDeviceMapSpecialZone('t2-f1'),
    success: (v: { id?: string; zoneType?: number; points2d: unknown[] }[]) => {
      const zones = seed.maps[0]!.specialZones;
      // The raw key begins with a digit, `2d_points`, and becomes `points2d` in the model.
      expect(v.map((z) => [z.id, z.zoneType, z.points2d])).toEqual(
        zones.map((z) => [z.id, z.zone_type, z['2d_points']]),
      );
    },
    failure: [],
    toasts: false,
  },
  {
    op: 'getDeviceMapPathArea',
    call: { path: '/edge/api/maps/cleaning_path/list', method: 'GET' },
    run: (r) => r.getDeviceMapPathArea('t2-f1'),
    success: (v: { id?: string; pathType?: string; cleaningModeId?: string }[]) => {
      const paths = seed.maps[0]!.paths;
      expect(v.map((p) => [p.id, p.pathType, p.cleaningModeId])).toEqual(
        paths.map((p) => [p.id, p.path_type, p.cleaning_mode_id]),
      );
    },
    failure: [],
    toasts: false,
  },
  {
    op: 'getSettingDetails',
    call: { path: '/edge/api/developer/setting', method: 'GET' },
    run: (r) => r.getSettingDetails(),
    success: seed.developerSettings,
    failure: {},
    toasts: true,
  },
  {
    op: 'taskControl',
    call: { path: '/edge/api/task/:id/control', method: 'POST' },
    running: true,
    // The run's id goes into the path, so the script names the call by its `:id` pattern and not
    // by the actual value.
    run: (r, exeId) => r.taskControl(exeId, 1, false),
    success: { code: 0 },
    failure: { code: 5 },
    toasts: false,
  },
  {
    op: 'deleteTask',
    call: { path: '/edge/api/task/:id', method: 'DELETE' },
    run: (r) => r.deleteTask('T2'),
    success: true,
    failure: false,
    toasts: false,
  },
  {
    op: 'editRobotAlias',
    call: { path: '/edge/api/robot_info/alias', method: 'PUT' },
    run: (r) => r.editRobotAlias({ alias: 'Front desk' }),
    success: true,
    failure: false,
    toasts: true,
  },
];

/**
 * Reduces a result object to its code, so that the table can state plain objects and `toEqual`
 * does not compare messages. Other values pass through unchanged.
 */
const shown = (v: unknown) => (v instanceof QvResultData ? { code: v.code } : v);

describe('every operation against the simulated robot', () => {
  it.each(operations)('$op: its success value, then its failure value', async (o) => {
    // The id stays an empty string for operations that need no run; those ignore it.
    const exeId = o.running ? await runningExeId() : '';
    const value = await o.run(repo, exeId);
    if (typeof o.success === 'function') o.success(value);
    else expect(shown(value)).toEqual(o.success);
    // Checked before the refusal is scripted. It proves that success raises no toast, and it also
    // means that whatever is recorded afterwards comes from the refused call.
    expect(seen).toEqual([]);

    await env.control.robotScript({ device: DEVICE, ...o.call, refuse: { code: 5, msg: 'refused by script' } });
    expect(shown(await o.run(repo, exeId))).toEqual(o.failure);
    // All refusals carry code 5 and a message. A refused service shows the message as sent,
    // whereas commands and JSON calls show the text registered for the code.
    const refusal = o.call.service ? 'refused by script' : 'The ID is invalid.';
    expect(seen).toEqual(o.toasts ? [refusal] : []);
  });

  it('what succeeded changed the robot: a task made, renamed and deleted, a plan dropped, a name given', async () => {
    // Reuses the calls of the table, so the world checked below results from the same arguments as
    // the success tests. None of them needs a run, hence the empty id.
    await operations.find((o) => o.op === 'cmdTaskCreate')!.run(repo, '');
    await operations.find((o) => o.op === 'cmdTaskUpdate')!.run(repo, '');
    await repo.deleteTask('T2');
    await operations.find((o) => o.op === 'cmdSchedTaskConfig')!.run(repo, '');
    await repo.editRobotAlias({ alias: 'Front desk' });
    const world = await env.control.robot(DEVICE);
    // The renamed T1 keeps its place at the front, T2 is gone and the new task stands last.
    // `slice(2)` relies on T1 and T2 being the first two tasks of the fixture.
    expect(world.tasks.map((t) => t.name)).toEqual([
      'Arrival hall, evening',
      ...seed.tasks.slice(2).map((t) => t.name),
      'Night round',
    ]);
    expect(world.plans.map((p) => p.id)).not.toContain('P1');
    expect(world.info.alias).toBe('Front desk');
  });

  // Nothing is scripted here: the simulated robot finds the request wrong on its own. The last
  // column again depends on the operation, so deleting an unknown task stays silent while loading
  // an unknown map does not.
  it.each<[string, (r: N8RobotRepository) => Promise<unknown>, unknown, string[]]>([
    ['a map the robot lacks', (r) => r.getDeviceMapDetails('t9-f9'), undefined, ['Unknown map']],
    ['a task the robot lacks', (r) => r.deleteTask('T99'), false, []],
    [
      'a second start while one runs',
      async () => {
        await startT1();
        return shown(await startT1());
      },
      { code: 2 },
      [],
    ],
    ['points of a map the robot lacks', (r) => r.getDeviceMapPoint('t9-f9'), [], []],
    ['an empty alias', (r) => r.editRobotAlias({ alias: '' }), false, ['Missing']],
  ])('the robot refuses by itself: %s', async (_what, call, failure, toasts) => {
    // Gives the codes of these refusals their own texts, so the toast tells which code the robot
    // answered with.
    LanguageUtils.instance.setMap({ 4: 'Missing', 8: 'Unknown map' });
    expect(await call(repo)).toEqual(failure);
    expect(seen).toEqual(toasts);
  });
});

describe('reading the replies of the proxy', () => {
  // These rows use operations that return the whole result object, so both code and message can be
  // read. A reply that cannot be used gets the local code -1, and the message separates "no
  // answer" from "an answer that makes no sense". A code sent by the cloud is kept as it is, as
  // the row with 61 shows.
  it.each<[string, RobotScript, (r: N8RobotRepository) => Promise<QvResultData>, number, string]>([
    [
      'HTTP 500 on a command',
      { cmdType: 'CmdType_Task_Start', fault: 'http500' },
      (r) => r.startDeviceTask(create(CmdTaskStartSchema)),
      -1,
      'No robot reply',
    ],
    [
      'HTTP 500 on a JSON call',
      { path: '/edge/api/task/:id/control', fault: 'http500' },
      (r) => r.taskControl('exe-1', 1, false),
      -1,
      'No robot reply',
    ],
    [
      'stray bytes on a JSON call',
      { path: '/edge/api/task/:id/control', fault: 'garbage' },
      (r) => r.taskControl('exe-1', 1, false),
      -1,
      'Unexpected reply',
    ],
    [
      'stray bytes on a command',
      { cmdType: 'CmdType_Task_Start', fault: 'garbage' },
      (r) => r.startDeviceTask(create(CmdTaskStartSchema)),
      -1,
      'Unexpected reply',
    ],
    [
      "the cloud's JSON on the command path",
      { cmdType: 'CmdType_Task_Start', refuse: { code: 61 } },
      (r) => r.startDeviceTask(create(CmdTaskStartSchema)),
      61,
      '',
    ],
  ])('%s', async (_what, script, call, code, toastMsg) => {
    await env.control.robotScript({ device: DEVICE, ...script });
    const result = await call(repo);
    expect(result.code).toBe(code);
    // The wording for 61 is not pinned down, only that the user gets one.
    if (code !== 61) expect(result.toastMsg).toBe(toastMsg);
    else expect(result.toastMsg).not.toBe('');
  });

  it('a robot the cloud cannot reach answers as JSON on the command path', async () => {
    // The fixture's third robot is offline, so the cloud answers in its place. The reply has to be
    // understood as JSON although the command path normally carries binary messages.
    const offline = N8RobotRepository.forRobot(env.sim.httpUrl, 'N8', 'N8-SIM-0003');
    expect(await offline.getDeviceMaps()).toEqual([]);
    expect(seen).toEqual(['The robot is offline.']);
  });
});

describe('every operation under proxy faults', () => {
  type Fault = 'http500' | 'garbage' | 'empty' | 'code 61' | 'no reply in time';
  const FAULTS: Fault[] = ['http500', 'garbage', 'empty', 'code 61', 'no reply in time'];
  // Commands and services share one envelope and differ from plain JSON calls in two ways that
  // matter below: an empty body means "no reply" for them but "unreadable" for JSON, and they have
  // a time-out of their own.
  const envelopeCall = (o: SimOperation) => o.call.path === undefined;
  /** The toast each fault calls for where the operation shows its failures. */
  const toastOf = (fault: Fault, o: SimOperation) =>
    ({
      http500: 'No robot reply',
      garbage: 'Unexpected reply',
      empty: envelopeCall(o) ? 'No robot reply' : 'Unreadable reply',
      'code 61': '',
      'no reply in time': 'No robot reply',
    })[fault];
  // Recognises failure values of the form `{ code: 5 }`. The empty object that `getSettingDetails`
  // returns has no `code`, and lists or undefined do not qualify either, so those are compared
  // unchanged.
  const isResult = (v: unknown) => typeof v === 'object' && v !== null && 'code' in v && Object.keys(v).length === 1;

  /** Lets the call reach the robot, then runs the app's clock past its time-out while the robot holds the answer. */
  async function pastTimeOut<T>(o: SimOperation, call: () => Promise<T>): Promise<T> {
    // Entries logged earlier, such as the start of a run, must not be mistaken for the call being
    // awaited, so only those past this count are looked at.
    const before = (await env.control.log()).length;
    // Only the two timer functions are replaced. `setImmediate` stays real, because the loop below
    // needs it to let network traffic proceed while the app's clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pending = call();
      const arrived = async () => (await env.control.log()).slice(before).some((e) => e.path.includes('/proxy/'));
      // The clock may move only once the request has reached the simulator. Advancing it earlier
      // would test a time-out before sending and not a late answer.
      while (!(await arrived())) await new Promise((r) => setImmediate(r));
      // Stops one millisecond short of the limit: 29 999 ms for an envelope call, and likewise one
      // below the shared constant for a JSON call.
      await vi.advanceTimersByTimeAsync((envelopeCall(o) ? 30_000 : CLOUD_CALL_TIMEOUT_MS) - 1);
      let settled = false;
      // Attached only to observe whether the call has finished; the value itself is awaited
      // further down.
      void pending.then(() => {
        settled = true;
      });
      // Gives a promise that has already resolved the chance to run the callback above, so the
      // check does not pass merely because it came too soon.
      await Promise.resolve();
      expect(settled).toBe(false);
      // The last millisecond completes the limit. Together with the check before it, this pins the
      // time-out to the exact value and not just to "some time".
      await vi.advanceTimersByTimeAsync(1);
      return await pending;
    } finally {
      // Has to run even when an assertion fails, or the tests that follow would wait on a clock
      // nobody advances.
      vi.useRealTimers();
    }
  }

  // Crosses every operation with every fault, so a new row in the table is tested against all of
  // them without further work.
  it.each(operations.flatMap((o) => FAULTS.map((fault) => ({ ...o, fault }))))(
    '$op answered with $fault: its failure value, the toast it calls for, the loading closed',
    async (o) => {
      // The run has to exist before the fault is scripted, since its start must succeed.
      const exeId = o.running ? await runningExeId() : '';
      const script: RobotScript =
        o.fault === 'code 61'
          ? { ...o.call, refuse: { code: 61 } }
          : o.fault === 'no reply in time'
            ? { ...o.call, delayMs: 120_000 }
            : { ...o.call, fault: o.fault };
      await env.control.robotScript({ device: DEVICE, ...script });
      // Emptied in place, because the test bed goes on writing to this same array; assigning a new
      // one would record nothing. It drops what the start of a run may have logged.
      loading.length = 0;
      const run = () => o.run(repo, exeId);
      const value = shown(o.fault === 'no reply in time' ? await pastTimeOut(o, run) : await run());

      // Only code 61 comes from the reply itself. The other four faults leave no usable code, so
      // the repository supplies -1.
      const code = o.fault === 'code 61' ? 61 : -1;
      // A row with `{ code: 5 }` is expected as `{ code: -1 }` after a broken reply, while one
      // with an empty list still expects that list.
      expect(value).toEqual(isResult(o.failure) ? { code } : o.failure);
      if (o.fault === 'code 61') {
        // This toast appears even for operations that otherwise stay silent, since the user is
        // about to be taken away from the page.
        expect(seen).toHaveLength(1);
        expect([UserInfoManager.instance.isLogin, UserInfoManager.instance.token, loggedOut()]).toEqual([
          false,
          '',
          true,
        ]);
      } else {
        expect(seen).toEqual(o.toasts ? [toastOf(o.fault, o)] : []);
        // A broken or late reply says nothing about the login, so the user must stay logged in.
        expect(UserInfoManager.instance.isLogin).toBe(true);
      }
      // Each indicator shown must be closed on the failure path as well. Equal counts alone would
      // accept a dismiss followed by a show, which is why the last entry is checked too.
      expect(loading.filter((l) => l === 'show').length).toBe(loading.filter((l) => l === 'dismiss').length);
      // Operations that show no indicator leave the list empty; the default lets them pass.
      expect(loading.at(-1) ?? 'dismiss').toBe('dismiss');
    },
  );
});

describe('an expired login', () => {
  // One silent operation for each kind of call. Here the simulator rejects the token by itself,
  // whereas the fault tests above script the code.
  it.each<[string, (r: N8RobotRepository) => Promise<unknown>]>([
    ['a command without toasts', (r) => r.getTerVikVersion()],
    ['a service call without toasts', (r) => r.checkMapsInterconnected(['t2-f1'])],
    ['a JSON call without toasts', (r) => r.getDeviceMapId()],
  ])('logs out on %s, with the toast', async (_what, call) => {
    await env.control.expireTokens();
    await call(repo);
    expect(seen).toHaveLength(1);
    expect(UserInfoManager.instance.isLogin).toBe(false);
    expect(loggedOut()).toBe(true);
  });
});

describe('refusals shown to the user', () => {
  // 3001 and 2001 have solutions, 3002 and 4002 none.
  const fourAlerts = ['3001', '3002', '4002', '2001'];

  // States arrive as a name or as a number, and both end up as a name without its
  // `RobotStateType_` prefix. The detail is read in the light of the state: 3 under `Task_Run`
  // gives `Pausing` and 5 under state 0 gives `Path_List`. Where no name is known the number
  // itself is shown, as with 2 under `Ota`.
  it.each<[string, RobotScript, (r: N8RobotRepository) => Promise<unknown>, string[]]>([
    [
      'a command refused by state',
      { cmdType: 'CmdType_Map_List', refuse: { code: 2, robotState: 'RobotStateType_Task_Run', detailState: 3 } },
      (r) => r.getDeviceMaps(),
      ['Busy (Task_Run, Pausing)'],
    ],
    [
      'a service refused by state',
      { service: '/data/check_cross_config_exist', refuse: { code: 2, robotState: 0, detailState: 5 } },
      (r) => r.checkCrossConfigExist(),
      ['Busy (Sync, Path_List)'],
    ],
    [
      'a JSON call refused by state',
      { path: '/edge/api/ota/release/action', refuse: { code: 2, robotState: 'RobotStateType_Ota', detailState: 2 } },
      (r) => r.otaAction(71, 'upgrade'),
      ['Busy (Ota, 2)'],
    ],
    [
      'a command blocked by four alerts',
      { cmdType: 'CmdType_Map_Load', refuse: { code: 1300, alertCodes: fourAlerts } },
      (r) => r.getDeviceMapDetails('t2-f1'),
      ['Main brush is jammed.', 'Clean water tank is empty.', 'Other alerts (command)'],
    ],
    [
      'a JSON call blocked by four alerts',
      { path: '/edge/api/developer/setting', refuse: { code: 1300, alertCodes: fourAlerts } },
      (r) => r.getSettingDetails(),
      ['Main brush is jammed.', 'Clean water tank is empty.', 'Other alerts (edge)'],
    ],
  ])('%s', async (_what, script, call, expected) => {
    await env.control.robotScript({ device: DEVICE, ...script });
    await call(repo);
    // Four alerts give three toasts: the two with solutions show their own text, in the order
    // received, and the other two share a single closing line. That line differs between commands
    // and JSON calls.
    expect(seen).toEqual(expected);
  });

  it('a start refused by the alerts the robot really has is left to the caller, who shows it', async () => {
    // Sets real alerts on the robot instead of scripting a refusal, so the code 1300 comes from
    // its own check at the start.
    await env.control.setRobot(DEVICE, { alerts: ['1002', '6001'] });
    const result = await startT1();
    // The list is still empty at this point, so the toasts checked after `showToast` can only come
    // from that call.
    expect([result.code, seen]).toEqual([1300, []]);
    result.showToast();
    expect(seen).toEqual(['Battery critically low. The robot has stopped working.', 'Other alerts (command)']);
  });
});

describe('ids in paths', () => {
  // Two rows use `_get` and `_delete` directly, because the public operations reduce a failure to
  // an empty list or false, and the message is needed here.
  it.each<[string, (r: N8RobotRepository) => Promise<QvResultData>, string, string]>([
    ['a map id', (r) => r._get(Api.deviceMapPoint('t2/f1?x')), '/edge/api/map/t2%2Ff1%3Fx/point', 't2/f1?x'],
    ['a task run id', (r) => r.taskControl('../exe?1', 1, false), '/edge/api/task/..%2Fexe%3F1/control', '../exe?1'],
    ['a task id', (r) => r._delete(Api.taskDelete('T1/..')), '/edge/api/task/T1%2F..', 'T1/..'],
  ])('%s reaches the robot as one segment', async (_what, call, path, id) => {
    const result = await call(repo);
    const entry = (await env.control.log()).at(-1);
    // The log holds the path still escaped. An unescaped slash in `t2/f1?x` would split the id
    // into two segments, and the question mark would turn the rest into a query.
    expect(entry?.path).toBe(`/edge/N8/${DEVICE}/proxy${path}`);
    // The robot read the whole id, and knows no such map, run or task.
    expect(result.toastMsg).toContain(JSON.stringify(id));
  });

  it('a device name with "/" and "?" names no other robot', async () => {
    // Unescaped, this name would climb out of its own segment and address the second robot.
    const other = N8RobotRepository.forRobot(env.sim.httpUrl, 'N8', 'N8-SIM-0001/../N8-SIM-0002?');
    expect(await other.getTerVikVersion()).toBe('');
    const entry = (await env.control.log()).at(-1);
    expect(entry?.path).toBe('/edge/N8/N8-SIM-0001%2F..%2FN8-SIM-0002%3F/proxy/edge/api/cmd');
    // The cloud knows no device of that name, so the request ends there and no robot receives a
    // call.
    expect(await env.control.robotCalls()).toEqual([]);
  });
});
