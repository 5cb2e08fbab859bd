import { equals, isMessage, toJson } from '@bufbuild/protobuf';
import type { QvRobotStatusModel } from '@/business/business_qv/model/qv_robot_status_model';
import { ReleaseList } from '@/business/business_qv/model/release_list';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { RobotTagStatusModel } from '@/business/robot/robot_tag_status_model';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { EnvConfig } from '@/common/const/env_config';
import { N8MqttManager, ROBOT_STATUS_TOPICS, robotTopicSuffix, type StatusInner } from '@/common/mqtt/n8_mqtt_manager';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import type { JsonObject } from '@/common/net/resp_model/json_record';
import { appSoftwareVerUtils } from '@/common/utils/app_software_ver_utils';
import { Log } from '@/common/utils/log';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import { RobotWorkingMode } from '@/generated/proto/edge_gateway_enum_pb';
import {
  StatusNotifyChassisBasicSchema,
  type StatusNotifyHeartBeat,
  StatusNotifyHeartBeatSchema,
  type StatusNotifyRobotLocate,
  StatusNotifyRobotLocateSchema,
  type StatusNotifyTaskRunning,
  StatusNotifyTaskRunningSchema,
} from '@/generated/proto/edge_gateway_pb';
import { type NtfRealtimeAlerts, NtfRealtimeAlertsSchema } from '@/generated/proto/hds_service_pb';
import type { MapInfoStatic } from '@/map/core/map_info_static';
import { N8RobotRepository } from './n8_robot_repository';
import { N8VersionManager } from './n8_version_manager';
import { OTA_LATER_HOURS, OTA_LATER_KEY, OtaActionType } from './ota/ota_action_type';
import { N8RobotChassisBasicModel } from './proto_to_json/n8_robot_chassis_basic_model';
import { QVN8HeartBeatModel } from './proto_to_json/qv_n8_heart_beat_model';
import { QVN8RobotPageArgument } from './qv_n8_robot_page_argument';
import { RobotStatusNameEnum } from './robot_status_name_enum';

/** The wait at start-up before a robot that sent nothing is shown offline. */
export const START_WAIT_MS = 1010;
const OFFLINE_CHECK_MS = 1000;
/** More whole seconds than this without a status message and the robot is offline. */
const SILENT_SECONDS = 2;
const HOUR_MS = 3_600_000;

function sameAlerts(a: NtfRealtimeAlerts | undefined, b: NtfRealtimeAlerts | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && equals(NtfRealtimeAlertsSchema, a, b));
}

/** How the view model reaches the robot; tests give fakes. */
export interface RobotLinks {
  repository(robot: RobotInfo): N8RobotRepository;
  mqtt(): N8MqttManager;
}

const realLinks: RobotLinks = {
  repository: (robot) =>
    N8RobotRepository.forRobot(EnvConfig.baseUrl, robot.productModel ?? '', robot.deviceName ?? ''),
  mqtt: () => new N8MqttManager(),
};

/** Shows the release prompt; the callback gets the chosen answer (never called when it is closed without one). */
export type OtaPrompt = (answer: (action: OtaActionType) => void) => void;

/**
 * The robot page's root view model: the robot's repository and status channel, the offline check, and the live
 * values every view of the console reads. Each live value notifies only when its value changes.
 */
export class QVN8MainVM extends BaseVM<QvCloudRepository> {
  private _mqtt: N8MqttManager | undefined;
  private _robotInfo: RobotInfo | undefined;
  private _robotRepository: N8RobotRepository | undefined;
  deviceProperty: QvRobotStatusModel | undefined;
  headerVersion = 0;
  private offlineTimer: ReturnType<typeof setInterval> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  lastMessageTime = Date.now();

  readonly online = new ValueNotifier<boolean | undefined>(undefined);
  readonly versionManager = new ValueNotifier<N8VersionManager | undefined>(undefined);
  readonly robotName = new ValueNotifier('');
  readonly currentModeName = new ValueNotifier('');
  readonly estop = new ValueNotifier(false);
  readonly mapInfo = new ValueNotifier<MapInfoStatic | undefined>(undefined);
  readonly chassisBasic = new ValueNotifier<N8RobotChassisBasicModel | undefined>(
    undefined,
    N8RobotChassisBasicModel.equals,
  );
  readonly robotLocate = new ValueNotifier<StatusNotifyRobotLocate | undefined>(undefined);
  readonly mapId = new ValueNotifier('');
  readonly taskRunning = new ValueNotifier<StatusNotifyTaskRunning | undefined>(undefined);
  readonly statusName = new ValueNotifier(RobotStatusNameEnum.statusName);
  // The robot repeats its alert list with every status tick: only a changed list reaches the views.
  readonly alerts = new ValueNotifier<NtfRealtimeAlerts | undefined>(undefined, sameAlerts);

