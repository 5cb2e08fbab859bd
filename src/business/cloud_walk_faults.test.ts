import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { DataAnalyseViewModel } from '@/business/business_qv/qv_data/data_analyse_view_model';
import { HomeTaskReportVM } from '@/business/business_qv/qv_data/home_task_report_vm';
import { ProjectInfoVM } from '@/business/business_qv/qv_data/project_info_vm';
import { TaskPlanRecordVM } from '@/business/business_qv/robot_n8/task_plan/task_plan_record_vm';
import { TaskReportVM } from '@/business/business_qv/robot_n8/task_report/task_report_vm';
import { HomeVM } from '@/business/home/home_vm';
import { LoginViewModel } from '@/business/login/login_view_model';
import { SelectAccountViewModel } from '@/business/login/select_account_view_model';
import { RobotVM } from '@/business/robot/robot_vm';
import { BaseVM } from '@/common/base/base_vm';
import type { ValueNotifier } from '@/common/base/change_notifier';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import type { NavigatorState } from '@/common/navigator/navigator_state';
import type { ArgumentSelectAccount } from '@/common/navigator/route_arguments';
import { CloudRepository } from '@/common/net/cloud_repository';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { ToastUtil } from '@/common/utils/toast_util';
import { TvkToast } from '@/common/widgets/dialog/tvk_toast';
import { installAppTestBed, recordShownToasts } from '@/testing/app_test_bed';
import { freshStart } from '@/testing/fresh_start';
import type { ScriptedReply } from '../../sim/control';
import { WRONG_TYPES } from '../../sim/scripts';
import { setupSim } from '../../sim/testing';

const NO_REPLY = 'No reply';
const BAD_REPLY = 'Unreadable reply';
const EXPIRED = 'Login expired';

const env = setupSim();
let root: NavigatorState;
let loading: string[];
const toasts: string[] = [];

beforeAll(() => recordShownToasts(toasts));

/** The repository of a view model, without the loads its own `init` starts: each row makes its call itself. */
function ready<T extends BaseVM>(vm: T): T {
  BaseVM.prototype.init.call(vm);
  return vm;
}

const stack = () => root.entries.map((e) => e.name);
const robot = () => RobotInfo.fromJson({ sn: 'N8A1SIM0001', deviceId: 5001 });

async function signIn(): Promise<void> {
  const login = await getIt.get(CloudRepository).login(1, 'operator', 'clean-2024');
  await UserInfoManager.instance.saveUserInfo({ ...login!.userList[0]!, token: login!.token });
}

/** A project choice of the manager, waiting for its switch: the token is the login's, nothing stored yet. */
async function projectChoice(): Promise<SelectAccountViewModel> {
  const login = new LoginViewModel();
  login.context = root.top!;
  login.init();
  await login.login(1, 'manager', 'manage-2024');
  const arg = root.top?.route.settings?.arguments as ArgumentSelectAccount;
  const select = new SelectAccountViewModel();
  select.context = root.top!;
  select.init();
  select.token = arg.token;
  select.departments = arg.departments;
  select.loginType = arg.loginType;
  return select;
}

interface WalkCall {
  page: string;
  method: 'GET' | 'POST';
  path: string;
  /** Whether a failure other than 61 shows the request road's toast (the call's `showError`). */
  toasts: boolean;
  /** Signed out first: the login itself. */
  signedOut?: boolean;
  /** The toast of an answer whose data cannot be read, where the page shows one. */
  unreadable?: string;
  /** Sets up the page, then gives the call to fault and what it leaves for the view to show. */
  prepare(): Promise<() => Promise<unknown>>;
}

/** A GET that a view model makes: `run` makes it on a fresh one and gives what the view is left with. */
function vmCall<V extends BaseVM>(
  page: string,
  path: string,
  toasts: boolean,
  made: new () => V,
  run: (vm: V) => Promise<unknown>,
): WalkCall {
  return {
    page,
    method: 'GET',
    path,
    toasts,
    async prepare() {
      const vm = ready(new made());
      return () => run(vm);
    },
  };
}

