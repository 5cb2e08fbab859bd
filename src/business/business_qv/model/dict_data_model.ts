import { isJsonObject, JsonTypeError } from '@/common/net/resp_model/json_record';

const RECORD = 'DictDataModel';

/** One option of a cloud dictionary. */
export interface DictDataModel {
  /** An integer or a text, as the option's "valueType" says. */
  key: number | string | undefined;
  label: string | undefined;
}

function text(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(RECORD, key, 'text', v);
  return v;
}

/**
 * A raw option value converted by its value type: an integer for "int", a text for "string", nothing for any
 * other type or a missing value. A value of another JSON type than the one named fails.
 */
function getArgs(valueType: string | null | undefined, value: unknown, key = 'value'): number | string | undefined {
  if (valueType === undefined || valueType === null || value === undefined || value === null) return undefined;
  if (valueType === 'int') {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(RECORD, key, 'int', value);
    return value;
  }
  if (valueType === 'string') {
    if (typeof value !== 'string') throw new JsonTypeError(RECORD, key, 'text', value);
    return value;
  }
  return undefined;
}

function fromJson(json: unknown): DictDataModel {
  if (!isJsonObject(json)) throw new JsonTypeError(RECORD, '(root)', RECORD, json);
  const valueType = text(json, 'valueType');
  const label = text(json, 'label');
  text(json, 'type');
  const key = getArgs(valueType, json.key, 'key');
  getArgs(valueType, json.value, 'value');
  return { key, label };
}

export const DictDataModel = { name: RECORD, fromJson, getArgs };

/** Every option of a dictionary, in order. */
export function dictDataModelFromJson(json: unknown): DictDataModel[] {
  if (!Array.isArray(json)) throw new JsonTypeError(RECORD, '(list)', 'list', json);
  return json.map(fromJson);
}
