/*
 * Runs N8RobotRepository against a fake proxy put in place of the axios adapter, so that requests
 * are built and replies decoded by the real code without a network. Replies are built with the
 * same generated schemas the repository decodes with, wrapped as a command ack, a sync package or
 * JSON text. The adapter records each outgoing config in `sent`, while `seen` and `loading`
 * collect toasts and loading changes; these shared arrays are replaced before each test. The first
 * suites cover sending, reply reading, error display and path encoding with hand-picked cases. The
 * last one walks the `operations` table, running each entry once against an accepting robot and
 * once against a refusing one.
 */
import { create, type DescMessage, fromBinary, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskInfoValue } from '@/business/business_qv/model/task_info_value';
import { I18nUtils, LanguageUtils } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { CLOUD_CALL_TIMEOUT_MS } from '@/common/net/base_http';
import type { Json } from '@/common/net/resp_model/json_record';
import { UserInfo } from '@/common/net/resp_model/user_info';
import {
  CheckCrossConfigExistReqSchema,
  CheckCrossConfigExistRspSchema,
  CheckMapsInterconnectedReqSchema,
  CheckMapsInterconnectedRspSchema,
} from '@/generated/proto/edge_elevator_pb';
import { CmdType, RobotWorkingMode, TaskOneStopPostType } from '@/generated/proto/edge_gateway_enum_pb';
import {
  CmdAckBCTaskOpeSchema,
  CmdAckMapListSchema,
  CmdAckMapLoadSchema,
  CmdAckSchedTaskConfigSchema,
  CmdAckSchedTaskGetSchema,
  CmdAckTaskGetSchema,
  CmdAckTaskListSchema,
  CmdAckValidBoundedWSCheckSchema,
  CmdBaseAck_Robot_SM_Error_InfoSchema,
  CmdBaseAckSchema,
  CmdBaseSchema,
  CmdBCTaskOpeSchema,
  CmdMapListSchema,
  CmdMapLoadSchema,
  CmdSchedTaskConfigSchema,
  CmdSchedTaskGetSchema,
  CmdTaskCreateSchema,
  CmdTaskGetSchema,
  CmdTaskListSchema,
  CmdTaskOperationSchema,
  CmdTaskStartSchema,
  CmdTaskUpdateSchema,
  CmdValidBoundedWSCheckSchema,
  GenerateTaskDynamicLayersReqSchema,
  GetTaskDynamicInfosReqSchema,
  GetTaskDynamicInfosRspSchema,
  GetTaskDynamicLayersReqSchema,
  GetTaskDynamicLayersRspSchema,
  GetTerVikVersionSchema,
  RobotWorkingModeConfigSchema,
  SyncPackage_PackageType,
  SyncPackageSchema,
  TerVikVersionSchema,
} from '@/generated/proto/edge_gateway_pb';
import {
  GetAlertSolutionReqSchema,
  GetAlertSolutionRspSchema,
  NtfRealtimeAlertsSchema,
} from '@/generated/proto/hds_service_pb';
import { installAppTestBed, spyOnToastUtil } from '@/testing/app_test_bed';
import { freshStart, logLines } from '@/testing/fresh_start';
import { N8RobotRepository } from './n8_robot_repository';
import { QvResultData } from './qv_result_data';

/**
 * Passed to the constructor as it is and expected back unchanged as `baseURL`; the tests that
 * build a repository with `forRobot` check how such an address is put together.
 */
const PROXY = 'https://cloud.test/edge/N8/dev1/proxy';
const OCTET = 'application/octet-stream';

/** What the fake proxy answers: a status, a body and its content type; or no connection at all. */
type Reply = { status?: number; body: string | Uint8Array; contentType?: string; nodeBuffer?: boolean } | 'network';

/**
 * Reassigned in `beforeEach`, so read these inside a test body. A reference taken while the suites
 * are being declared, for instance in an `it.each` table, would be undefined.
 */
let seen: string[];
let loading: string[];
let sent: InternalAxiosRequestConfig[];

/**
 * `answer` is called anew for each request, which lets a test change the reply between two calls
 * on one repository through a closed-over variable. The default `repo` is likewise created per
 * call, so tests don't share an instance unless they pass one in.
 */
function repoWith(answer: (config: InternalAxiosRequestConfig) => Reply, repo = new N8RobotRepository(PROXY)) {
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the reply is chosen, so a request that ends in a network error is still
    // counted, and an empty `sent` proves that nothing went out.
    sent.push(config);
    const reply = answer(config);
    // The error carries no response, which is how axios reports a connection that failed, as
    // opposed to the bad-status error below, which has one.
    if (reply === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const { body } = reply;
    let data: unknown = body;
    // `slice()` copies the bytes into a buffer of exactly their length. Taking `.buffer` directly
    // could expose a larger buffer with unrelated bytes around the message, and decoding would
    // then fail or read too much. The `nodeBuffer` variant covers an adapter that hands over a
    // Buffer instead of an ArrayBuffer.
    if (body instanceof Uint8Array) data = reply.nodeBuffer ? Buffer.from(body) : body.slice().buffer;
    const status = reply.status ?? 200;
    const response = { data, status, statusText: '', headers: { 'content-type': reply.contentType ?? OCTET }, config };
    // Axios leaves the status check to the adapter, so a replacement has to reject by itself. A
    // 500 therefore arrives as an error with a response attached, while 201 and 204 pass as normal
    // responses.
    if (status < 200 || status > 299)
      throw new AxiosError('bad status', 'ERR_BAD_RESPONSE', config, undefined, response);
    return response;
  };
  repo.adapter = adapter;
  return repo;
}

/**
 * The body is JSON text rather than an object, so parsing, and failing to parse, stays part of
 * what is tested.
 */
const json = (o: unknown, status = 200): Reply => ({
  status,
  body: JSON.stringify(o),
  contentType: 'application/json',
});
const octet = (bytes: Uint8Array): Reply => ({ body: bytes, contentType: OCTET });

type ReplyMessage = [DescMessage, MessageInitShape<DescMessage>];

/**
 * An ack is encoded in two layers: the reply message is serialised first, and its bytes become
 * `base.data` of the envelope, next to the status. A refusal puts its details in `status`: `msg`,
 * `smErrorInfo` or serialised alerts.
 */
function ackReply(
  code: number,
  reply?: ReplyMessage,
  status: { msg?: string; smErrorInfo?: object; ntfrealtimealerts?: Uint8Array } = {},
): Reply {
  // With no reply message the envelope still has a `data` field, of zero bytes. Several successful
  // operations below rely on that form.
  const data = reply ? toBinary(reply[0], create(reply[0], reply[1])) : new Uint8Array();
  return octet(toBinary(CmdBaseAckSchema, create(CmdBaseAckSchema, { base: { data }, status: { code, ...status } })));
}

