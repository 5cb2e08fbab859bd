import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SimControl } from './control';
import { type Sim, type SimOptions, startSim } from './server';

/** The simulator of one test file and the control client that drives it; both are there from `beforeAll` on. */
export interface SimUnderTest {
  readonly sim: Sim;
  readonly control: SimControl;
}

/**
 * Starts a simulator once for the calling test file, stops it after the file and resets it before every test.
 * Call it at the top of the file, before hooks of its own that need the simulator.
 */
export function setupSim(opts: SimOptions = {}): SimUnderTest {
  let sim: Sim | undefined;
  let control: SimControl | undefined;
  beforeAll(async () => {
    sim = await startSim(opts);
    control = new SimControl(sim.httpUrl);
  });
  afterAll(() => sim?.stop());
  beforeEach(() => control?.reset());
  return {
    get sim() {
      if (!sim) throw new Error('the simulator is not started yet (use it from a hook or a test)');
      return sim;
    },
    get control() {
      if (!control) throw new Error('the simulator is not started yet (use it from a hook or a test)');
      return control;
    },
  };
}
