/*
 * Drives RobotVM against a cloud whose answers the test releases by hand, so pages, searches,
 * alarms and property fetches can arrive in any chosen order. FakeCloud records each call together
 * with a function that answers it; a test awaits that function and then reads the view model's
 * notifiers. The setup registers a new FakeCloud under CloudRepository before makeVM runs, and
 * init sends the first list call and the first alarm call by itself. Index 0 of both call lists is
 * therefore taken before a test acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertCloudItem } from '@/business/business_qv/model/alert_cloud_item';
import type { QvRobotStatusModel } from '@/business/business_qv/model/qv_robot_status_model';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import type { RobotList } from '@/business/business_qv/model/robot_list';
import { getIt } from '@/common/inject/container';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { CloudRepository } from '@/common/net/cloud_repository';
import { appSoftwareVerUtils } from '@/common/utils/app_software_ver_utils';
import { freshStart } from '@/testing/fresh_start';
import { robotTabBody } from './robot_tab_body';
import { RobotVM } from './robot_vm';

/**
 * One recorded page request: the arguments the view model sent, and the function that ends its
 * wait. An answer of undefined stands for a failed call.
 */
interface ListCall {
  projectId: number;
  keyword: string;
  page: number | undefined;
  pageSize: number | undefined;
  answer: (reply: RobotList | undefined) => Promise<void>;
}

/** The cloud as the tab sees it: every call waits until the test answers it. */
class FakeCloud {
  /**
   * Calls stay in the order they were sent, so an index tells an older request from a newer one
   * even when the answers are given the other way round.
   */
  listCalls: ListCall[] = [];
  alertCalls: ((alerts: AlertCloudItem[]) => Promise<void>)[] = [];
  propertyCalls: { sn: string; answer: (p: QvRobotStatusModel | undefined) => Promise<void> }[] = [];

  getDeviceProperty(sn: string) {
    return new Promise<QvRobotStatusModel | undefined>((resolve) => {
      this.propertyCalls.push({
        sn,
        answer: async (p) => {
          // Resolving only queues the code after the view model's await. Advancing the fake clock
          // by 0 ms lets that code run, so an expectation right after the answer sees its effect.
          resolve(p);
          await vi.advanceTimersByTimeAsync(0);
        },
      });
    });
  }

  /**
   * A missing keyword is recorded as an empty text, while a missing page or page size stays
   * undefined and would show up in the expectations.
   */
  getRobotList(projectId: number, o: { keyword?: string; page?: number; pageSize?: number } = {}) {
    return new Promise<RobotList | undefined>((resolve) => {
      this.listCalls.push({
        projectId,
        keyword: o.keyword ?? '',
        page: o.page,
        pageSize: o.pageSize,
        answer: async (reply) => {
          resolve(reply);
          await vi.advanceTimersByTimeAsync(0);
        },
      });
    });
  }

  /**
   * Keeps the bare answer function, as this call has no arguments to check.
   */
  getAlertList() {
    return new Promise<AlertCloudItem[]>((resolve) => {
      this.alertCalls.push(async (alerts) => {
        resolve(alerts);
        await vi.advanceTimersByTimeAsync(0);
      });
    });
  }

  /**
   * Throws when nothing was sent, so a test that expected a request stops here with the reason.
   */
  lastList(): ListCall {
    const call = this.listCalls[this.listCalls.length - 1];
    if (!call) throw new Error('no list call');
    return call;
  }
}

/**
 * Fills just the serial number, the one robot field that RobotVM itself reads.
 */
const robot = (sn: string): RobotInfo => ({ sn }) as RobotInfo;
/**
 * The second argument continues the numbering: robots(8, 15) gives N8X15 to N8X22, which joined to
 * robots(15) equals robots(23).
 */
const robots = (n: number, from = 0) => Array.from({ length: n }, (_, i) => robot(`N8X${from + i}`));
/**
 * Without a second argument the answer carries no count, which leaves the view model's total
 * unset.
 */
const page = (list: RobotInfo[], total?: number): RobotList => ({ list, total });
const alert = (id: number) => ({ id, tipsOpen: false }) as AlertCloudItem;

let cloud: FakeCloud;

