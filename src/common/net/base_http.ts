import type { AxiosAdapter, AxiosInstance, AxiosResponse } from 'axios';
import { currentTimeZone } from '@/common/const/env_config';
import { FlowLog } from '@/common/debug/flow_log';
import { currentLanguageCode } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { capForLog, errorText, LOG_BODY_LIMIT_CHARS, Log } from '@/common/utils/log';
import { redactValue } from '@/common/utils/redact';
import { httpHooks } from './http_hooks';
import { encodeQuery, type QueryParams } from './query_string';

/** A reply that arrived with a status the client accepts (200 to 299). */
export interface HttpResponse {
  status: number;
  /** Text for the cloud's JSON replies; bytes when the call asked for them. */
  body: string | ArrayBuffer;
  contentType: string;
}

/** How a call is carried and read, beyond its method and headers (the robot calls set these). */
export interface RequestOptions {
  responseType?: 'text' | 'arraybuffer';
  /** The Content-Type header, over the common ones and those of the call. */
  contentType?: string;
  /** Whole-call time-out in milliseconds. */
  receiveTimeout?: number;
}

export interface RequestArgs {
  data?: unknown;
  showLoading?: boolean;
  duplicateKey?: string;
  /** Headers over the common ones; one without a value is left out. */
  headers?: Record<string, string | undefined>;
  /** GET unless given. */
  method?: string;
  options?: RequestOptions;
  params?: QueryParams;
  token?: string;
}

/**
 * Browsers have no separate connect time-out: a cloud call as a whole gets this long. Robot calls pass their own
 * (longer) receive time-out through their options.
 */
export const CLOUD_CALL_TIMEOUT_MS = 15_000;

type AxiosModule = typeof import('axios');

let axiosModule: Promise<AxiosModule> | undefined;

/**
 * The HTTP library (a sixth of the start-up script) is fetched with the first call, or ahead of it through this;
 * a page that shows before any call does not wait for it.
 */
export function loadHttpClient(): Promise<AxiosModule> {
  axiosModule ??= import('axios');
  axiosModule.catch(() => {
    axiosModule = undefined;
  });
  return axiosModule;
}

const describe = (lib: AxiosModule | undefined, e: unknown): string => {
  if (lib?.isCancel(e)) return 'cancelled';
  if (lib?.isAxiosError(e)) return `status ${e.response?.status ?? '-'} code ${e.code ?? '-'} ${e.message}`;
  return errorText(e);
};

/** The request road of every HTTP repository; no error ever leaves it. */
export abstract class BaseHttp<T> {
  readonly cancelTokens = new Map<string, AbortController>();
  private made: Promise<AxiosInstance> | undefined;
  private replacedAdapter: AxiosAdapter | undefined;

  constructor(readonly baseUrl: string) {}

  /** Replaces the transport (tests answer calls through it). */
  set adapter(adapter: AxiosAdapter) {
    this.replacedAdapter = adapter;
    void this.made?.then((c) => {
      c.defaults.adapter = adapter;
    });
  }

  /** The HTTP client of this repository, made at the first call. */
  client(): Promise<AxiosInstance> {
    this.made ??= loadHttpClient().then((lib) => this.makeClient(lib));
    this.made.catch(() => {
      this.made = undefined;
    });
    return this.made;
  }

  private makeClient(lib: AxiosModule): AxiosInstance {
    const client = lib.default.create({
      baseURL: this.baseUrl,
      // The time-out is the request road's own timer.
      timeout: 0,
      // Replies are read raw and parsed by the repository, so a malformed body is ours to judge.
      transformResponse: [(d: unknown) => d],
      responseType: 'text',
      ...(this.replacedAdapter ? { adapter: this.replacedAdapter } : {}),
    });
    client.interceptors.request.use((config) => {
      FlowLog.instance.add({
        method: `开始请求 ${config.method?.toUpperCase()}`,
        url: `[${config.method?.toUpperCase()}]${config.url ?? ''}`,
        request: { data: config.data, params: config.url?.split('?')[1] },
        headers: { ...config.headers },
      });
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        const body = typeof response.data === 'string' ? bodyForLog(response.data) : '<bytes>';
        FlowLog.instance.add({
          method: '请求结束',
          url: `[${response.config.method?.toUpperCase()}]${response.config.url ?? ''}`,
          status: response.status,
          response: body,
        });
        return response;
      },
      (error: unknown) => {
        FlowLog.instance.add({
          method: '请求错误结束',
          url: lib.isAxiosError(error) ? `[${error.config?.method?.toUpperCase()}]${error.config?.url ?? ''}` : '',
          error: `请求错误: ${describe(lib, error)}`,
        });
        return Promise.reject(error);
      },
    );
    return client;
  }