/** Every cloud call of a walk from the login to the statistics, as the view models make them. */
const WALK: WalkCall[] = [
  {
    page: 'login',
    method: 'POST',
    path: '/mobileApp/site/login',
    toasts: true,
    signedOut: true,
    async prepare() {
      const vm = new LoginViewModel();
      vm.context = root.top!;
      vm.init();
      return async () => {
        await vm.login(1, 'operator', 'clean-2024');
        return stack();
      };
    },
  },
  {
    page: 'project choice',
    method: 'POST',
    path: '/mobileApp/user/projectSwitch',
    toasts: true,
    signedOut: true,
    unreadable: BAD_REPLY,
    async prepare() {
      const select = await projectChoice();
      return async () => {
        await select.changeAccountWithId({ id: 301, name: 'Airport Terminal 2' });
        return stack();
      };
    },
  },
  ...(
    [
      ['summary', 'getTaskSummary', 'summary'],
      ['area/chart', 'taskChartArea', 'areaChart'],
      ['hour/chart', 'taskChartHour', 'hourChart'],
      ['Times/chart', 'taskChartNum', 'numChart'],
    ] as const
  ).map(([tail, load, field]) =>
    vmCall('home project block', `/mobileApp/statistic/task/${tail}`, false, ProjectInfoVM, async (vm) => {
      await vm[load]();
      return vm[field].value;
    }),
  ),
  vmCall('home tips', '/admin/dictData/option/app_tips', false, HomeVM, async (vm) => {
    await vm.getAppTips();
    return listOf(vm.tips);
  }),
  vmCall('home recent reports', '/mobileApp/task/list', false, HomeTaskReportVM, async (vm) => {
    await vm.getTaskReportList();
    return listOf(vm.reportList);
  }),
  vmCall('robot tab alarms', '/mobileApp/alarm/list', false, RobotVM, async (vm) => {
    await vm.getAlertList();
    return listOf(vm.alertList);
  }),
  vmCall('robot tab list', '/mobileApp/device/list', false, RobotVM, async (vm) => {
    await vm.getRobotList(1, 15, true);
    return { rows: listOf(vm.robotList), total: vm.total.value };
  }),
  vmCall('robot console', '/admin/device/property/v2', true, RobotVM, async (vm) => {
    await vm.fetchOnlyRobotProperty('N8A1SIM0001');
    return vm.onlyRobotProperty.value;
  }),
  vmCall('plan-run records', '/mobileApp/resource/scheduleRecord/list', true, TaskPlanRecordVM, async (vm) => {
    await vm.initData(robot());
    return listOf(vm.records);
  }),
  {
    page: 'location, the robot silent',
    method: 'GET',
    path: '/mobileApp/project/5001/map',
    toasts: true,
    async prepare() {
      const repo = getIt.get(QvCloudRepository);
      return () => repo.getMapDetail(5001, 't2-f1');
    },
  },
  {
    page: 'robot settings',
    method: 'GET',
    path: '/mobileApp/resource/smsDisable/list',
    toasts: true,
    async prepare() {
      const repo = getIt.get(CloudRepository);
      return () => repo.querySmsDisable(5001, 1001);
    },
  },
  {
    page: 'reports',
    method: 'GET',
    path: '/mobileApp/task/list',
    toasts: false,
    async prepare() {
      const vm = ready(new TaskReportVM());
      vm.initData(robot());
      // The first page is asked before the fault is scripted; the pull-down asks again and gets the fault.
      await vi.waitFor(async () => expect((await env.control.log()).map((e) => e.path)).toContain(this.path));
      return async () => {
        await vm.onRefresh();
        return listOf(vm.reportList);
      };
    },
  },
  ...(
    [
      ['area/chart', 'taskChartArea', 'areaChart'],
      ['hour/chart', 'taskChartHour', 'hourChart'],
      ['Times/chart', 'taskChartNum', 'numChart'],
      ['battery/chart', 'taskChartBattery', 'batteryChart'],
      ['water/chart', 'taskChartWater', 'waterChart'],
      ['cleanser/chart', 'taskChartCleanser', 'cleanserChart'],
    ] as const
  ).map(([tail, load, field]) =>
    vmCall('statistics', `/mobileApp/statistic/task/${tail}`, false, DataAnalyseViewModel, async (vm) => {
      vm.setTimeRange();
      await vm[load]();
      return vm[field].value;
    }),
  ),
];

/** A held list as the view gets it; anything but a list is a fault the view would trip over. */
function listOf<T>(notifier: ValueNotifier<T[]>): T[] {
  const list = notifier.value;
  expect(Array.isArray(list)).toBe(true);
  return list;
}

interface Fault {
  name: string;
  reply: ScriptedReply;
  toast: string;
}

const FAULTS: Fault[] = [
  { name: 'HTTP 500', reply: { status: 500, text: 'internal error' }, toast: NO_REPLY },
  { name: 'malformed JSON', reply: { text: '{"code": 0, "data": [' }, toast: BAD_REPLY },
  { name: 'a code given as text', reply: { body: { code: '0', data: null } }, toast: BAD_REPLY },
];

const cases = WALK.flatMap((call) =>
  FAULTS.map((fault) => ({ call, fault, label: `${call.page}: ${call.path.split('/').slice(-2).join('/')}` })),
);
const typeCases = WALK.flatMap((call) =>
  WRONG_TYPES.map((kind) => ({ call, kind, label: `${call.page}: ${call.path.split('/').slice(-2).join('/')}` })),
);