beforeEach(async () => {
  vi.useFakeTimers();
  await freshStart();
  // Must be set before a view model is made, because RobotVM reads the project id once, while it
  // is constructed.
  UserInfoManager.instance.userInfo.projectId = 306;
  cloud = new FakeCloud();
  getIt.registerLazySingleton(CloudRepository, () => cloud as unknown as CloudRepository);
});
afterEach(() => vi.useRealTimers());

/**
 * Runs init at once, since the pagingController getter throws until init has created the
 * controller. The first page request is pending when this returns.
 */
function makeVM(): RobotVM {
  const vm = new RobotVM();
  vm.init();
  return vm;
}

/**
 * Applies the tab's rule to the current count and rows, so the tests check the view model and
 * robotTabBody together.
 */
const body = (vm: RobotVM) => robotTabBody(vm.total.value, vm.robotList.value).kind;
const footer = (vm: RobotVM) => vm.pagingController.refreshController.footer.value;

describe('RobotVM paging', () => {
  // The loader hands the paging controller a row count and nothing about the total. 15 rows for a
  // page size of 15 leave the footer idle; the 8 rows of page 2 end the list.
  it('shows 15 of 23 robots, then the rest and the end of the list', async () => {
    const vm = makeVM();
    expect(
      cloud.listCalls.map(({ projectId, keyword, page, pageSize }) => [projectId, keyword, page, pageSize]),
    ).toEqual([[306, '', 1, 15]]);
    await cloud.lastList().answer(page(robots(15), 23));
    expect(vm.robotList.value).toHaveLength(15);
    expect(footer(vm)).toBe('idle');

    // The promise is awaited after the answer is given; awaiting it here would hang, as the load
    // cannot finish before the cloud replies.
    const more = vm.onLoading();
    expect(cloud.lastList()).toMatchObject({ page: 2, pageSize: 15 });
    await cloud.lastList().answer(page(robots(8, 15), 23));
    await more;
    expect(vm.robotList.value.map((r) => r.sn)).toEqual(robots(23).map((r) => r.sn));
    expect(footer(vm)).toBe('noMore');
  });

  // A failed call counts as 0 rows in both directions, with different results: a load-more appends
  // nothing and keeps the 15 rows, while a refresh replaces them with an empty list.
  it('replaces the list on a pull-down and counts a failed page as no rows', async () => {
    const vm = makeVM();
    await cloud.lastList().answer(page(robots(15), 23));
    const more = vm.onLoading();
    await cloud.lastList().answer(undefined);
    await more;
    expect(vm.robotList.value).toHaveLength(15);
    expect(vm.pagingController.page).toBe(1);

    const refresh = vm.onRefresh();
    expect(cloud.lastList()).toMatchObject({ page: 1 });
    await cloud.lastList().answer(undefined);
    await refresh;
    expect(vm.robotList.value).toEqual([]);
    // The failed refresh brought no count, and the total is taken only once anyway, so 23 stays.
    expect(vm.total.value).toBe(23);
  });

  it('drops an older page that arrives after a newer search', async () => {
    const vm = makeVM();
    const first = cloud.lastList();
    vm.searchRobot('x');
    // The search's refresh starts when the debounce runs out, while the first page is still
    // unanswered.
    await vi.advanceTimersByTimeAsync(700);
    const search = cloud.lastList();
    expect(search).toMatchObject({ keyword: 'x', page: 1 });
    await search.answer(page([robot('N8XSEARCH')], 1));
    // The late 15 rows belong to a load whose signal the search's refresh aborted, so getRobotList
    // returns before it touches the list.
    await first.answer(page(robots(15), 23));
    expect(vm.robotList.value.map((r) => r.sn)).toEqual(['N8XSEARCH']);
  });

  // Here the overtaken request is a load-more. If its 8 rows were still appended, the list would
  // hold 23 rows and the footer would no longer match the refreshed first page.
  it('drops a load-more that a pull-down overtook', async () => {
    const vm = makeVM();
    await cloud.lastList().answer(page(robots(15), 23));
    void vm.onLoading();
    const more = cloud.lastList();
    void vm.onRefresh();
    const fresh = cloud.lastList();
    await fresh.answer(page(robots(15), 23));
    await more.answer(page(robots(8, 15), 23));
    expect(vm.robotList.value).toHaveLength(15);
    expect(footer(vm)).toBe('idle');
  });
});