  /** The common headers of one call, composed now: a header without a value yet is left out. */
  setHeader(token?: string): Record<string, string> {
    const headers: Record<string, string | undefined> = {
      Authorization: token ?? UserInfoManager.instance.token,
      'X-Origin': 'mobile-app',
      'Client-Version': httpHooks.versionCode()?.toString(),
      Platform: 'android',
      'x-accept-language': currentLanguageCode || undefined,
      'X-Time-Zone': currentTimeZone,
    };
    return dropUnset(headers);
  }

  /** Turns whatever came back (a response, or nothing after a failure) into the envelope. Must not throw. */
  protected abstract parseData(response: HttpResponse | null, path: string): T;

  async request(path: string, args: RequestArgs = {}): Promise<T> {
    const { data, showLoading = false, duplicateKey, options, params, token } = args;
    if (hasDotSegment(pathOfUrl(this.baseUrl)) || hasDotSegment(path)) {
      // An id of "." or ".." would be resolved away by the URL parser and send the call to another path.
      Log.e(`${path}: refused, a path segment is "." or ".."`);
      return this.parseData(null, path);
    }
    // Everything that reads shared state (token, language, zone) happens before the first await.
    if (showLoading) httpHooks.showLoading();
    const controller = new AbortController();
    if (duplicateKey !== undefined) {
      this.cancelTokens.get(duplicateKey)?.abort();
      this.cancelTokens.set(duplicateKey, controller);
    }
    // The receive time-out runs on the app's own timer rather than the transport's, so it fires on the clock the
    // rest of the app runs on (a test's fake clock included).
    const receiveTimeout = options?.receiveTimeout ?? CLOUD_CALL_TIMEOUT_MS;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, receiveTimeout);
    Log.t(`${this.baseUrl}${path}  ,${capForLog(render(data))}  ,${render(params)}`);
    const headers = { ...this.setHeader(token), ...dropUnset(args.headers ?? {}) };
    if (options?.contentType) headers['Content-Type'] = options.contentType;
    const query = encodeQuery(params);
    const url = query ? `${path}?${query}` : path;
    let response: HttpResponse | null = null;
    let lib: AxiosModule | undefined;
    try {
      lib = await loadHttpClient();
      const client = await this.client();
      const r: AxiosResponse = await client.request({
        url,
        method: args.method ?? 'GET',
        data: data instanceof Uint8Array ? exactBuffer(data) : (data ?? undefined),
        headers,
        signal: controller.signal,
        responseType: options?.responseType ?? 'text',
      });
      response = {
        status: r.status,
        body: r.data as string | ArrayBuffer,
        contentType: String(r.headers['content-type'] ?? ''),
      };
      // Logged as a value, not as text, so a secret nested in an object (a device password) is masked too.
      Log.t(typeof r.data === 'string' ? bodyForLog(r.data) : `<${(r.data as ArrayBuffer).byteLength} bytes>`);
    } catch (e) {
      Log.e(`${path}: ${timedOut ? `no reply within ${receiveTimeout} ms` : describe(lib, e)}`);
    } finally {
      clearTimeout(timer);
      if (showLoading) httpHooks.dismissLoading();
    }
    return this.parseData(response, path);
  }
}

function dropUnset(headers: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) out[k] = v;
  return out;
}

function render(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (v instanceof Uint8Array) return `<${v.byteLength} bytes>`;
  return JSON.stringify(v);
}

function parseForLog(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A reply body as logged: a value, so nested secrets are masked by key; a long one masked, then cut. */
export function bodyForLog(text: string): unknown {
  const parsed = parseForLog(text);
  if (text.length <= LOG_BODY_LIMIT_CHARS) return parsed;
  return capForLog(typeof parsed === 'string' ? parsed : JSON.stringify(redactValue(parsed)), text.length);
}

/** The path part of an address as written (not resolved): a base URL may be absolute or relative. */
function pathOfUrl(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
}

/** True when a segment of the path (before any query) is ".", "..", or one of them percent-encoded. */
export function hasDotSegment(path: string): boolean {
  const beforeQuery = path.split(/[?#]/, 1)[0] ?? '';
  return beforeQuery.split('/').some((s) => {
    const decoded = s.replace(/%2e/gi, '.');
    return decoded === '.' || decoded === '..';
  });
}

/** The bytes of a message as an ArrayBuffer of their own length, not the view onto a larger buffer. */
export function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
