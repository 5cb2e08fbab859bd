/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ENV_KEY?: string;
  readonly VITE_PROD_BASE_URL?: string;
  readonly VITE_PROD_MQTT_HOST?: string;
  readonly VITE_TEST_BASE_URL?: string;
  readonly VITE_TEST_MQTT_HOST?: string;
  readonly VITE_DEV_BASE_URL?: string;
  readonly VITE_DEV_MQTT_HOST?: string;
  readonly VITE_PROD_MQTT_WS_URL?: string;
  readonly VITE_TEST_MQTT_WS_URL?: string;
  readonly VITE_DEV_MQTT_WS_URL?: string;
  readonly VITE_PRIVACY_AGREEMENT_FILE?: string;
  readonly VITE_USER_AGREEMENT_FILE?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_FILING_NUMBER?: string;
  /** "1" in a benchmark build: the status counts are put on the window for the benchmark to read. */
  readonly VITE_TVK_BENCH?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
