/*
 * Checks on fake timers that one robot's status interval can differ from the fleet's, that a reset
 * takes it back, and that bad intervals are refused. Each test gets its own clone of the seed and
 * a fleet whose publish only records topics, from which heartbeats are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_FIXTURES_DIR, loadSeed, resetState, type SimState } from '../state';
import { Fleet } from './fleet';

// Each tick of an idle, online robot sends four messages (no running task).
const IDLE_TICK_MESSAGES = 4;

describe('a robot status interval of its own', () => {
  let topics: string[];
  let fleet: Fleet;
  const seed = loadSeed(DEFAULT_FIXTURES_DIR);
  let state: SimState;

  beforeEach(() => {
    // The fake clock has to be in place before sync() starts the robots, or advancing it would not
    // drive their ticks.
    vi.useFakeTimers();
    topics = [];
    state = structuredClone(seed);
    fleet = new Fleet({
      state,
      timing: { statusIntervalMs: 1000 },
      publish: async (topic) => {
        topics.push(topic);
      },
    });
    fleet.sync();
  });

  afterEach(() => {
    fleet.stop();
    vi.useRealTimers();
  });

  const heartBeats = (device: string) => topics.filter((t) => t === `/robot/mqtt/status/heartbeat/N8/${device}`).length;

  it('changes only that robot’s clock, at once, and counts what the broker took', async () => {
    expect(fleet.set('N8-SIM-0001', { statusIntervalMs: 20 })).not.toBeTypeOf('string');
    await vi.advanceTimersByTimeAsync(1000);
    // 1000 ms at 20 ms gives 50 beats, while the neighbour on the fleet's 1000 ms gives one.
    expect(heartBeats('N8-SIM-0001')).toBe(50);
    expect(heartBeats('N8-SIM-0002')).toBe(1);
    expect(fleet.view('N8-SIM-0001')?.published).toBe(50 * IDLE_TICK_MESSAGES);
  });

  it('goes back to the fleet interval on reset, its count with it', async () => {
    fleet.set('N8-SIM-0001', { statusIntervalMs: 20 });
    await vi.advanceTimersByTimeAsync(100);
    // The state goes back first, because fleet.reset() ends by starting clocks for the robots as
    // the state then describes them.
    resetState(state, seed);
    fleet.reset();
    expect(fleet.view('N8-SIM-0001')?.published).toBe(0);
    topics = [];
    await vi.advanceTimersByTimeAsync(1000);
    expect(heartBeats('N8-SIM-0001')).toBe(1);
  });

  // 4 and 60001 sit just outside the limits, and '20' shows that a numeric string is not
  // converted.
  it.each([4, 0, 60_001, 12.5, '20'])('refuses the interval %j', (statusIntervalMs) => {
    expect(fleet.set('N8-SIM-0001', { statusIntervalMs })).toMatch(/statusIntervalMs must be an integer 5 to 60000/);
  });
});
