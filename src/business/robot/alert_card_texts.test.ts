/*
 * Checks how an alarm record becomes the texts of its card. Records are built through
 * AlertCloudItem.fromJson, so the parsing of the cloud's JSON is exercised together with
 * alertCardTexts.
 */
import { describe, expect, it } from 'vitest';
import { AlertCloudItem } from '@/business/business_qv/model/alert_cloud_item';
import { alertCardTexts } from './alert_card_texts';

/**
 * The serial number is always present, which gives the robot name something to fall back on.
 */
const item = (json: Record<string, unknown>) => AlertCloudItem.fromJson({ sn: 'N8A1', ...json });

describe('alertCardTexts', () => {
  // The record and its rule carry different descriptions here, so the expected "Battery low"
  // proves that the rule's one is taken.
  it('reads the time, code, rule description, tips and robot', () => {
    expect(
      alertCardTexts(
        item({
          alarmTime: '2025-03-28 07:10:00',
          code: '1001',
          alias: 'Hall 1',
          description: 'the record, not the rule',
          ruleContent: { description: 'Battery low', notify_strategy: { tips: 'Charge it' } },
        }),
      ),
    ).toEqual({
      time: '2025-03-28 07:10:00',
      code: '1001',
      description: 'Battery low',
      tips: 'Charge it',
      robot: 'Hall 1',
    });
  });

  it.each([
    { name: 'no rule', rule: undefined, description: '', tips: '' },
    {
      name: 'a strategy without tips',
      rule: { description: 'd', notify_strategy: { sms: true } },
      description: 'd',
      tips: '',
    },
    { name: 'a strategy that is not an object', rule: { notify_strategy: 'tips' }, description: '', tips: '' },
    {
      name: 'a number as description',
      rule: { description: 42, notify_strategy: { tips: 7 } },
      description: '42',
      tips: '7',
    },
    {
      name: 'an object as description',
      rule: { description: { en: 'x' }, notify_strategy: { tips: ['a'] } },
      description: '',
      tips: '',
    },
  ])('$name', ({ rule, description, tips }) => {
    // A case without a rule leaves the ruleContent key out altogether instead of passing it as
    // undefined.
    const texts = alertCardTexts(item(rule ? { ruleContent: rule } : {}));
    expect([texts.description, texts.tips]).toEqual([description, tips]);
  });

  // An empty alias has to count as missing, so a fallback for null and undefined alone would fail
  // the second case.
  it.each([
    ['an alias', 'Hall 1', 'Hall 1'],
    ['an empty alias', '', 'N8A1'],
  ])('names the robot by %s', (_what, alias, name) => {
    expect(alertCardTexts(item({ alias })).robot).toBe(name);
  });
});