describe('the total rule', () => {
  // Each case gives its answers in order: the first to the load that init started, the others to
  // one pull-down each. The cases named after a search also use a pull-down, because the rule
  // looks at the count and the rows and not at the keyword.
  it.each([
    { name: 'a project without robots', answers: [page([], 0)], total: 0, shows: 'empty' },
    { name: 'a project of one robot', answers: [page(robots(1), 1)], total: 1, shows: 'single' },
    {
      name: 'one robot, then a pull-down that finds none',
      answers: [page(robots(1), 1), page([], 0)],
      total: 1,
      shows: 'list',
    },
    { name: 'several robots', answers: [page(robots(5), 5)], total: 5, shows: 'list' },
    {
      name: 'five robots, then a search that finds none',
      answers: [page(robots(5), 5), page([], 0)],
      total: 5,
      shows: 'list',
    },
    {
      name: 'five robots, then a search that finds one',
      answers: [page(robots(5), 5), page(robots(1), 1)],
      total: 5,
      shows: 'list',
    },
    { name: 'no answer yet', answers: [], total: undefined, shows: 'list' },
    { name: 'a failed first load', answers: [undefined], total: undefined, shows: 'list' },
    {
      name: 'a failed first load, then one robot',
      answers: [undefined, page(robots(1), 1)],
      total: 1,
      shows: 'single',
    },
    {
      name: 'an answer without a count, then one',
      answers: [page(robots(3)), page(robots(3), 3)],
      total: 3,
      shows: 'list',
    },
    { name: 'a count of one without its robot', answers: [page([], 1)], total: 1, shows: 'list' },
  ])('$name: total $total, shows $shows', async ({ answers, total, shows }) => {
    const vm = makeVM();
    for (const [i, answer] of answers.entries()) {
      // The load for the first answer is already waiting, so a new request is needed from the
      // second answer on.
      if (i > 0) void vm.onRefresh();
      await cloud.lastList().answer(answer);
    }
    expect(vm.total.value).toBe(total);
    expect(body(vm)).toBe(shows);
  });

  // getRobotList stores the count before it checks the abort signal, so an overtaken answer may
  // still supply the project's total. Swapping those two steps would let the search's count of 2
  // become the total.
  it('takes the count from a superseded first answer but not its rows', async () => {
    const vm = makeVM();
    const first = cloud.lastList();
    vm.searchRobot('hall');
    await vi.advanceTimersByTimeAsync(700);
    await first.answer(page(robots(15), 23));
    expect(vm.total.value).toBe(23);
    expect(vm.robotList.value).toEqual([]);
    await cloud.lastList().answer(page(robots(2), 2));
    expect(vm.total.value).toBe(23);
    expect(vm.robotList.value).toHaveLength(2);
  });
});

describe('RobotVM search', () => {
  // The first key would fire at 700 ms, but the second one at 150 ms restarts the wait and moves
  // it to 850 ms. Advancing 699 ms reaches 849 ms with just the initial request sent; one more
  // millisecond sends the search.
  it('sends one request 700 ms after the last of two quick keys, with the text as keyword', async () => {
    const vm = makeVM();
    await cloud.lastList().answer(page(robots(15), 23));
    vm.searchRobot('h');
    await vi.advanceTimersByTimeAsync(150);
    vm.searchRobot('ha');
    await vi.advanceTimersByTimeAsync(699);
    expect(cloud.listCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(cloud.listCalls).toHaveLength(2);
    expect(cloud.lastList()).toMatchObject({ keyword: 'ha', page: 1, pageSize: 15 });
    await cloud.lastList().answer(page(robots(2), 2));
    expect(vm.robotList.value).toHaveLength(2);
    expect(vm.total.value).toBe(23);
  });

  it('an emptied field brings the whole list back after the same wait', async () => {
    const vm = makeVM();
    // Puts the view model in the state after an earlier search, so the empty keyword in the
    // request must come from the new text.
    vm.keyword = 'ha';
    vm.searchRobot('');
    await vi.advanceTimersByTimeAsync(700);
    expect(cloud.lastList()).toMatchObject({ keyword: '', page: 1 });
  });

  // The clock runs well past the 700 ms wait, so the one remaining call is the load from init:
  // dispose has cleared the timer.
  it('drops a search still waiting when the tab goes away', async () => {
    const vm = makeVM();
    vm.searchRobot('ha');
    vm.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cloud.listCalls).toHaveLength(1);
  });
});

