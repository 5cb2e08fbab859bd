import { currentLanguageCode } from '@/common/i18n/i18n_utils';

const env = import.meta.env;

/** The environments; hosts are build settings. */
export class EnvEnum {
  static readonly prod = new EnvEnum(
    'prod',
    '生产环境',
    env.VITE_PROD_BASE_URL ?? '',
    env.VITE_PROD_MQTT_HOST ?? '',
    '1883',
    'p_',
  );
  static readonly test = new EnvEnum(
    'test',
    '测试环境',
    env.VITE_TEST_BASE_URL ?? '',
    env.VITE_TEST_MQTT_HOST ?? '',
    '1883',
    'testp_',
  );
  static readonly dev = new EnvEnum(
    'dev',
    '开发环境',
    env.VITE_DEV_BASE_URL ?? '',
    env.VITE_DEV_MQTT_HOST ?? '',
    '1883',
    'devp_',
  );
  static readonly values: readonly EnvEnum[] = [EnvEnum.prod, EnvEnum.test, EnvEnum.dev];

  private constructor(
    readonly key: string,
    readonly label: string,
    /** Cloud base URL without a trailing slash; also the base of the robot proxy and the agreement pages. */
    readonly baseUrl: string,
    readonly mqttIp: string,
    readonly mqttPort: string,
    readonly aliasPrefix: string,
  ) {}

  get index(): number {
    return EnvEnum.values.indexOf(this);
  }

  static getEnvEnumByKey(key: string | undefined): EnvEnum {
    try {
      return EnvEnum.values.find((e) => e.key === key) ?? EnvEnum.prod;
    } catch {
      return EnvEnum.prod;
    }
  }
}

const stripSlash = (url: string) => url.replace(/\/+$/, '');

export class EnvConfig {
  static curEnv: EnvEnum = EnvEnum.prod;
  static testVersion = '';
  /** Build settings: the agreement pages' file names, the same under both folders. */
  static privacyFile = env.VITE_PRIVACY_AGREEMENT_FILE ?? 'privacy_policy.html';
  static userAgreementFile = env.VITE_USER_AGREEMENT_FILE ?? 'user_agreement.html';
  /** Build settings: the support address and the operator's content-provider filing number of the about sheet. */
  static supportEmail = env.VITE_SUPPORT_EMAIL ?? '';
  static filingNumber = env.VITE_FILING_NUMBER ?? '';

  static init(key: string | undefined = env.VITE_ENV_KEY): void {
    EnvConfig.curEnv = EnvEnum.getEnvEnumByKey(key);
  }

  static get isTest(): boolean {
    return EnvConfig.curEnv !== EnvEnum.prod;
  }

  static get mqttIp(): string {
    return EnvConfig.curEnv.mqttIp;
  }

  static get baseUrl(): string {
    return stripSlash(EnvConfig.curEnv.baseUrl);
  }

  private static helpPage(file: string): string {
    const folder = currentLanguageCode === 'zh-CN' ? '' : 'en/';
    return `${EnvConfig.baseUrl}/help/${folder}${encodeURIComponent(file)}`;
  }

  static get privacyAgreement(): string {
    return EnvConfig.helpPage(EnvConfig.privacyFile);
  }

  static get userAgreement(): string {
    return EnvConfig.helpPage(EnvConfig.userAgreementFile);
  }
}

/** The device time-zone name, set by the after-login set-up; absent before (the header is then left out). */
export let currentTimeZone: string | undefined;

export function setCurrentTimeZone(zone: string | undefined): void {
  currentTimeZone = zone;
}