/**
 * Unlike an ack, a sync package carries code and message on the same level as the payload. A
 * refusal by state has no field of its own here, so its details travel as the payload bytes.
 */
function syncReply(code: number, payload: Uint8Array = new Uint8Array(), msg = ''): Reply {
  return octet(
    toBinary(
      SyncPackageSchema,
      create(SyncPackageSchema, { packageType: SyncPackage_PackageType.Response, code, msg, payloadData: payload }),
    ),
  );
}

/**
 * The cast holds because the first sending test asserts that the body is an ArrayBuffer. The view
 * covers the whole buffer, so surplus bytes around the envelope would reach the decoder.
 */
const bodyBytes = (config: InternalAxiosRequestConfig) => new Uint8Array(config.data as ArrayBuffer);

/** The command a request carried, its request message decoded with the given type. */
function sentCommand(config: InternalAxiosRequestConfig, schema: DescMessage) {
  // Protobuf bytes don't name their type, and decoding with the wrong schema can succeed with
  // unknown fields. That is why callers check `cmdType` as well as the decoded request.
  const base = fromBinary(CmdBaseSchema, bodyBytes(config));
  return { cmdType: base.cmdType, request: fromBinary(schema, base.data), head: base.head };
}

function sentService(config: InternalAxiosRequestConfig, schema: DescMessage) {
  const pkg = fromBinary(SyncPackageSchema, bodyBytes(config));
  // The package fields stay available beside the decoded `request`, so a test can compare
  // `payloadType` and `serviceName` with the type it decoded as.
  return { ...pkg, request: fromBinary(schema, pkg.payloadData) };
}

/**
 * Axios keeps headers in a class instance; `toJSON` gives the plain object that `toMatchObject`
 * can compare.
 */
const headersOf = (c: InternalAxiosRequestConfig) => c.headers.toJSON() as Record<string, string>;

beforeEach(async () => {
  await freshStart();
  // Fixed texts keep the expected toasts independent of the app's real translations. The
  // placeholders of 50591 are filled with state names, giving for example "Busy (Task_Run,
  // Pausing)".
  I18nUtils._instance.setData(
    {
      50042: 'Unexpected reply',
      50043: 'Unreadable reply',
      50044: 'No robot reply',
      50591: 'Busy ({0}, {1})',
      50102: 'Other alerts',
    },
    'en-US',
  );
  // The text for 5 differs on purpose from the messages the fake robot sends with that code ("bad
  // id", "refused"), so an assertion shows which of the two reached the user.
  LanguageUtils.instance.setMap({ 5: 'The ID is invalid.', 61: 'Login expired' });
  sent = [];
  seen = spyOnToastUtil();
  ({ loading } = installAppTestBed('robotPage', { versionCode: 120 }));
  // The stored token is what the first test expects in the Authorization header, and being logged
  // in is the precondition for the logout tests to show a change.
  await UserInfoManager.instance.saveUserInfo(UserInfo.fromJson({ id: 1, token: 'stored' }));
});

/**
 * Compares the names of the whole navigation stack, so a login page lying on top of another page,
 * "robotPage,loginPage", doesn't count as logged out.
 */
const loggedOut = () => NavigatorUtil.root.entries.map((e) => e.name).join() === 'loginPage';