  /** Set by the page: how the release prompt is shown. */
  otaPrompt: OtaPrompt | undefined;
  /** Set by the page before `init`: its route's argument, which `init` starts the page with. */
  route: QVN8RobotPageArgument | undefined;

  constructor(private readonly links: RobotLinks = realLinks) {
    super(QvCloudRepository);
  }

  override init(): void {
    super.init();
    if (!this.route) return;
    this.setRobotInfo(this.route.robotInfo);
    // The console's dial and clean-mode lists follow the robot line; a page opened on another nested route
    // leaves it alone.
    if ((this.route.routeName ?? 'main') === 'main') {
      appSoftwareVerUtils.setAppSoftwareVer(this.route.robotInfo.sn.slice(0, 2));
    }
  }

  get robotInfo(): RobotInfo {
    if (!this._robotInfo) throw new Error('QVN8MainVM.robotInfo read before setRobotInfo');
    return this._robotInfo;
  }

  get n8robotRepository(): N8RobotRepository {
    if (!this._robotRepository) throw new Error('QVN8MainVM.n8robotRepository read before setRobotInfo');
    return this._robotRepository;
  }

  /** A rename: the robot's alias and the shown name. */
  renamed(alias: string): void {
    this._robotInfo = { ...this.robotInfo, alias };
    this.robotName.value = RobotInfo.getName(this._robotInfo);
  }

  /** The start-up; runs once. */
  private setRobotInfo(robot: RobotInfo): void {
    if (this._robotInfo) return;
    this._robotInfo = robot;
    this.robotName.value = RobotInfo.getName(robot);
    this._robotRepository = this.links.repository(robot);
    this.mqttInit();
    void this.startUp(robot);
    this.mapId.addListener(this.robotMapIdListener);
    this.online.addListener(this.robotOnlineListener);
    this.statusName.addListener(this.robotStatusListener);
  }

  private async startUp(robot: RobotInfo): Promise<void> {
    const wait = new Promise<void>((resolve) => {
      this.startTimer = setTimeout(() => {
        this.startTimer = undefined;
        resolve();
      }, START_WAIT_MS);
    });
    await Promise.all([wait, this.getDeviceProperty(robot.sn)]);
    if (this.disposed) return;
    if (this.online.value === undefined) this.online.value = false;
    this.versionManager.value ??= new N8VersionManager(robot.softwareVersion ?? '');
  }

  mqttInit(): void {
    const mqtt = this.links.mqtt();
    this._mqtt = mqtt;
    void mqtt.connect();
    const suffix = robotTopicSuffix(this.robotInfo.productModel, this.robotInfo.deviceName);
    if (suffix) mqtt.addMqttListener(this._mqttListener, ROBOT_STATUS_TOPICS, suffix);
    else Log.e(`robot ${this.robotInfo.sn} has no usable topic names`);
    this.offlineTimer = setInterval(() => this.checkOff(), OFFLINE_CHECK_MS);
  }

  private readonly _mqttListener = (topic: string, message: StatusInner | undefined, headerVersion: number) => {
    this.lastMessageTime = Date.now();
    this.headerVersion = headerVersion;
    this.online.value = true;
    if (!message) return;
    if (isMessage(message, NtfRealtimeAlertsSchema)) {
      this.alerts.value = message;
    } else if (isMessage(message, StatusNotifyHeartBeatSchema)) {
      // One rendering as JSON serves the debug log and the status reading.
      const json = toJson(StatusNotifyHeartBeatSchema, message);
      Log.t(`heartbeat ${topic}: ${JSON.stringify(json)}`);
      this.statusName.value = this.robotStatusCheck(message, json);
    } else if (isMessage(message, StatusNotifyTaskRunningSchema)) {
      this.taskRunning.value = message;
    } else if (isMessage(message, StatusNotifyRobotLocateSchema)) {
      this.robotLocate.value = message;
      this.mapId.value = message.mapId;
    } else if (isMessage(message, StatusNotifyChassisBasicSchema)) {
      const json = toJson(StatusNotifyChassisBasicSchema, message) as Record<string, unknown>;
      // A working mode this app does not know comes as its number: the levels still count, the mode is unknown.
      if (typeof json.currentMode !== 'string') delete json.currentMode;
      this.chassisBasic.value = N8RobotChassisBasicModel.fromPBJson(json as JsonObject);
      this.currentModeName.value = RobotWorkingMode[message.currentMode] ?? '';
      this.estop.value = message.estop;
    }
  };

