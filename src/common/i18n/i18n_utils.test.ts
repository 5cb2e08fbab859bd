/*
 * Checks which language is chosen at start, what a run-time switch keeps or replaces, and how
 * texts are looked up and formatted. The loaded texts and the current language are shared module
 * state, so the tests that depend on them call `freshStart` first, with a fake device or stored
 * preferences where these matter. `initLanguage` then loads from the fake assets, and
 * `switchLanguage` comes after it.
 */
import { describe, expect, it } from 'vitest';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import { FakeDevice } from '@/platform/device/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { freshStart } from '@/testing/fresh_start';
import { FakeAssets } from './asset_bundle';
import {
  alertDesc,
  CURRENT_LANGUAGE_KEY,
  currentLanguageCode,
  getAssetsPath,
  initLanguage,
  LanguageUtils,
  switchLanguage,
  tr,
} from './i18n_utils';
import { formatText } from './string_format';

/**
 * The languages differ in their keys: 50003 exists only in English and 50009 only in Chinese,
 * which lets a test tell a text that was overwritten from one that was kept.
 */
const assets = () =>
  new FakeAssets({
    'assets/i18n/app_en-US.json': { 50001: 'Robot', 50002: 'Hello {}', 50003: 'English only' },
    'assets/i18n/alert_en-US.json': { alarm_description_1001: 'Battery low' },
    'assets/i18n/error_code_en-US.json': { 61: 'Login expired', '': 'Unknown error' },
    'assets/i18n/business_en-US.json': {},
    'assets/i18n/app_fr-FR.json': { 50001: 'Robot FR', 50002: 'Bonjour {}' },
    'assets/i18n/alert_fr-FR.json': {},
    'assets/i18n/error_code_fr-FR.json': { 61: 'Session expirée' },
    'assets/i18n/business_fr-FR.json': {},
    'assets/i18n/app_zh-CN.json': { 50001: '机器人', 50002: '你好 {}', 50009: '仅中文' },
    'assets/i18n/alert_zh-CN.json': {},
    'assets/i18n/error_code_zh-CN.json': {},
    'assets/i18n/business_zh-CN.json': {},
  });

const device = (language: string, country: string) => new FakeDevice({ language, country });

describe('language at start', () => {
  // There is no file for pt-BR, so English is used. The language alone is not enough either: `fr`
  // without a country does not select fr-FR.
  it.each([
    ['French (France)', device('fr', 'FR'), 'fr-FR', 'Robot FR'],
    ['Portuguese (Brazil)', device('pt', 'BR'), 'en-US', 'Robot'],
    ['a locale without a country', device('fr', ''), 'en-US', 'Robot'],
  ])('on a device set to %s uses %s', async (_what, dev, lang, text) => {
    await freshStart({ device: dev });
    await initLanguage(assets());
    expect(tr(50001)).toBe(text);
    expect(currentLanguageCode).toBe(lang);
    // The choice is also stored, and the stored value takes precedence over the device language at
    // a later start.
    expect(TVKSpUtils.getString(CURRENT_LANGUAGE_KEY)).toBe(lang);
  });

  it('keeps the stored language when the device language changes later', async () => {
    await freshStart({
      device: device('fr', 'FR'),
      preferences: new FakePreferences({ [CURRENT_LANGUAGE_KEY]: 'zh-CN' }),
    });
    await initLanguage(assets());
    expect(tr(50001)).toBe('机器人');
  });
});

describe('run-time switch', () => {
  it('overwrites texts key by key and keeps a key only the old language had', async () => {
    // No language is stored here, so the device setting makes Chinese the starting language.
    await freshStart({ device: device('zh', 'CN') });
    const a = assets();
    await initLanguage(a);
    await switchLanguage('en-US', a);
    expect(tr(50001)).toBe('Robot');
    // The English file has no 50009, and the switch writes over existing texts without clearing
    // them first, so the Chinese text remains.
    expect(tr(50009)).toBe('仅中文');
    expect(TVKSpUtils.getString(CURRENT_LANGUAGE_KEY)).toBe('en-US');
    expect(LanguageUtils.errorCodeTr(61)).toBe('Login expired');
    expect(alertDesc(1001)).toBe('Battery low');
  });

  it('replaces the error codes whole', async () => {
    await freshStart({ device: device('en', 'US') });
    const a = assets();
    await initLanguage(a);
    expect(LanguageUtils.errorCodeTr(undefined)).toBe('Unknown error');
    await switchLanguage('fr-FR', a);
    expect(LanguageUtils.errorCodeTr(61)).toBe('Session expirée');
    // The French file has no text for this case. Had the codes been merged as the message texts
    // are, the English 'Unknown error' would still come back.
    expect(LanguageUtils.errorCodeTr(undefined)).toBeUndefined();
  });
});

describe('text lookup', () => {
  it('gives the empty text for a missing key, also with arguments', async () => {
    await freshStart();
    expect(tr(59999)).toBe('');
    expect(tr(59999, 'a', 'b')).toBe('');
  });

  // A placeholder without an argument becomes empty text, as the second row shows. After `{0}` a
  // bare `{}` goes on with argument 1. The width in `{:>5}` pads `ab` with three spaces on the
  // left, and `.2f` rounds 12.3456 to 12.35.
  it.each([
    ['{} of {}', [3, 5], '3 of 5'],
    ['{} of {}', [], ' of '],
    ['{1} before {0}', ['a', 'b'], 'b before a'],
    ['{0} then {}', ['a', 'b'], 'a then b'],
    ['{{literal}} {}', ['x'], '{literal} x'],
    ['{:>5}|', ['ab'], '   ab|'],
    ['{:.2f} m²', [12.3456], '12.35 m²'],
    ['{:,}', [1234567], '1,234,567'],
    ['{:05d}', [42], '00042'],
  ])('formats %j with %j', (template, args, out) => {
    expect(formatText(template, args)).toBe(out);
  });

  it('maps an unsupported language to the English file', () => {
    expect(getAssetsPath('app_', 'pt-BR')).toBe('assets/i18n/app_en-US.json');
    // Korean keeps its own path although the fake assets above hold no Korean file: the path
    // follows from the prefix and the language code, without looking at any assets.
    expect(getAssetsPath('alert_', 'ko-KR')).toBe('assets/i18n/alert_ko-KR.json');
  });
});