describe('sending', () => {
  it('posts a command as the exact bytes of its envelope, as octet-stream, reading bytes, within 30 s', async () => {
    const repo = repoWith(() => ackReply(0, [TerVikVersionSchema, { productVersion: 'v2.1.0-r' }]));
    await repo.getTerVikVersion();
    const [config] = sent;
    expect(config?.baseURL).toBe(PROXY);
    expect([config?.method, config?.url]).toEqual(['post', '/edge/api/cmd']);
    expect(headersOf(config!)).toMatchObject({ 'Content-Type': OCTET, Authorization: 'stored' });
    expect(config?.responseType).toBe('arraybuffer');
    // Its own buffer, not a view onto a larger one: the whole buffer decodes as the envelope.
    expect(config?.data).toBeInstanceOf(ArrayBuffer);
    // Decoding here also proves that the body is a complete `CmdBase` envelope, with the request
    // message nested in its `data`.
    const { cmdType, head } = sentCommand(config!, GetTerVikVersionSchema);
    expect(cmdType).toBe(CmdType.CmdType_Version_Get);
    expect(head?.publisher?.source).toBe(2);
    // Checks the form only: 36 characters of lower-case hex digits and hyphens, the length of a
    // UUID in text form.
    expect(head?.seq).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Each row gives the time limit, the call, the value the caller gets and the toasts. Both calls
  // show a loading, which the test needs to see it closed again; they differ in limit and in
  // whether the failure is toasted.
  it.each<[string, number, (r: N8RobotRepository) => Promise<unknown>, unknown, string[]]>([
    ['a command', 30_000, (r) => r.getAlertSolution(['2003']), [], ['No robot reply']],
    ['a JSON call', CLOUD_CALL_TIMEOUT_MS, (r) => r.deleteTask('T1'), false, []],
  ])(
    'gives %s up after %i ms without a reply, on the app clock, the loading closed',
    async (_what, ms, call, failure, toasts) => {
      // The fake clock has to be in place before the call starts, otherwise the timeout would be
      // scheduled on the real clock and advancing the fake one would not trigger it.
      vi.useFakeTimers();
      try {
        let aborted = false;
        const repo = new N8RobotRepository(PROXY);
        // This adapter settles only through the abort signal. The `timeout` option of axios is
        // enforced inside its built-in adapters and would have no effect here, so the test passes
        // only if the repository aborts the request itself.
        repo.adapter = (config) =>
          new Promise((_resolve, reject) => {
            config.signal?.addEventListener?.('abort', () => {
              aborted = true;
              reject(new AxiosError('canceled', 'ERR_CANCELED', config));
            });
          });
        const pending = call(repo);
        // Stops one millisecond short of the limit: for the command the call is still pending at
        // 29,999 ms and aborted at 30,000 ms. The async variant also lets promise callbacks run,
        // which the request needs to get as far as the adapter.
        await vi.advanceTimersByTimeAsync(ms - 1);
        expect([aborted, loading]).toEqual([false, ['show']]);
        await vi.advanceTimersByTimeAsync(1);
        expect(await pending).toEqual(failure);
        expect([aborted, loading, seen]).toEqual([true, ['show', 'dismiss'], toasts]);
      } finally {
        // Runs even when an assertion fails; otherwise the fake clock would stay installed and
        // later tests that wait on timers could hang.
        vi.useRealTimers();
      }
    },
  );

  it('names a service request by its qualified type, with a fresh request id', async () => {
    const repo = repoWith(() => syncReply(0));
    await repo.generateTaskDynamicLayers();
    await repo.generateTaskDynamicLayers();
    // The two requests are identical apart from what is generated per call, so comparing their ids
    // shows that an id isn't kept from one request to the next.
    const [a, b] = sent.map((c) => sentService(c, GenerateTaskDynamicLayersReqSchema));
    expect(sent[0]?.url).toBe('/edge/api/sync_package');
    expect(a?.payloadType).toBe('edge_gateway.GenerateTaskDynamicLayersReq');
    expect(a?.packageType).toBe(SyncPackage_PackageType.Request);
    expect(a?.serviceName).toBe('/taskrun/generate_dynamic_layers');
    expect(a?.requestId).not.toBe(b?.requestId);
  });
});

describe('reading a reply', () => {
  // The cast rules out the 'network' string, so the rows below can spread this reply and change
  // one property at a time, such as the status or the content type.
  const ok = ackReply(0, [TerVikVersionSchema, { productVersion: 'v2' }]) as Exclude<Reply, 'network'>;
  // One low-level call per transport. They return the result object itself, where the public
  // operations reduce it to a value, so code and message can be checked directly; error toasts are
  // switched off on the two that take the flag.
  const send = {
    cmd: (r: N8RobotRepository) =>
      r.requestPB(CmdType.CmdType_Version_Get, GetTerVikVersionSchema, create(GetTerVikVersionSchema), {
        showErrorToast: false,
      }),
    sync: (r: N8RobotRepository) =>
      r.requestSpPB(
        '/taskrun/get_dynamic_infos',
        GetTaskDynamicInfosReqSchema,
        create(GetTaskDynamicInfosReqSchema),
        false,
      ),
    json: (r: N8RobotRepository) => r._get('/edge/api/maps/basic_map/active_id'),
  };
  // Replies without a usable code end as -1, and the text tells the cause. A 500 whose body says
  // code 0 still gives -1, so a failed status outweighs its body. An empty body reads as "No robot
  // reply" for octet-stream or 204, but as "Unreadable reply" for JSON with status 200. A usable
  // code is kept as sent: 7 from JSON bytes, 610 from JSON text. The message may also be null, as
  // for `{"code":7}`, where no `toast_msg` was given.
  it.each<[string, keyof typeof send, Reply, number, string | null]>([
    ['no connection', 'cmd', 'network', -1, 'No robot reply'],
    ['HTTP 500', 'cmd', json({ code: 0 }, 500), -1, 'No robot reply'],
    ['HTTP 204', 'json', { status: 204, body: '', contentType: 'application/json' }, -1, 'No robot reply'],
    ['HTTP 201 with an ack', 'cmd', { ...ok, status: 201 }, 0, ''],
    ['an ack in a Node buffer', 'cmd', { ...ok, nodeBuffer: true }, 0, ''],
    [
      'JSON on the command path, sent as bytes',
      'cmd',
      { body: new TextEncoder().encode('{"code":7}'), contentType: 'application/json' },
      7,
      null,
    ],
    ['JSON text on the service path', 'sync', json({ code: 610, toast_msg: 'Mode' }), 610, 'Mode'],
    [
      'octet-stream with a parameter is not octet-stream',
      'cmd',
      { ...ok, contentType: `${OCTET}; a=b` },
      -1,
      'Unreadable reply',
    ],
    ['stray bytes on the command path', 'cmd', octet(new Uint8Array([0xff, 0xff, 0xff])), -1, 'Unexpected reply'],
    ['stray bytes on the service path', 'sync', octet(new Uint8Array([0xff, 0xff, 0xff])), -1, 'Unexpected reply'],
    ['no bytes on the command path', 'cmd', octet(new Uint8Array()), -1, 'No robot reply'],
    ['no bytes on the service path', 'sync', octet(new Uint8Array()), -1, 'No robot reply'],
    ['an empty JSON body', 'json', { body: '', contentType: 'application/json' }, -1, 'Unreadable reply'],
    ['bytes on a JSON path', 'json', octet(new Uint8Array([1, 2])), -1, 'Unexpected reply'],
    ['JSON without a code', 'json', json({ toast_msg: 'Odd' }), -1, 'Odd'],
    ['a body that is not JSON', 'json', { body: '<html>', contentType: 'text/html' }, -1, 'Unreadable reply'],
    ['a code given as text', 'json', json({ code: '0' }), -1, 'Unreadable reply'],
    ['a refusing state that is no object', 'json', json({ code: 2, sm_error_info: 3 }), -1, 'Unreadable reply'],
    [
      'bytes that are not UTF-8 with a JSON type',
      'cmd',
      { body: new Uint8Array([0xc3, 0x28]), contentType: 'application/json' },
      -1,
      'Unreadable reply',
    ],
  ])('%s', async (_what, path, reply, code, toastMsg) => {
    // The row's second column picks the transport, so the same stray bytes can be sent through the
    // command path and the service path.
    const result = await send[path](repoWith(() => reply));
    expect([result.code, result.toastMsg]).toEqual([code, toastMsg]);
  });

  // Protobuf leaves fields holding their default value off the wire, so a message made up of
  // defaults serialises to zero bytes. Empty reply data under code 0 therefore has to mean a
  // default message, not a missing one.
  it('fills the reply message with its defaults when a successful ack has no reply bytes', async () => {
    const repo = repoWith(() => ackReply(0));
    const result = await repo.requestPB(
      CmdType.CmdType_Version_Get,
      GetTerVikVersionSchema,
      create(GetTerVikVersionSchema),
      {
        result: TerVikVersionSchema,
      },
    );
    expect(result.data).toEqual(create(TerVikVersionSchema));
  });

  // The ack does carry reply bytes here. Without a `result` schema there is nothing to decode them
  // with, so the data is null rather than raw bytes.
  it('a command without a reply type gives no data on success', async () => {
    const repo = repoWith(() => ackReply(0, [TerVikVersionSchema, { productVersion: 'v2' }]));
    const result = await repo.requestPB(CmdType.CmdType_Task_Create, CmdTaskCreateSchema, create(CmdTaskCreateSchema));
    expect([result.code, result.data]).toEqual([0, null]);
  });

  it('reply bytes that are not the reply type make the call a failure, shown when toasts are on', async () => {
    // The inner bytes are cut short: 0x0a opens field 1 as a length-delimited value, 0x05 promises
    // five bytes, and none follow. The envelope around them decodes normally, so the failure
    // arises in the second decoding step.
    const broken = create(CmdBaseAckSchema, { base: { data: new Uint8Array([0x0a, 0x05]) } });
    const repo = repoWith(() => octet(toBinary(CmdBaseAckSchema, broken)));
    expect(await repo.getDeviceMaps()).toEqual([]);
    expect(seen).toEqual(['Unexpected reply']);
  });
});

/**
 * Serialises the state details for a service refusal; in a command ack the same two numbers are
 * given as `smErrorInfo` in the status.
 */
const stateBytes = (curRobotState: number, curRobotDetailState: number) =>
  toBinary(
    CmdBaseAck_Robot_SM_Error_InfoSchema,
    create(CmdBaseAck_Robot_SM_Error_InfoSchema, { curRobotState, curRobotDetailState }),
  );

describe('the error rule', () => {
  // Only the first and the last alert have a solution. The expected toasts are those two
  // descriptions followed by one "Other alerts" that stands for the remaining two, so four alerts
  // give three toasts.
  const fourAlerts = toBinary(
    NtfRealtimeAlertsSchema,
    create(NtfRealtimeAlertsSchema, {
      alerts: [
        { baseInfo: { desc: 'Brush stuck' }, hasSolution: true },
        { baseInfo: { desc: 'Lidar dirty' } },
        { baseInfo: { desc: 'Wheel slip' } },
        { baseInfo: { desc: 'Tank empty' }, hasSolution: true },
      ],
    }),
  );

  // The calls in this table are ones that keep other failures silent, as their `toasts: false`
  // entries in `operations` show. A toast here therefore comes from code 61 itself, whichever
  // transport delivers it.
  it.each<[string, Reply, (r: N8RobotRepository) => Promise<unknown>]>([
    [
      'a proxy JSON 61 on a command without toasts',
      json({ code: 61, toast_msg: 'Login expired' }),
      (r) => r.getTerVikVersion(),
    ],
    [
      'a proxy JSON 61 on a service call without toasts',
      json({ code: 61, toast_msg: 'Login expired' }),
      (r) => r.generateTaskDynamicLayers(),
    ],
    ['an ack 61 on a command without toasts', ackReply(61, undefined, { msg: 'Login expired' }), (r) => r.getBCTasks()],
    [
      'a JSON 61 on an edge call without toasts',
      json({ code: 61, toast_msg: 'Login expired' }),
      (r) => r.getDeviceMapId(),
    ],
  ])('%s: toast and logout', async (_what, reply, call) => {
    await call(repoWith(() => reply));
    expect(seen).toEqual(['Login expired']);
    expect(UserInfoManager.instance.isLogin).toBe(false);
    expect(loggedOut()).toBe(true);
  });

  // The rows fix which text wins. On the command path code 5 shows the local text instead of the
  // robot's "bad id", while a failing service shows its own message. States arrive as numbers and
  // are shown by name: 3 and 3 become "Task_Run, Pausing", 7 and 1 become "Locate, Locating",
  // whether they come in an ack, a payload or JSON.
  it.each<[string, 'cmd' | 'sync', Reply, string[]]>([
    [
      'a state refusal',
      'cmd',
      ackReply(2, undefined, { smErrorInfo: { curRobotState: 3, curRobotDetailState: 3 } }),
      ['Busy (Task_Run, Pausing)'],
    ],
    [
      'four blocking alerts',
      'cmd',
      ackReply(1300, undefined, { ntfrealtimealerts: fourAlerts }),
      ['Brush stuck', 'Tank empty', 'Other alerts'],
    ],
    ['an error code', 'cmd', ackReply(5, undefined, { msg: 'bad id' }), ['The ID is invalid.']],
    ['a service refused by state', 'sync', syncReply(2, stateBytes(3, 3)), ['Busy (Task_Run, Pausing)']],
    ['a service failing otherwise', 'sync', syncReply(5, new Uint8Array(), 'no cross config'), ['no cross config']],
    [
      'a proxy JSON refusal by state',
      'cmd',
      json({ code: 2, toast_msg: 'busy', data: { sm_error_info: { cur_robot_state: 7, cur_robot_detail_state: 1 } } }),
      ['Busy (Locate, Locating)'],
    ],
  ])('%s: shown with toasts on, kept for the caller without', async (_what, channel, reply, expected) => {
    const robot = repoWith(() => reply);
    // Both operations toast their failures and reduce them to an empty value, so the caller sees
    // `false` or `[]` and the user sees the reason.
    if (channel === 'sync') expect(await robot.checkCrossConfigExist()).toBe(false);
    else expect(await robot.getDeviceMaps()).toEqual([]);
    expect(seen).toEqual(expected);
    // Empties the array in place because the toast spy keeps writing to this same array; assigning
    // a new one would cut the test off from later toasts.
    seen.length = 0;
    // The second pass needs calls that stay silent and hand back the result object.
    // `startDeviceTask` does so on the command path; for the service path the low-level call is
    // used with toasts switched off.
    const silent =
      channel === 'sync'
        ? await robot.requestSpPB(
            '/data/check_cross_config_exist',
            CheckCrossConfigExistReqSchema,
            create(CheckCrossConfigExistReqSchema),
            false,
          )
        : await robot.startDeviceTask(create(CmdTaskStartSchema));
    expect(seen).toEqual([]);
    // The kept result can still produce the same toasts later, in the same order, so a caller may
    // first react to the code and then decide to show the failure.
    silent.showToast();
    expect(seen).toEqual(expected);
    // Contrast with code 61 above: these failures leave the user on the current page.
    expect(loggedOut()).toBe(false);
  });
});

describe('ids in paths', () => {
  // Characters that would end or split a path segment are percent-encoded. Dots stay as they are
  // when other text shares the segment, as in "..%2Fx", since a URL parser resolves a segment only
  // if it consists of dots alone. An id that already looks encoded has its percent sign encoded
  // again, so "%2e%2e" becomes "%252e%252e" and remains plain text.
  it.each<[string, (r: N8RobotRepository) => Promise<unknown>, string]>([
    ['map points', (r) => r.getDeviceMapPoint('a/b?c'), '/edge/api/map/a%2Fb%3Fc/point'],
    ['special zones', (r) => r.getDeviceMapSpecialZone('../x'), '/edge/api/map/..%2Fx/special_zone'],
    ['task control', (r) => r.taskControl('t/1?x#y', 1, false), '/edge/api/task/t%2F1%3Fx%23y/control'],
    ['task deletion', (r) => r.deleteTask('t 1/..'), '/edge/api/task/t%201%2F..'],
    ['an encoded dot is text, not a dot', (r) => r.deleteTask('%2e%2e'), '/edge/api/task/%252e%252e'],
  ])('%s: the id is one encoded segment', async (_what, call, url) => {
    // One neutral reply serves all rows because the results are ignored. Comparing the full list
    // also proves that exactly one request was sent.
    await call(repoWith(() => json({ code: 0, data: {} })));
    expect(sent.map((c) => c.url)).toEqual([url]);
  });

  // Without encoding, the slash in "N8/Pro" would add a path level, and the "?" and "#" in
  // "dev?1#2" would cut off the rest of the path, including "/proxy".
  it('puts the product model and the device name into the proxy path as one segment each', async () => {
    const repo = repoWith(() => ackReply(0), N8RobotRepository.forRobot('https://cloud.test', 'N8/Pro', 'dev?1#2'));
    await repo.getTerVikVersion();
    expect(sent[0]?.baseURL).toBe('https://cloud.test/edge/N8%2FPro/dev%3F1%232/proxy');
  });

  // URL parsers resolve "." and ".." (also encoded), so such an id would reach another path: it is not sent.
  it.each<[string, (r: N8RobotRepository) => Promise<unknown>, unknown, N8RobotRepository?]>([
    ['a map id ".."', (r) => r.getDeviceMapPoint('..'), []],
    ['a map id "."', (r) => r.getDeviceMapSpecialZone('.'), []],
    ['a task id ".."', (r) => r.deleteTask('..'), false],
    [
      'a device name ".."',
      (r) => r.getTerVikVersion(),
      '',
      N8RobotRepository.forRobot('https://cloud.test', 'N8', '..'),
    ],
  ])('%s is refused without a request', async (_what, call, empty, repo) => {
    // Rows without a fourth element pass undefined, which makes `repoWith` fall back to its
    // default repository. The caller gets the same empty value as for a failed call, and the
    // reason goes to the error log.
    expect(await call(repoWith(() => json({ code: 0, data: {} }), repo))).toEqual(empty);
    expect(sent).toEqual([]);
    expect(logLines.some((l) => l.startsWith('[E]') && l.includes('refused'))).toBe(true);
  });
});

/** How an operation reaches the robot, and what the fake robot answers when it succeeds. */
type Channel =
  | { cmd: CmdType; request: DescMessage; fields?: object; reply?: ReplyMessage }
  | { service: string; request: DescMessage; fields?: object; reply?: ReplyMessage }
  | { method: string; url: string; body?: unknown; data?: Json };

/**
 * One row of the table below. `success` and `failure` are the values after `shown` has reduced
 * result objects to their code. `toasts` tells whether a refusal is shown to the user, and
 * `loading` whether the call is wrapped in a loading that opens and closes.
 */
interface Operation {
  op: string;
  run: (r: N8RobotRepository) => Promise<unknown>;
  channel: Channel;
  success: unknown;
  failure: unknown;
  toasts: boolean;
  loading: boolean;
}

const bind = { floorId: 'f1', floorName: '1F', buildingId: 'b1', buildingName: 'Tower A' };
/**
 * Six bytes are a multiple of three, so their base64 form is eight characters, "iVBORw0K", with no
 * padding.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);

/**
 * To cover another operation, add an entry here. A channel without `reply` stands for a success
 * with empty reply bytes. `fields` lists just the request fields to check, since the comparison is
 * partial. Giving a JSON channel `data` also enrols the entry in the wrong-shape test at the end.
 */
const operations: Operation[] = [
  {
    op: 'getDeviceMaps',
    // Two bindings name map m1, and the expected floors come from the first one alone, without f9.
    // Map m2 has no binding and gets an empty list. The order of `mapMetaInfos` is kept. Called
    // without arguments, the request goes out with target 1 and an empty map id.
    run: (r) => r.getDeviceMaps(),
    channel: {
      cmd: CmdType.CmdType_Map_List,
      request: CmdMapListSchema,
      fields: { target: 1, mapId: '' },
      reply: [
        CmdAckMapListSchema,
        {
          mapMetaInfos: [
            { mapId: 'm2', mapName: 'Hall', type: 1 },
            { mapId: 'm1', mapName: 'Lobby', type: 2 },
          ],
          mapBindInfos: [
            { mapId: 'm1', buildingFloor: [bind] },
            { mapId: 'm1', buildingFloor: [{ ...bind, floorId: 'f9' }] },
          ],
        },
      ],
    },
    success: [
      { mapId: 'm2', mapName: 'Hall', mapType: 1, floors: [] },
      { mapId: 'm1', mapName: 'Lobby', mapType: 2, floors: [bind] },
    ],
    failure: [],
    toasts: true,
    loading: false,
  },
  {
    op: 'getDeviceMaps of reachable maps',
    // The robot answers without reply bytes, which decodes to a message without maps, so success
    // and failure both look like an empty list to the caller.
    run: (r) => r.getDeviceMaps({ target: 4, mapId: 'm1' }),
    channel: { cmd: CmdType.CmdType_Map_List, request: CmdMapListSchema, fields: { target: 4, mapId: 'm1' } },
    success: [],
    failure: [],
    toasts: true,
    loading: false,
  },
  {
    op: 'getDeviceMapDetails',
    // The nested reply is flattened: `origin.x` and `origin.y` become `originX` and `originY`, the
    // yaw is left out, and the picture bytes are turned into base64 text.
    run: (r) => r.getDeviceMapDetails('m1'),
    channel: {
      cmd: CmdType.CmdType_Map_Load,
      request: CmdMapLoadSchema,
      fields: { mapId: 'm1' },
      reply: [
        CmdAckMapLoadSchema,
        {
          mapMetaInfo: { mapName: 'Lobby', type: 2 },
          mapInfo: { resolution: 0.5, width: 4, height: 3, origin: { x: -1.5, y: 2, yaw: 1 } },
          pngData: png,
          mapBindInfo: { mapId: 'm1', buildingFloor: [bind] },
        },
      ],
    },
    success: {
      name: 'Lobby',
      resolution: 0.5,
      width: 4,
      height: 3,
      originX: -1.5,
      originY: 2,
      pngBase64: 'iVBORw0K',
      binds: [bind],
      mapType: 2,
    },
    failure: undefined,
    toasts: true,
    loading: false,
  },
  {
    op: 'cmdTaskCreate',
    run: (r) => r.cmdTaskCreate(create(CmdTaskCreateSchema, { name: 'Night', isMultiMapTask: true })),
    channel: {
      cmd: CmdType.CmdType_Task_Create,
      request: CmdTaskCreateSchema,
      fields: { name: 'Night', isMultiMapTask: true },
    },
    success: true,
    failure: false,
    toasts: true,
    loading: true,
  },
  {
    op: 'getDeviceOptions',
    // The tasks sit in the `simple` case of a oneof. Each is turned into a `TaskInfoValue`, with
    // `taskId` becoming `id`.
    run: (r) => r.getDeviceOptions(),
    channel: {
      cmd: CmdType.CmdType_Task_List,
      request: CmdTaskListSchema,
      fields: { type: 1 },
      reply: [
        CmdAckTaskListSchema,
        {
          info: {
            case: 'simple',
            value: {
              tasks: [
                { taskId: 't1', name: 'Daily', isCurrentMap: true, isCurrentReachable: false, isMultiMapTask: true },
              ],
            },
          },
        },
      ],
    },
    success: [
      TaskInfoValue.create({
        id: 't1',
        name: 'Daily',
        isCurrentMap: true,
        isCurrentReachable: false,
        isMultiMapTask: true,
      }),
    ],
    failure: [],
    toasts: true,
    loading: false,
  },
  {
    op: 'cmdTaskGet',
    // The reply message is handed on whole, so the expected value is built with `create` to
    // include the defaults of unset fields.
    run: (r) => r.cmdTaskGet(create(CmdTaskGetSchema, { task: { case: 'compoTask', value: { taskId: 't1' } } })),
    channel: {
      cmd: CmdType.CmdType_Task_Get,
      request: CmdTaskGetSchema,
      fields: { task: { case: 'compoTask', value: { taskId: 't1' } } },
      reply: [CmdAckTaskGetSchema, { task: { case: 'compoTask', value: { taskId: 't1', name: 'Daily' } } }],
    },
    success: create(CmdAckTaskGetSchema, { task: { case: 'compoTask', value: { taskId: 't1', name: 'Daily' } } }),
    failure: undefined,
    toasts: true,
    loading: false,
  },
  {
    op: 'cmdTaskUpdate',
    run: (r) => r.cmdTaskUpdate(create(CmdTaskUpdateSchema, { taskId: 't1', name: 'Renamed' })),
    channel: {
      cmd: CmdType.CmdType_Task_Update,
      request: CmdTaskUpdateSchema,
      fields: { taskId: 't1', name: 'Renamed' },
    },
    success: true,
    failure: false,
    toasts: true,
    loading: true,
  },
  {
    op: 'startDeviceTask',
    // Returns the result object instead of a boolean and shows no toast itself, so the caller can
    // act on the code and show the message when it chooses.
    run: (r) =>
      r.startDeviceTask(create(CmdTaskStartSchema, { start: { case: 'task', value: { taskId: 't1' } }, source: 2 })),
    channel: {
      cmd: CmdType.CmdType_Task_Start,
      request: CmdTaskStartSchema,
      fields: { start: { case: 'task', value: { taskId: 't1' } }, source: 2 },
    },
    success: { code: 0 },
    failure: { code: 5 },
    toasts: false,
    loading: true,
  },
  {
    op: 'oneStopTask',
    // The enum argument reaches the robot as the number 3 in `oneStopType`, beside the fixed
    // operation type 7.
    run: (r) => r.oneStopTask('exe-1', TaskOneStopPostType.TaskOneStopPostType_Collect_To_Dock),
    channel: {
      cmd: CmdType.CmdType_Task_Operation,
      request: CmdTaskOperationSchema,
      fields: { type: 7, cmdExeId: 'exe-1', oneStopType: 3 },
    },
    success: true,
    failure: false,
    toasts: true,
    loading: true,
  },
  {
    op: 'getTerVikVersion',
    // Only `productVersion` is handed on. A failure gives an empty string without a toast, so
    // callers have to expect that value.
    run: (r) => r.getTerVikVersion(),
    channel: {
      cmd: CmdType.CmdType_Version_Get,
      request: GetTerVikVersionSchema,
      reply: [TerVikVersionSchema, { productVersion: 'v2.1.0-r', softwareVersion: 'x' }],
    },
    success: 'v2.1.0-r',
    failure: '',
    toasts: false,
    loading: false,
  },
  {
    op: 'cmdSchedTaskConfig',
    // The text given as second argument has no counterpart in the expected request fields, which
    // come from the message alone.
    run: (r) =>
      r.cmdSchedTaskConfig(create(CmdSchedTaskConfigSchema, { cmdType: 3, infos: [{ id: 'p1' }] }), '删除排班'),
    channel: {
      cmd: CmdType.CmdType_SchedTask_Config,
      request: CmdSchedTaskConfigSchema,
      fields: { cmdType: 3, infos: [{ id: 'p1' }] },
      reply: [CmdAckSchedTaskConfigSchema, { idsSuccess: ['p1'] }],
    },
    success: create(CmdAckSchedTaskConfigSchema, { idsSuccess: ['p1'] }),
    failure: undefined,
    toasts: true,
    loading: true,
  },
  {
    op: 'cmdSchedTaskGet',
    run: (r) => r.cmdSchedTaskGet(create(CmdSchedTaskGetSchema, { cmdType: 5 })),
    channel: {
      cmd: CmdType.CmdType_SchedTask_Get,
      request: CmdSchedTaskGetSchema,
      fields: { cmdType: 5 },
      reply: [CmdAckSchedTaskGetSchema, { infos: [{ id: 'p1', isStart: true }] }],
    },
    success: create(CmdAckSchedTaskGetSchema, { infos: [{ id: 'p1', isStart: true }] }),
    failure: undefined,
    toasts: false,
    loading: false,
  },
  {
    op: 'getBCTasks',
    // Listing, starting and dropping share one command type; the case of the `ope` oneof tells the
    // robot which is meant.
    run: (r) => r.getBCTasks(),
    channel: {
      cmd: CmdType.CmdType_BCTask_Ope,
      request: CmdBCTaskOpeSchema,
      fields: { ope: { case: 'list' } },
      reply: [CmdAckBCTaskOpeSchema, { bctasks: [{ id: 'bc1', name: 'Night', reason: 2 }] }],
    },
    success: create(CmdAckBCTaskOpeSchema, { bctasks: [{ id: 'bc1', name: 'Night', reason: 2 }] }).bctasks,
    failure: [],
    toasts: false,
    loading: false,
  },
  {
    op: 'startBCTask',
    // The booleans are positional and land in `isSchedtask`, `ignoreCleanserEmpty` and
    // `ignoreUnhealthBattery`, in that order. Check this order when changing the signature, as the
    // compiler can't notice a swap.
    run: (r) => r.startBCTask('bc1', true, false, true),
    channel: {
      cmd: CmdType.CmdType_BCTask_Ope,
      request: CmdBCTaskOpeSchema,
      fields: {
        ope: {
          case: 'start',
          value: { id: 'bc1', isSchedtask: true, ignoreCleanserEmpty: false, ignoreUnhealthBattery: true },
        },
      },
    },
    success: { code: 0 },
    failure: { code: 5 },
    toasts: false,
    loading: false,
  },
  {
    op: 'dropBCTask',
    run: (r) => r.dropBCTask('bc1', true),
    channel: {
      cmd: CmdType.CmdType_BCTask_Ope,
      request: CmdBCTaskOpeSchema,
      fields: { ope: { case: 'drop', value: { id: 'bc1', isSchedtask: true } } },
    },
    success: true,
    failure: false,
    toasts: true,
    loading: false,
  },
  {
    op: 'checkBoundedWS',
    // The request has no fields to check. A refusal gives an empty string and no toast, although a
    // loading is shown while the robot is asked.
    run: (r) => r.checkBoundedWS(),
    channel: {
      cmd: CmdType.CmdType_ValidBoundedWS_Check,
      request: CmdValidBoundedWSCheckSchema,
      reply: [CmdAckValidBoundedWSCheckSchema, { id: 'ws-3' }],
    },
    success: 'ws-3',
    failure: '',
    toasts: false,
    loading: true,
  },
  {
    op: 'getAlertSolution',
    run: (r) => r.getAlertSolution(['E1', 'E2']),
    channel: {
      cmd: CmdType.CmdType_Hds_GetAlertSolutions,
      request: GetAlertSolutionReqSchema,
      fields: { codes: ['E1', 'E2'] },
      reply: [GetAlertSolutionRspSchema, { infos: [{ code: 'E1', tips: 'Clean the brush' }] }],
    },
    success: create(GetAlertSolutionRspSchema, { infos: [{ code: 'E1', tips: 'Clean the brush' }] }).infos,
    failure: [],
    toasts: true,
    loading: true,
  },
  {
    op: 'robotWorkingModeConfig',
    run: (r) => r.robotWorkingModeConfig(RobotWorkingMode.dust_pushing_mode),
    channel: {
      cmd: CmdType.CmdType_Robot_Working_Mode_config,
      request: RobotWorkingModeConfigSchema,
      fields: { cmd: 0, mode: 1 },
    },
    success: true,
    failure: false,
    toasts: true,
    loading: true,
  },
  {
    op: 'getTaskRunDynamicInfos',
    // The expected value is a plain object, not a message built with `create`, so the caller gets
    // data without protobuf's own type marker.
    run: (r) => r.getTaskRunDynamicInfos(),
    channel: {
      service: '/taskrun/get_dynamic_infos',
      request: GetTaskDynamicInfosReqSchema,
      reply: [
        GetTaskDynamicInfosRspSchema,
        {
          detailedDynamicInfo: [
            {
              mapId: 'm1',
              mapName: 'Lobby',
              dynamicInfo: { totalPlannedArea: 120.5, totalCleanedArea: 60.25, totalProgress: 50 },
              buildingFloor: [bind],
            },
          ],
        },
      ],
    },
    success: {
      detailedDynamicInfo: [
        {
          mapId: 'm1',
          mapName: 'Lobby',
          dynamicInfo: { totalPlannedArea: 120.5, totalCleanedArea: 60.25, totalProgress: 50 },
          buildingFloor: [bind],
        },
      ],
    },
    failure: undefined,
    toasts: false,
    loading: false,
  },
  {
    op: 'getTaskRunDynamicLayers',
    run: (r) => r.getTaskRunDynamicLayers('m1'),
    channel: {
      service: '/taskrun/get_dynamic_layers',
      request: GetTaskDynamicLayersReqSchema,
      fields: { mapId: 'm1' },
      reply: [GetTaskDynamicLayersRspSchema, { totalCleanedPng: png }],
    },
    success: png,
    failure: undefined,
    toasts: false,
    loading: false,
  },
  {
    op: 'getTaskRunDynamicLayers without a picture',
    // A success without a picture gives undefined, the same value as a refusal, so callers can't
    // tell the two apart by the return value.
    run: (r) => r.getTaskRunDynamicLayers('m1'),
    channel: {
      service: '/taskrun/get_dynamic_layers',
      request: GetTaskDynamicLayersReqSchema,
      fields: { mapId: 'm1' },
    },
    success: undefined,
    failure: undefined,
    toasts: false,
    loading: false,
  },
  {
    op: 'generateTaskDynamicLayers',
    // There is no reply message to look at; code 0 alone makes the call a success.
    run: (r) => r.generateTaskDynamicLayers(),
    channel: { service: '/taskrun/generate_dynamic_layers', request: GenerateTaskDynamicLayersReqSchema },
    success: true,
    failure: false,
    toasts: false,
    loading: false,
  },
  {
    op: 'checkMapsInterconnected',
    run: (r) => r.checkMapsInterconnected(['m1', 'm2']),
    channel: {
      service: '/data/check_maps_interconnected',
      request: CheckMapsInterconnectedReqSchema,
      fields: { mapId: ['m1', 'm2'] },
      reply: [CheckMapsInterconnectedRspSchema, { interconnected: true }],
    },
    success: true,
    failure: false,
    toasts: false,
    loading: false,
  },
  {
    op: 'checkCrossConfigExist',
    // Toasts its failure, unlike the interconnection check before it, although both reduce a
    // refusal to `false`.
    run: (r) => r.checkCrossConfigExist(),
    channel: {
      service: '/data/check_cross_config_exist',
      request: CheckCrossConfigExistReqSchema,
      reply: [CheckCrossConfigExistRspSchema, { exists: true }],
    },
    success: true,
    failure: false,
    toasts: true,
    loading: false,
  },
  {
    op: 'getOtaPending',
    // Snake-case keys become camel-case ones. The reply has no later time, so `laterTime` is
    // undefined; `toEqual` treats an undefined property like an absent one.
    run: (r) => r.getOtaPending(),
    channel: {
      method: 'get',
      url: '/edge/api/ota/release/pending',
      data: {
        release_list: [{ release_id: 7, status: 'unprocessed', before_version: 'v2.0.0-r', after_version: 'v2.1.0-r' }],
      },
    },
    success: [
      {
        releaseId: 7,
        status: 'unprocessed',
        beforeVersion: 'v2.0.0-r',
        afterVersion: 'v2.1.0-r',
        laterTime: undefined,
      },
    ],
    failure: [],
    toasts: false,
    loading: false,
  },
  {
    op: 'otaAction',
    run: (r) => r.otaAction(7, 'upgrade'),
    channel: { method: 'post', url: '/edge/api/ota/release/action', body: { release_id: 7, action: 'upgrade' } },
    success: true,
    failure: false,
    toasts: true,
    loading: false,
  },
  {
    op: 'getDeviceMapId',
    run: (r) => r.getDeviceMapId(),
    channel: { method: 'get', url: '/edge/api/maps/basic_map/active_id', data: { id: 'm1' } },
    success: 'm1',
    failure: '',
    toasts: false,
    loading: false,
  },
  {
    op: 'getDeviceMapPoint',
    run: (r) => r.getDeviceMapPoint('m1'),
    channel: {
      method: 'get',
      url: '/edge/api/map/m1/point',
      data: { list: [{ id: 'p1', name: 'Dock', create_type: 1, point_type: 3, x: 1, y: 2.5, yaw: 0 }] },
    },
    success: [{ id: 'p1', name: 'Dock', createType: 1, pointType: 3, x: 1, y: 2.5, yaw: 0 }],
    failure: [],
    toasts: false,
    loading: false,
  },
  {
    op: 'getDeviceMapSpecialZone',
    // The JSON key "2d_points" can't be written as a plain identifier and is renamed to
    // `points2d`.
    run: (r) => r.getDeviceMapSpecialZone('m1'),
    channel: {
      method: 'get',
      url: '/edge/api/map/m1/special_zone',
      data: { list: [{ id: 'z1', name: 'Carpet', zone_type: 3, draw_type: 2, '2d_points': [{ x: 0, y: 1 }] }] },
    },
    success: [{ id: 'z1', name: 'Carpet', zoneType: 3, drawType: 2, points2d: [{ x: 0, y: 1 }] }],
    failure: [],
    toasts: false,
    loading: false,
  },
  {
    op: 'getDeviceMapPathArea',
    // Here the map id travels in the query string and not in the path. The space in "m 1" is
    // encoded as "%20". The cleaning mode keys are absent from the reply and come out as
    // undefined.
    run: (r) => r.getDeviceMapPathArea('m 1'),
    channel: {
      method: 'get',
      url: '/edge/api/maps/cleaning_path/list?map_id=m%201',
      data: { list: [{ id: 'a1', name: 'Hall', path_type: 'PathType_Zone', route_type: 1, '2d_points': [] }] },
    },
    success: [
      {
        id: 'a1',
        name: 'Hall',
        cleaningModeId: undefined,
        cleaningModeName: undefined,
        routeType: 1,
        pathType: 'PathType_Zone',
        points2d: [],
      },
    ],
    failure: [],
    toasts: false,
    loading: false,
  },
  {
    op: 'getSettingDetails',
    // The data object is passed through without picking fields, and a refusal gives an empty
    // object.
    run: (r) => r.getSettingDetails(),
    channel: { method: 'get', url: '/edge/api/developer/setting', data: { debug: true, level: 3 } },
    success: { debug: true, level: 3 },
    failure: {},
    toasts: true,
    loading: true,
  },
  {
    op: 'taskControl',
    // The execution id goes into the path, while the other two arguments become the body under
    // snake-case keys. The result object is returned so that the caller can handle the code.
    run: (r) => r.taskControl('exe-1', 2, true),
    channel: {
      method: 'post',
      url: '/edge/api/task/exe-1/control',
      body: { operation_type: 2, ignore_cleanser_empty: true },
    },
    success: { code: 0 },
    failure: { code: 5 },
    toasts: false,
    loading: true,
  },
  {
    op: 'deleteTask',
    // No body is expected: `body` is left out of the channel, and the comparison then requires it
    // to be undefined in the request.
    run: (r) => r.deleteTask('t1'),
    channel: { method: 'delete', url: '/edge/api/task/t1' },
    success: true,
    failure: false,
    toasts: false,
    loading: true,
  },
  {
    op: 'editRobotAlias',
    run: (r) => r.editRobotAlias({ alias: 'Lobby bot' }),
    channel: { method: 'put', url: '/edge/api/robot_info/alias', body: { alias: 'Lobby bot' } },
    success: true,
    failure: false,
    toasts: true,
    loading: false,
  },
];

/** The fake robot's answer to an operation: its success reply, or a refusal with code 5. */
function answerOf(channel: Channel, refuse: boolean): Reply {
  if ('cmd' in channel) return refuse ? ackReply(5, undefined, { msg: 'refused' }) : ackReply(0, channel.reply);
  if ('service' in channel) {
    if (refuse) return syncReply(5, new Uint8Array(), 'refused');
    // The fallback pair only gives the destructuring something to unpack. It isn't serialised,
    // because the next line checks `channel.reply` again and sends empty bytes when there is none.
    const [schema, init] = channel.reply ?? [GetTerVikVersionSchema, {}];
    return syncReply(0, channel.reply ? toBinary(schema, create(schema, init)) : new Uint8Array());
  }
  // `JSON.stringify` drops properties that are undefined, so null is used to keep a `data` key in
  // the reply of operations that return nothing.
  return refuse ? json({ code: 5, toast_msg: 'refused' }) : json({ code: 0, data: channel.data ?? null });
}

/** What the robot received, in the terms of the channel. */
function received(channel: Channel, config: InternalAxiosRequestConfig) {
  if ('cmd' in channel) {
    const { cmdType, request } = sentCommand(config, channel.request);
    return { url: config.url, cmdType, request };
  }
  if ('service' in channel) {
    const { serviceName, payloadType, request } = sentService(config, channel.request);
    return { url: config.url, serviceName, payloadType, request };
  }
  // By the time a JSON request reaches the adapter, axios has turned its body object into text, so
  // it is parsed back for the comparison. Requests without a body keep undefined.
  return {
    method: config.method,
    url: config.url,
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
  };
}

function expectedReceived(channel: Channel) {
  // An empty `request` matches any decoded message in `toMatchObject`, so for operations without
  // `fields` the check covers the address and the command type.
  if ('cmd' in channel) return { url: '/edge/api/cmd', cmdType: channel.cmd, request: channel.fields ?? {} };
  if ('service' in channel) {
    return {
      url: '/edge/api/sync_package',
      serviceName: channel.service,
      payloadType: channel.request.typeName,
      request: channel.fields ?? {},
    };
  }
  return { method: channel.method, url: channel.url, body: channel.body };
}

/**
 * Reduces a result object to its code, because its other contents aren't part of the table; other
 * values pass through unchanged and are compared in full.
 */
const shown = (v: unknown) => (v instanceof QvResultData ? { code: v.code } : v);

describe('operations', () => {
  it.each(operations)('$op: its request, its success value, its failure value', async (o) => {
    // Read by the reply function at each request, so flipping it turns the same repository's robot
    // from accepting to refusing.
    let refuse = false;
    const repo = repoWith(() => answerOf(o.channel, refuse));

    expect(shown(await o.run(repo))).toEqual(o.success);
    expect(received(o.channel, sent[0]!)).toMatchObject(expectedReceived(o.channel));
    // Checked before the second run adds its own entries. The pair also proves that the loading is
    // closed after a success, not just opened.
    expect(loading).toEqual(o.loading ? ['show', 'dismiss'] : []);
    expect(seen).toEqual([]);

    refuse = true;
    expect(shown(await o.run(repo))).toEqual(o.failure);
    // On the command path code 5 is translated by the text map set up in `beforeEach`; services
    // and JSON calls show the message that came with the reply.
    const refusalText = 'cmd' in o.channel ? 'The ID is invalid.' : 'refused';
    // `seen` was empty after the first run, so what it holds now comes from the refusal.
    expect(seen).toEqual(o.toasts ? [refusalText] : []);
  });

  // Takes the JSON entries that read data from their reply. `getSettingDetails` is left out
  // because it hands on whatever object it gets, so this reply would not give its empty value.
  it.each(operations.filter((o) => 'data' in o.channel && o.op !== 'getSettingDetails'))(
    '$op: data of the wrong shape gives the empty value',
    async (o) => {
      // One reply is wrong for each of the remaining readers: `list` is text, `release_list` a
      // number and `id` a number where text is expected. The code is 0, so the empty value results
      // from checking the data, not from a refusal.
      const repo = repoWith(() => json({ code: 0, data: { list: 'x', release_list: 3, id: 4 } }));
      expect(await o.run(repo)).toEqual(o.failure);
    },
  );
});
