/*
 * Checks how serials select the robot line and which clean modes and default mode each line then
 * offers. The line is shared state that TypeConfig reads at each call, so the cases set it first
 * and the lists follow from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CleanModeEnum } from '@/business/business_qv/robot_n8/task_instant/clean_mode_enum';
import { appSoftwareVerUtils } from './app_software_ver_utils';
import { TypeConfig } from './type_config';

// Puts the line back to N8, the starting point the next case relies on.
afterEach(() => appSoftwareVerUtils.setAppSoftwareVer('N8'));

const { FULL, VACUUMING, DUST_MOPPING, HART, SOFT, DUST } = CleanModeEnum;

describe('robot line', () => {
  // Serials are applied in order and the last recognised one wins: "X1" or an empty serial after
  // "Q3" leaves Q3 in place. Lower-case "q3" does not select Q3.
  it.each([
    [['Q3'], 'Q3'],
    [['Q3', 'N8'], 'N8'],
    [['Q3', 'X1'], 'Q3'],
    [['q3'], 'N8'],
    [['Q3', ''], 'Q3'],
    [['Q3', 'Q3-1'], 'Q3'],
  ])('after %j the line is %s', (serials, line) => {
    for (const s of serials) appSoftwareVerUtils.setAppSoftwareVer(s);
    expect(appSoftwareVerUtils.appSoftwareVer).toBe(line);
    expect(appSoftwareVerUtils.isQ3).toBe(line === 'Q3');
  });
});

describe('clean-mode lists by line', () => {
  it.each([
    ['N8', [HART, SOFT, DUST], [HART, SOFT]],
    ['Q3', [FULL, VACUUMING, DUST_MOPPING], [FULL, VACUUMING, DUST_MOPPING]],
  ])('%s offers its modes', (line, auto, task) => {
    appSoftwareVerUtils.setAppSoftwareVer(line);
    expect(TypeConfig.getAutoCleanModeList()).toEqual(auto);
    expect(TypeConfig.getTaskAutoCleanModeList()).toEqual(task);
  });

  // Q3 answers VACUUMING whatever the working mode; on N8 only the dust-pushing text leads to
  // DUST, and an absent mode falls to SOFT.
  it.each([
    ['N8', 'dust_pushing_mode', DUST],
    ['N8', 'Floor_washing_mode', SOFT],
    ['N8', undefined, SOFT],
    ['Q3', 'dust_pushing_mode', VACUUMING],
    ['Q3', 'Floor_washing_mode', VACUUMING],
  ])('on %s the default for working mode %j is its mode', (line, mode, def) => {
    appSoftwareVerUtils.setAppSoftwareVer(line);
    expect(TypeConfig.getDefaultCleanMode(mode)).toBe(def);
  });
});
