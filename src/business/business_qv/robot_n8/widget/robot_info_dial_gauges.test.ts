/*
 * Pins down what robotInfoDialGauges returns, without rendering anything: which gauges appear and
 * in what order, the text and arc share of a level, and the icon and colour that follow the
 * cleanser and charging flags. Before each test the two cleanser texts are loaded, because the
 * cleanser gauge looks them up by number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { freshStart } from '@/testing/fresh_start';
import { robotInfoDialGauges } from './robot_info_dial_gauges';

beforeEach(async () => {
  await freshStart();
  I18nUtils._instance.setData({ 50319: 'OK', 50320: 'Low' }, 'en-US');
});

const full = { cleanWater: 80, dirtyWater: 20, battery: 55, cleanserPresent: true, charging: false };

describe('levels dial', () => {
  it.each([
    { line: 'N8', isQ3: false, ids: ['cleanWater', 'dirtyWater', 'battery', 'cleanser'] },
    { line: 'Q3', isQ3: true, ids: ['battery'] },
  ])('a robot of the $line line shows $ids', ({ isQ3, ids }) => {
    expect(robotInfoDialGauges(full, isQ3).map((g) => g.id)).toEqual(ids);
  });

  it('shows each level as a percentage on an arc of that share', () => {
    const gauges = robotInfoDialGauges(full, false);
    // The cleanser is a disc without an arc, so its progress reads as undefined.
    expect(gauges.map((g) => [g.text, g.arc?.progress])).toEqual([
      ['80%', 0.8],
      ['20%', 0.2],
      ['55%', 0.55],
      ['OK', undefined],
    ]);
  });

  it.each([
    { name: 'a missing level', value: undefined, text: '-' },
    { name: 'a level of 0', value: 0, text: '0%' },
    { name: 'a level above 100', value: 101, text: '-' },
    { name: 'the largest 32-bit level', value: 4294967295, text: '-' },
    { name: 'a negative level', value: -1, text: '-' },
    { name: 'a level that is no number', value: Number.NaN, text: '-' },
  ])('$name shows "$text" over an empty arc', ({ value, text }) => {
    const values = { cleanWater: value, dirtyWater: value, battery: value };
    // The slice drops the cleanser, fourth in the list: it has no arc, so its progress would be
    // undefined instead of 0.
    for (const g of robotInfoDialGauges(values, false).slice(0, 3)) {
      expect(g.text).toBe(text);
      expect(g.arc?.progress).toBe(0);
    }
  });

  it.each([
    { present: true, text: 'OK', icon: 'ic_robot_cleanser', color: '#6BA0E4' },
    { present: false, text: 'Low', icon: 'ic_robot_cleanser_empty', color: '#E95C53' },
    // Unknown looks like empty, so a dial without data never claims the cleanser is there.
    { present: undefined, text: '-', icon: 'ic_robot_cleanser_empty', color: '#E95C53' },
  ])('cleanser $present shows "$text" in $color', ({ present, text, icon, color }) => {
    // Index 3 is the cleanser, present because isQ3 is false; the levels left out here simply come
    // back as unknown.
    const gauge = robotInfoDialGauges({ cleanserPresent: present }, false)[3];
    expect([gauge?.text, gauge?.icon, gauge?.textColor]).toEqual([text, icon, color]);
  });

  it.each([
    { charging: true, icon: 'ic_robot_charging' },
    { charging: false, icon: 'ic_robot_electricity' },
    { charging: undefined, icon: 'ic_robot_electricity' },
  ])('the battery icon while charging is $charging is $icon', ({ charging, icon }) => {
    // With isQ3 true the battery is the sole gauge, hence index 0.
    expect(robotInfoDialGauges({ charging }, true)[0]?.icon).toBe(icon);
  });
});
