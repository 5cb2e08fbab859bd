import {
  defineRecord,
  intValue,
  JsonTypeError,
  numberValue,
  optional,
  type RecordOf,
  textValue,
  type ValueCodec,
} from '@/common/net/resp_model/json_record';
import { PointEnum } from './point_enum';

// Older cloud copies give the point kind as its number; it is read as that kind's type text.
const pointType: ValueCodec<string> = {
  kind: 'text or int',
  read(raw, record, key) {
    if (typeof raw === 'string') return raw;
    if (typeof raw === 'number' && Number.isInteger(raw)) return PointEnum.getPointEnum(raw).type;
    throw new JsonTypeError(record, key, this.kind, raw);
  },
  write: (v) => v,
};

const codec = defineRecord('BodyPoint', {
  createUtcTime: optional('createUtcTime', intValue),
  id: optional('id', textValue),
  name: optional('name', textValue),
  type: optional('type', pointType),
  x: optional('x', numberValue),
  y: optional('y', numberValue),
  yaw: optional('yaw', numberValue),
});

/** A named point of a cloud map. */
export type BodyPoint = RecordOf<typeof codec.fields>;
export const BodyPoint = codec;
