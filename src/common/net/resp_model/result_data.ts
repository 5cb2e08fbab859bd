import { tr } from '@/common/i18n/i18n_utils';
import { isJsonObject, type Json, type JsonObject } from './json_record';

export const MSG_BAD_REPLY = 50493;
export const MSG_NO_REPLY = 50494;

/** The cloud reply envelope. */
export class ResultData<D = Json> {
  constructor(
    readonly code: number,
    readonly message: string | null = null,
    readonly toastMsg: string | null = null,
    readonly errorMsg: string | null = null,
    readonly data: D | null = null,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0;
  }

  /** A failure made here rather than by the server: code -1 with the text of a message key. */
  static local<D = Json>(messageKey: number): ResultData<D> {
    return new ResultData<D>(-1, null, tr(messageKey), null, null);
  }

  /** Reads an envelope; undefined when the value is not one (not an object, or a field of the wrong type). */
  static fromJson(json: unknown): ResultData | undefined {
    if (!isJsonObject(json)) return undefined;
    const { code, message, toast_msg, error_msg } = json;
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) return undefined;
    for (const t of [message, toast_msg, error_msg]) {
      if (t !== undefined && t !== null && typeof t !== 'string') return undefined;
    }
    return new ResultData(
      typeof code === 'number' ? code : -1,
      (message as string | undefined) ?? null,
      (toast_msg as string | undefined) ?? null,
      (error_msg as string | undefined) ?? null,
      json.data ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      message: this.message,
      toastMsg: this.toastMsg,
      errorMsg: this.errorMsg,
      data: (this.data ?? null) as Json,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
