/*
 * Checks the rules that decide which clean mode is preselected, how a row's label is coloured and
 * which steps the module guide shows. They are pure functions of a mode and a working-mode string,
 * so the tables need no rendering or robot.
 */
import { describe, expect, it } from 'vitest';
import { CleanModeEnum } from '../task_instant/clean_mode_enum';
import { cleanModeLabelColor, cleanModePreselection, moduleChangeGuide, needsModuleChange } from './clean_mode_choice';

const { SOFT, HART, DUST, FULL, VACUUMING } = CleanModeEnum;

describe('cleanModePreselection', () => {
  it.each([
    ['SOFT while washing', SOFT, 'Floor_washing_mode', [SOFT]],
    ['SOFT while dust pushing', SOFT, 'dust_pushing_mode', []],
    ['DUST while dust pushing', DUST, 'dust_pushing_mode', [DUST]],
    ['DUST while washing', DUST, 'Floor_washing_mode', []],
    ['VACUUMING while dust pushing', VACUUMING, 'dust_pushing_mode', [VACUUMING]],
    ['no mode', undefined, 'Floor_washing_mode', []],
    ['SOFT before the robot told its mode', SOFT, '', []],
  ])('%s', (_name, current, workMode, expected) => {
    expect(cleanModePreselection(current, workMode)).toEqual(expected);
  });
});

describe('cleanModeLabelColor', () => {
  // The first two rows differ only in `selected` and expect the same colour, because the
  // working-mode check comes before the selection check.
  it.each([
    [HART, false, 'dust_pushing_mode', 'rgba(51, 51, 51, 0.3)'],
    [HART, true, 'dust_pushing_mode', 'rgba(51, 51, 51, 0.3)'],
    [HART, true, 'Floor_washing_mode', '#2877FD'],
    [DUST, true, 'dust_pushing_mode', '#FFAB4D'],
    [FULL, true, 'dust_pushing_mode', '#FFAB4D'],
    [DUST, false, 'dust_pushing_mode', '#333333'],
  ])('%s chosen %s in %s', (mode, selected, workMode, colour) => {
    expect(cleanModeLabelColor(mode, selected, workMode)).toBe(colour);
    // Works because the dimmed colour is the only one in the table written as rgba; a new row with
    // another rgba colour would break this link.
    expect(needsModuleChange(mode, workMode)).toBe(colour.startsWith('rgba'));
  });
});

describe('moduleChangeGuide', () => {
  it.each([
    ['Floor_washing_mode', 50304, ['dust_dpp_take_out', 50306], ['dust_was_install', 50308]],
    ['dust_pushing_mode', 50305, ['dust_was_take_out', 50307], ['dust_dpp_install', 50309]],
  ])('toward %s', (target, heading, one, two) => {
    const guide = moduleChangeGuide(target);
    expect(guide.heading).toBe(heading);
    // Compares the steps in order, as the old module has to come out before the new one goes in.
    expect(guide.steps.map((s) => [s.animation, s.text])).toEqual([one, two]);
  });
});