beforeEach(async () => {
  await freshStart();
  I18nUtils._instance.setData({ 50493: BAD_REPLY, 50494: NO_REPLY }, 'en-US');
  toasts.length = 0;
  TvkToast.instance.close();
  bed('loginPage');
  getIt.registerLazySingleton(CloudRepository, () => new CloudRepository(env.sim.httpUrl));
  getIt.registerLazySingleton(QvCloudRepository, () => new QvCloudRepository(env.sim.httpUrl));
});

/** The frame around the call, on one page named `page`; the request road's toasts go to the toast on screen. */
function bed(page: string): void {
  ({ root, loading } = installAppTestBed(page, { showToast: (t) => ToastUtil.showToast(t) }));
}

/** Runs one call of the walk with its reply scripted; gives what the page is left with. */
async function faulted(call: WalkCall, reply: ScriptedReply): Promise<unknown> {
  if (!call.signedOut) {
    await signIn();
    bed('mainPage');
  }
  const run = await call.prepare();
  loading.length = 0;
  toasts.length = 0;
  await env.control.script({ method: call.method, path: call.path, reply });
  const seen = await run();
  const log = await env.control.log();
  // The scripted reply reached the call under test, not some other call.
  expect(log.filter((e) => e.scripted).map((e) => `${e.method} ${e.path}`)).toEqual([`${call.method} ${call.path}`]);
  // Every loading dialog the road opened was closed again.
  expect(loading.filter((l) => l === 'show').length).toBe(loading.filter((l) => l === 'dismiss').length);
  return seen;
}

describe('each cloud call of the walk, answered with a fault', () => {
  it.each(cases)(
    '$label, $fault.name: its toast where asked, nothing stored, the page still usable',
    async ({ call, fault }) => {
      await faulted(call, fault.reply);
      expect(toasts).toEqual(call.toasts ? [fault.toast] : []);
      // Neither the login nor the project switch stored anybody; a signed-in user stays signed in.
      expect(UserInfoManager.instance.isLogin).toBe(!call.signedOut);
    },
  );

  it.each(typeCases)('$label, wrong types ($kind): no crash, nothing half stored', async ({ call, kind }) => {
    await faulted(call, { wrongTypes: kind });
    const m = UserInfoManager.instance;
    if (call.signedOut) {
      // Whoever an unreadable answer lets in is stored whole: a token, an id and the project to work on.
      if (m.isLogin) expect(m.userInfo).toMatchObject({ id: expect.any(Number), projectId: expect.any(Number) });
      else expect(toasts).toEqual(call.unreadable ? [call.unreadable] : []);
    } else {
      expect(m.isLogin).toBe(true);
    }
  });
});

describe('code 61 on each cloud call of the walk', () => {
  const expired: ScriptedReply = { envelope: { code: 61, message: 'fail', toast_msg: EXPIRED } };
  const signedIn = WALK.filter((c) => !c.signedOut).map((call) => ({
    call,
    label: `${call.page}: ${call.path.split('/').slice(-2).join('/')}`,
  }));

  it.each(signedIn)('$label: its toast, one login page alone, the token gone', async ({ call }) => {
    await faulted(call, expired);
    expect(toasts).toEqual([EXPIRED]);
    expect(stack()).toEqual(['loginPage']);
    expect(UserInfoManager.instance.token).toBe('');
    expect(UserInfoManager.instance.isLogin).toBe(false);
  });

  it('on the login itself: its toast, the login page stays alone and nobody is stored', async () => {
    await faulted(WALK[0]!, expired);
    expect(toasts).toEqual([EXPIRED]);
    expect(stack()).toEqual(['loginPage']);
    expect(UserInfoManager.instance.isLogin).toBe(false);
  });

  it('on the project switch: the login page over the choice, nobody logged out or stored', async () => {
    expect(await faulted(WALK[1]!, expired)).toEqual(['loginPage', 'selectAccountPage', 'loginPage']);
    expect(UserInfoManager.instance.isLogin).toBe(false);
  });

  it('three calls in flight answered 61 at once: one logout, one login page, one toast', async () => {
    await signIn();
    bed('mainPage');
    const vm = ready(new ProjectInfoVM());
    for (const tail of ['summary', 'area/chart', 'hour/chart'])
      await env.control.script({
        method: 'GET',
        path: `/mobileApp/statistic/task/${tail}`,
        reply: { ...expired, delayMs: 100 },
      });
    const pushes: string[] = [];
    root.addListener(() => pushes.push(stack().join(',')));
    await Promise.all([vm.getTaskSummary(), vm.taskChartArea(), vm.taskChartHour(), vm.taskChartNum()]);
    const scripted = (await env.control.log()).filter((e) => e.scripted);
    expect(scripted).toHaveLength(3);
    expect(new Set(pushes)).toEqual(new Set(['loginPage']));
    expect(stack()).toEqual(['loginPage']);
    expect(toasts).toEqual([EXPIRED]);
    expect(UserInfoManager.instance.token).toBe('');
  });
});
