import { toBinary } from '@bufbuild/protobuf';
import {
  StatusNotify_StatusType,
  StatusNotifyChassisBasicSchema,
  StatusNotifyHeartBeatSchema,
  StatusNotifyTaskRunningSchema,
} from '../../src/generated/proto/edge_gateway_pb';
import type { SimState } from '../state';
import { errorText } from '../text_log';
import { realtimeAlertBytes } from './alerts';
import { statusNotify } from './envelopes';
import type { Pictures } from './pictures';
import { tick } from './robot_machine';
import type { RobotTiming } from './robot_timing';
import { type RobotWorld, robotsOf } from './robot_world';
import { chassisBasic, heartBeat, robotLocateBytes, taskRunning } from './status_messages';

/** The five status topics; each is followed by "/" + product model + "/" + device name. */
export const STATUS_TOPICS = {
  taskrun: '/robot/mqtt/status/taskrun',
  heartbeat: '/robot/mqtt/status/heartbeat',
  chassis: '/robot/mqtt/status/chassis/basic',
  locate: '/robot/mqtt/status/robotlocate',
  alerts: '/robot/mqtt/status/realtime_alerts',
} as const;

export function statusTopic(prefix: string, world: RobotWorld): string {
  return `${prefix}/${world.info.productModel}/${world.info.deviceName}`;
}

export interface PublisherDeps {
  state: SimState;
  timing: RobotTiming;
  pictures: Pictures;
  publish(topic: string, payload: Uint8Array): Promise<void>;
  logLine(line: string): void;
}

/**
 * One online robot's clock: every tick its world moves on and, unless it has gone silent, it publishes its
 * heart beat, chassis levels, pose and alerts, and its running task while one runs.
 */
export class StatusPublisher {
  private timer: NodeJS.Timeout | undefined;
  private startedEveryMs: number | undefined;
  /** Status messages the broker took since this clock was made. */
  published = 0;

  constructor(
    readonly deviceName: string,
    private readonly deps: PublisherDeps,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** The interval the robot asks for now: its own when a test set one, else the fleet's. */
  get everyMs(): number {
    return robotsOf(this.deps.state)[this.deviceName]?.live.statusIntervalMs ?? this.deps.timing.statusIntervalMs;
  }

  /** Starts the clock, or restarts it when the robot's interval changed since it started. */
  start(): void {
    const everyMs = this.everyMs;
    if (this.timer && this.startedEveryMs === everyMs) return;
    clearInterval(this.timer);
    this.startedEveryMs = everyMs;
    this.timer = setInterval(() => {
      this.tick().catch((e: unknown) =>
        this.deps.logLine(`sim fault: status of ${this.deviceName} failed: ${errorText(e)}`),
      );
    }, everyMs);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.startedEveryMs = undefined;
  }

  /** One tick: the world moves on, then the status goes out. */
  async tick(): Promise<void> {
    const world = robotsOf(this.deps.state)[this.deviceName];
    if (!world || world.live.mode === 'offline') return;
    const { ended } = tick(world, this.deps.timing);
    if (world.live.silent) return;
    const v = world.live.headerVersion;
    const out: [string, Uint8Array][] = [
      [
        STATUS_TOPICS.heartbeat,
        statusNotify(
          StatusNotify_StatusType.StatusType_HeartBeat,
          v,
          toBinary(StatusNotifyHeartBeatSchema, heartBeat(world)),
        ),
      ],
      [
        STATUS_TOPICS.chassis,
        statusNotify(
          StatusNotify_StatusType.StatusType_ChassisBaseStatus,
          v,
          toBinary(StatusNotifyChassisBasicSchema, chassisBasic(world)),
        ),
      ],
      [
        STATUS_TOPICS.locate,
        statusNotify(StatusNotify_StatusType.StatusType_RealTimeLocate, v, robotLocateBytes(world)),
      ],
      [
        STATUS_TOPICS.alerts,
        statusNotify(
          StatusNotify_StatusType.StatusType_RealtimeAlerts,
          v,
          realtimeAlertBytes(this.deps.state, world, world.live.alerts),
        ),
      ],
    ];
    const run = ended?.run ?? world.live.run;
    if (run) {
      const message = taskRunning(world, run, this.deps.pictures, ended?.finishedType);
      out.push([
        STATUS_TOPICS.taskrun,
        statusNotify(
          StatusNotify_StatusType.StatusType_TaskRunning,
          v,
          toBinary(StatusNotifyTaskRunningSchema, message),
        ),
      ]);
    }
    // A broker that is down or restarting loses the status, as a real one would.
    await Promise.all(
      out.map(([prefix, payload]) =>
        this.deps.publish(statusTopic(prefix, world), payload).then(
          () => {
            this.published += 1;
          },
          () => {},
        ),
      ),
    );
  }
}
