import { isJsonObject, type JsonObject, parseJsonObject } from '@/common/net/resp_model/json_record';
import { platform } from '@/platform/platform';
import { AsyncLock } from './async_lock';
import { Log } from './log';

/**
 * The preference store. Every key is read into memory once at start, so reads are synchronous; writes update
 * memory at once and reach the platform in the order they were made.
 */
export class TVKSpUtils {
  private static _instance: TVKSpUtils | undefined;
  private static readonly _lock = new AsyncLock();

  private _values: Map<string, string> | undefined;
  private _writes: Promise<void> = Promise.resolve();

  static getInstance(): Promise<TVKSpUtils> {
    if (TVKSpUtils._instance) return Promise.resolve(TVKSpUtils._instance);
    return TVKSpUtils._lock.synchronized(async () => {
      if (!TVKSpUtils._instance) {
        const made = new TVKSpUtils();
        await made._init();
        TVKSpUtils._instance = made;
      }
      return TVKSpUtils._instance;
    });
  }

  /** Forgets the loaded store (tests start each case from a fresh process). */
  static resetForTest(): void {
    TVKSpUtils._instance = undefined;
  }

  private async _init(): Promise<void> {
    const all = await platform().preferences.readAll();
    this._values = new Map(Object.entries(all));
  }

  private static get values(): Map<string, string> | undefined {
    return TVKSpUtils._instance?._values;
  }

  /** Resolves once every write made so far has reached the platform. */
  static flush(): Promise<void> {
    return TVKSpUtils._instance?._writes ?? Promise.resolve();
  }

  private static enqueue(op: () => Promise<void>): Promise<void> {
    const inst = TVKSpUtils._instance;
    if (!inst) return Promise.resolve();
    inst._writes = inst._writes.then(op).catch((e: unknown) => {
      Log.e('preference write failed', e);
    });
    return inst._writes;
  }

  static putString(key: string, value: string): Promise<void> {
    const values = TVKSpUtils.values;
    if (!values) return Promise.resolve();
    values.set(key, value);
    return TVKSpUtils.enqueue(() => platform().preferences.set(key, value));
  }

  static getString(key: string, defValue = ''): string {
    return TVKSpUtils.values?.get(key) ?? defValue;
  }

  static putBool(key: string, value: boolean): Promise<void> {
    return TVKSpUtils.putString(key, value ? 'true' : 'false');
  }

  static getBool(key: string): boolean {
    return TVKSpUtils.values?.get(key) === 'true';
  }

  static remove(key: string): Promise<void> {
    const values = TVKSpUtils.values;
    if (!values) return Promise.resolve();
    values.delete(key);
    return TVKSpUtils.enqueue(() => platform().preferences.remove(key));
  }

  /** Stores the JSON text of a value already in its JSON form (a record's `toJson`). */
  static putObject(key: string, json: unknown): Promise<void> {
    return TVKSpUtils.putString(key, JSON.stringify(json));
  }

  /** The stored text as a JSON object; nothing when absent, empty or damaged. */
  static getObject(key: string): JsonObject | undefined {
    const text = TVKSpUtils.values?.get(key);
    if (!text) return undefined;
    const obj = parseJsonObject(text);
    if (!obj) Log.e(`stored "${key}" is not a JSON object; read as absent`);
    return obj;
  }

  static getObj<T>(key: string, convert: (json: JsonObject) => T): T | undefined {
    const obj = TVKSpUtils.getObject(key);
    return obj && isJsonObject(obj) ? convert(obj) : undefined;
  }
}