  /** The offline rule, every second. */
  checkOff(): void {
    if (this.online.value !== true) return;
    const silent = Math.trunc((Date.now() - this.lastMessageTime) / 1000);
    if (silent > SILENT_SECONDS) {
      this.online.value = false;
      this.taskRunning.value = undefined;
    }
  }

  /** The status name of a heart beat; `json` is its JSON rendering when the caller has it already. */
  robotStatusCheck(beat: StatusNotifyHeartBeat, json = toJson(StatusNotifyHeartBeatSchema, beat)): RobotStatusNameEnum {
    return QVN8HeartBeatModel.robotOnlineStatus(QVN8HeartBeatModel.fromJson(json));
  }

  private readonly robotMapIdListener = () => {
    const id = this.mapId.value;
    if (id) void this.getMapInfo(id);
  };

  private readonly robotOnlineListener = () => {
    if (this.online.value === true) void this.getTerVikVersion();
  };

  private readonly robotStatusListener = () => {
    if (this.statusName.value === RobotStatusNameEnum.statusName3) void this.getOtaPending();
  };

  async getMapInfo(mapId: string): Promise<void> {
    this.mapInfo.value = await this.n8robotRepository.getDeviceMapDetails(mapId);
  }

  async getDeviceProperty(sn: string): Promise<void> {
    this.deviceProperty = await this.repository.getDeviceProperty(sn);
    this.chassisBasic.value ??= this.deviceProperty?.chassisBasic ?? N8RobotChassisBasicModel.create();
  }

  async getTerVikVersion(): Promise<void> {
    const answer = await this.n8robotRepository.getTerVikVersion();
    if (answer) this.versionManager.value = new N8VersionManager(answer);
    // A robot that cannot tell its version yet keeps the cloud's: an empty text would fail every gate.
    else this.versionManager.value ??= new N8VersionManager(this.robotInfo.softwareVersion ?? '');
  }

  private get otaKey(): string {
    return OTA_LATER_KEY + this.robotInfo.sn;
  }

  /** Offers the robot's first pending release unless it was postponed less than 25 whole hours ago. */
  async getOtaPending(): Promise<void> {
    const postponed = TVKSpUtils.getObj(this.otaKey, (json) => ReleaseList.fromJson(json));
    const releases = await this.n8robotRepository.getOtaPending();
    const release = releases[0];
    if (release?.status !== 'unprocessed') return;
    if (postponed && postponed.releaseId === release.releaseId) {
      const hours = Math.trunc((Date.now() - (postponed.laterTime ?? 0)) / HOUR_MS);
      if (hours < OTA_LATER_HOURS) return;
    }
    if (this.disposed) return;
    this.otaPrompt?.((action) => void this.otaAnswer(release, action));
  }

  async otaAnswer(release: ReleaseList, action: OtaActionType): Promise<void> {
    if (action === OtaActionType.later) {
      await TVKSpUtils.putObject(this.otaKey, ReleaseList.toJson({ ...release, laterTime: Date.now() }));
      return;
    }
    await this.n8robotRepository.otaAction(release.releaseId ?? 0, action);
  }

  /** Leaves the robot page; with the status tag for the robot's card once the online state is known. */
  popResult(): void {
    const online = this.online.value;
    if (online === undefined) {
      this.context.pop();
      return;
    }
    this.context.pop(
      new RobotTagStatusModel({
        robotOnline: online,
        robotOnlineStr: this.statusName.value.name,
        question: this.robotInfo.lastOfflineTime ?? '',
        estop: this.robotInfo.property?.chassisBasic?.estop ?? false,
      }),
    );
  }

  /** The robot switcher's choice: another robot's page replaces this one; the same robot changes nothing. */
  switchRobot(chosen: RobotInfo | undefined): void {
    if (!chosen || this.robotInfo.deviceId === undefined || chosen.sn === this.robotInfo.sn) return;
    this.context.pop();
    void NavigatorUtil.pushNamed('n8RobotPage', { arguments: new QVN8RobotPageArgument(chosen) });
  }

  protected override onDispose(): void {
    clearInterval(this.offlineTimer);
    clearTimeout(this.startTimer);
    this.offlineTimer = undefined;
    this.startTimer = undefined;
    this.mapId.removeListener(this.robotMapIdListener);
    this.online.removeListener(this.robotOnlineListener);
    this.statusName.removeListener(this.robotStatusListener);
    this._mqtt?.removeMqttListener(this._mqttListener);
    this._mqtt?.disConnect();
  }
}