describe('RobotVM alarms', () => {
  it('loads the alarms at start and keeps only the newest of two calls', async () => {
    const vm = makeVM();
    expect(cloud.alertCalls).toHaveLength(1);
    await cloud.alertCalls[0]!([alert(1)]);
    expect(vm.alertList.value.map((a) => a.id)).toEqual([1]);

    // With the call from init counted as 1, these two are numbers 2 and 3. When the answer to
    // number 2 arrives, the counter already stands at 3, so its empty list does not wipe the alarm
    // on show.
    void vm.getAlertList();
    void vm.getAlertList();
    // The older call, cancelled by the newer one, answers with nothing first.
    await cloud.alertCalls[1]!([]);
    expect(vm.alertList.value.map((a) => a.id)).toEqual([1]);
    await cloud.alertCalls[2]!([alert(2), alert(3)]);
    expect(vm.alertList.value.map((a) => a.id)).toEqual([2, 3]);
  });

  it('takes the project of the stored user, 0 when it has none', () => {
    // Changed before makeVM, because the project id is fixed at construction.
    UserInfoManager.instance.userInfo.projectId = undefined;
    makeVM();
    expect(cloud.lastList().projectId).toBe(0);
  });
});

describe('RobotVM only robot', () => {
  const status = (onlineStatus: number) => ({ onlineStatus }) as QvRobotStatusModel;

  // The old status is cleared before the request is awaited, so the value is undefined as soon as
  // the second fetch starts.
  it('shows none while a fetch is pending and drops an answer that a newer fetch overtook', async () => {
    const vm = makeVM();
    void vm.fetchOnlyRobotProperty('N8A1');
    await cloud.propertyCalls[0]!.answer(status(1));
    expect(vm.onlyRobotProperty.value?.onlineStatus).toBe(1);

    void vm.fetchOnlyRobotProperty('N8A1');
    expect(vm.onlyRobotProperty.value).toBeUndefined();
    void vm.fetchOnlyRobotProperty('N8A1');
    // The third fetch is answered before the second. All three ask for the same serial number, so
    // only the call counter can tell that the late status 1 is out of date.
    await cloud.propertyCalls[2]!.answer(status(0));
    await cloud.propertyCalls[1]!.answer(status(1));
    expect(vm.onlyRobotProperty.value?.onlineStatus).toBe(0);
    expect(cloud.propertyCalls.map((c) => c.sn)).toEqual(['N8A1', 'N8A1', 'N8A1']);
  });

  // No newer fetch exists here, so the counter still matches and the disposed check alone keeps
  // the answer out.
  it('drops an answer that comes after the tab closed', async () => {
    const vm = makeVM();
    void vm.fetchOnlyRobotProperty('N8A1');
    vm.dispose();
    await cloud.propertyCalls[0]!.answer(status(1));
    expect(vm.onlyRobotProperty.value).toBeUndefined();
  });

  // With a count of one, the line is the first two characters of the serial number: Q3B2 gives Q3.
  // With a count of two the body is a list, so the line set before the test stays N8 although the
  // first robot is a Q3.
  it.each([
    ['Q3B2', 1, 'Q3'],
    ['N8A1', 1, 'N8'],
    ['Q3B2', 2, 'N8'],
  ])('a first page of %s with the count %i draws the levels for the %s line', async (sn, total, line) => {
    // The line is held by a shared object outside the view model, so each case starts it from a
    // known value.
    appSoftwareVerUtils.appSoftwareVer = 'N8';
    makeVM();
    await cloud.lastList().answer(page(total === 1 ? [robot(sn)] : [robot(sn), robot('N8X')], total));
    expect(appSoftwareVerUtils.appSoftwareVer).toBe(line);
  });
});
