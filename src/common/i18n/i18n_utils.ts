import { ChangeNotifier } from '@/common/base/change_notifier';
import { isJsonObject } from '@/common/net/resp_model/json_record';
import { Log } from '@/common/utils/log';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import { platform } from '@/platform/platform';
import type { AssetBundle } from './asset_bundle';
import { formatText } from './string_format';

export const CURRENT_LANGUAGE_KEY = 'current_language_key';
export const FALLBACK_LANGUAGE = 'en-US';

export const supportedLanguages: readonly { key: string; value: string }[] = [
  { key: 'zh-CN', value: '简体中文' },
  { key: 'en-US', value: 'English' },
  { key: 'ja-JP', value: '日本語' },
  { key: 'ko-KR', value: '한국어' },
  { key: 'fr-FR', value: 'Français' },
  { key: 'de-DE', value: 'Deutsch' },
  { key: 'ru-RU', value: 'Русский' },
  { key: 'es-ES', value: 'Español' },
];

const isSupported = (lang: string) => supportedLanguages.some((l) => l.key === lang);

/** The current language key, read by the request headers, the agreement pages and the tutorials. */
export let currentLanguageCode = '';

export function getAssetsPath(prefix: string, language: string): string {
  return `assets/i18n/${prefix}${isSupported(language) ? language : FALLBACK_LANGUAGE}.json`;
}

export function getSupportedLanguageAssets(language: string): string[] {
  return [getAssetsPath('app_', language), getAssetsPath('alert_', language)];
}

/** The dictionary of texts. It only grows: a language switch overwrites keys, never clears. */
export class I18nUtils extends ChangeNotifier {
  static readonly _instance = new I18nUtils();
  readonly dictionary = new Map<string, string>();
  language = '';

  setData(json: Record<string, unknown>, language: string): void {
    this.language = language;
    void TVKSpUtils.putString(CURRENT_LANGUAGE_KEY, language);
    currentLanguageCode = language;
    for (const [k, v] of Object.entries(json)) this.dictionary.set(String(k), typeof v === 'string' ? v : String(v));
    this.notifyListeners();
  }

  resetForTest(): void {
    this.dictionary.clear();
    this.language = '';
    currentLanguageCode = '';
  }
}

/** Error-code texts of the last loaded language. */
export class LanguageUtils {
  static readonly instance = new LanguageUtils();
  private map: Record<string, unknown> = {};

  setMap(map: Record<string, unknown>): void {
    this.map = map;
  }

  /** The text of a robot or cloud error code; nothing when the language has none. */
  static errorCodeTr(code: number | string | undefined | null): string | undefined {
    const v = LanguageUtils.instance.map[code === undefined || code === null ? '' : String(code)];
    return v === undefined || v === null ? undefined : String(v);
  }
}

/** The text of a message key in the current language, placeholders filled by position; "" for an unknown key. */
export function tr(key: number, a?: unknown, b?: unknown, c?: unknown): string {
  const text = I18nUtils._instance.dictionary.get(String(key)) ?? '';
  return formatText(text, [a ?? '', b, c]);
}

export function alertTips(code: number | string): string | undefined {
  return I18nUtils._instance.dictionary.get(`alarm_tips_${code}`);
}

export function alertDesc(code: number | string): string | undefined {
  return I18nUtils._instance.dictionary.get(`alarm_description_${code}`);
}

async function readJsonObject(assets: AssetBundle, path: string): Promise<Record<string, unknown> | undefined> {
  try {
    const v: unknown = JSON.parse(await assets.loadString(path));
    if (isJsonObject(v)) return v;
    Log.e(`${path} is not a JSON object`);
  } catch (e) {
    Log.e(`cannot read ${path}`, e);
  }
  return undefined;
}

/**
 * Loads a language: the error codes replace the previous map; each text file is merged as it arrives, in
 * whatever order the reads finish. Resolves when every file was read.
 */
export async function loadLanguage(assets: AssetBundle, files: string[], language: string): Promise<void> {
  const utils = I18nUtils._instance;
  const errors = readJsonObject(assets, getAssetsPath('error_code_', language)).then((m) => {
    if (m) LanguageUtils.instance.setMap(m);
  });
  // Read and dropped: nothing shows business texts.
  const business = readJsonObject(assets, getAssetsPath('business_', language));
  const texts = files.map((f) =>
    readJsonObject(assets, f).then((m) => {
      if (m) utils.setData(m, language);
    }),
  );
  await Promise.all([errors, business, ...texts]);
}

/** The device language as "language-COUNTRY" ("fr-FR"); a locale without a country matches nothing. */
export async function deviceLanguage(): Promise<string> {
  const { language, country } = await platform().device.locale();
  const text = `${language}-${country}`;
  Log.t(`当前系统语言: ${text}`);
  return text;
}

/** The language at start: the stored one, else the device's, else the fallback. */
export async function initLanguage(assets: AssetBundle): Promise<string> {
  let language = TVKSpUtils.getString(CURRENT_LANGUAGE_KEY, await deviceLanguage());
  if (!isSupported(language)) language = FALLBACK_LANGUAGE;
  const load = loadLanguage(assets, getSupportedLanguageAssets(language), language);
  currentLanguageCode = language;
  await load;
  return language;
}

let bundle: AssetBundle | undefined;

/** The asset bundle the texts come from, installed once at start. */
export function installAssetBundle(assets: AssetBundle): void {
  bundle = assets;
}

export function assetBundle(): AssetBundle {
  if (!bundle) throw new Error('no asset bundle installed');
  return bundle;
}

/** The run-time switch: the new texts overwrite the old ones key by key. */
export async function switchLanguage(language: string, assets: AssetBundle = assetBundle()): Promise<void> {
  await loadLanguage(assets, getSupportedLanguageAssets(language), language);
  await TVKSpUtils.putString(CURRENT_LANGUAGE_KEY, language);
}
