import type { SimState } from '../state';
import { CommandLog } from './command_log';
import { Delays } from './delays';
import { Pictures } from './pictures';
import type { RobotContext } from './robot_context';
import { applyPatch } from './robot_patch';
import { RobotScriptBook } from './robot_scripts';
import { DEFAULT_TIMING, type RobotTiming } from './robot_timing';
import { type RobotWorld, robotsOf } from './robot_world';
import { StatusPublisher } from './status_publisher';

export interface FleetDeps {
  state: SimState;
  timing?: Partial<RobotTiming>;
  publish(topic: string, payload: Uint8Array): Promise<void>;
  /** Where a robot's faults are written; the process's error output unless given. */
  logLine?: (line: string) => void;
}

/**
 * A robot as the control API shows it: its world, whether its status goes out, and how many status messages the
 * broker took from it since the last reset.
 */
export type RobotView = RobotWorld & { publishing: boolean; published: number };

/**
 * The simulated robots: their worlds live in `state.robots` (seeded from fixtures/robots.json, keyed by
 * device name), their clocks and what tests script about them live here.
 */
export class Fleet {
  readonly timing: RobotTiming;
  readonly scripts = new RobotScriptBook();
  readonly calls = new CommandLog();
  readonly pictures = new Pictures();
  readonly delays = new Delays();
  private readonly publishers = new Map<string, StatusPublisher>();
  private stopped = false;

  constructor(private readonly deps: FleetDeps) {
    this.timing = { ...DEFAULT_TIMING, ...deps.timing };
  }

  world(deviceName: string): RobotWorld | undefined {
    const robots = robotsOf(this.deps.state);
    return Object.hasOwn(robots, deviceName) ? robots[deviceName] : undefined;
  }

  context(world: RobotWorld): RobotContext {
    return { state: this.deps.state, world, timing: this.timing, pictures: this.pictures };
  }

  /** Runs the clock of every online robot and stops those of robots gone offline or away. */
  sync(): void {
    if (this.stopped) return;
    const robots = robotsOf(this.deps.state);
    for (const [name, publisher] of this.publishers) {
      if (!Object.hasOwn(robots, name) || robots[name]!.live.mode === 'offline') {
        publisher.stop();
        this.publishers.delete(name);
      }
    }
    for (const [name, world] of Object.entries(robots)) {
      if (world.live.mode === 'offline') continue;
      const running = this.publishers.get(name);
      if (running) {
        // A new interval for this robot takes effect at once.
        running.start();
        continue;
      }
      const publisher = new StatusPublisher(name, {
        state: this.deps.state,
        timing: this.timing,
        pictures: this.pictures,
        publish: this.deps.publish,
        logLine: this.deps.logLine ?? ((line) => console.error(line)),
      });
      publisher.start();
      this.publishers.set(name, publisher);
    }
  }

  /** One tick of a robot now, as its clock would run it (for tests that do not wait). */
  async tickNow(deviceName: string): Promise<void> {
    await this.publishers.get(deviceName)?.tick();
  }

  /** Sets what a test asks of a robot; gives the reason when it is refused. */
  set(deviceName: string, patch: unknown): RobotView | string {
    const world = this.world(deviceName);
    if (!world) return `there is no robot ${JSON.stringify(deviceName)}`;
    const refused = applyPatch(this.deps.state, world, patch);
    if (refused) return refused;
    this.sync();
    return this.view(deviceName)!;
  }

  view(deviceName: string): RobotView | undefined {
    const world = this.world(deviceName);
    if (!world) return undefined;
    const publisher = this.publishers.get(deviceName);
    return {
      ...structuredClone(world),
      publishing: publisher !== undefined && !world.live.silent,
      published: publisher?.published ?? 0,
    };
  }

  /** After the state went back to its seed: scripts, logs and held-back answers gone, clocks restarted. */
  reset(): void {
    for (const p of this.publishers.values()) p.stop();
    this.publishers.clear();
    this.scripts.clear();
    this.calls.clear();
    this.delays.cancelAll();
    this.sync();
  }

  stop(): void {
    this.stopped = true;
    for (const p of this.publishers.values()) p.stop();
    this.publishers.clear();
    this.delays.cancelAll();
  }
}
