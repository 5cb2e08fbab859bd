/** How fast the simulated robots live; tests shorten it through startSim's options. */
export interface RobotTiming {
  /** How often an online robot publishes its five status topics (and its world moves on). */
  statusIntervalMs: number;
  /** Percent of a loop cleaned per status tick. */
  progressPerTick: number;
  /** Status ticks the drive back to the dock or workstation takes after a stop. */
  returnTicks: number;
}

export const DEFAULT_TIMING: RobotTiming = { statusIntervalMs: 1000, progressPerTick: 2, returnTicks: 3 };
