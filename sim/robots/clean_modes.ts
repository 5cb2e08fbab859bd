import type { WorkingModeName } from './robot_world';

interface CleanMode {
  name: string;
  workingMode: WorkingModeName;
  /** Which robot lines run it, by the first two letters of the serial number. */
  lines: readonly string[];
}

/** The clean modes the robots know, by id. */
const MODES: Record<string, CleanMode> = {
  dust: { name: 'Dust pushing', workingMode: 'dust_pushing_mode', lines: ['N8'] },
  ssssssssss: { name: 'Soft', workingMode: 'Floor_washing_mode', lines: ['N8'] },
  hhhhhhhhhh: { name: 'Hard', workingMode: 'Floor_washing_mode', lines: ['N8'] },
  absorption: { name: 'Absorption', workingMode: 'Floor_washing_mode', lines: ['N8'] },
  q3_allround: { name: 'All-round', workingMode: 'dust_pushing_mode', lines: ['Q3'] },
  q3_vacuum: { name: 'Vacuum', workingMode: 'dust_pushing_mode', lines: ['Q3'] },
  q3_vacuum_carpet: { name: 'Vacuum carpet', workingMode: 'dust_pushing_mode', lines: ['Q3'] },
  q3_dustmopping: { name: 'Dust mopping', workingMode: 'dust_pushing_mode', lines: ['Q3'] },
};

export function cleanMode(id: string): CleanMode | undefined {
  return Object.hasOwn(MODES, id) ? MODES[id] : undefined;
}

/** The working modes a robot line can switch to. */
export function workingModesOf(sn: string): WorkingModeName[] {
  return sn.startsWith('Q3') ? ['dust_pushing_mode'] : ['Floor_washing_mode', 'dust_pushing_mode'];
}
