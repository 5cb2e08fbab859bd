/*
 * Checks which source each robot dial value comes from: the status record itself or the chassis
 * data nested in it.
 */
import { describe, expect, it } from 'vitest';
import { QvRobotStatusModel } from '@/business/business_qv/model/qv_robot_status_model';
import { robotDialValues } from './robot_dial_values';

/**
 * The chassis data is added as a JSON string, and its key is left out when a case has none.
 */
const property = (json: Record<string, unknown>, chassis?: Record<string, unknown>) =>
  QvRobotStatusModel.fromJson({ ...json, ...(chassis ? { chassisBasic: JSON.stringify(chassis) } : {}) });

const record = { cleanWater: 70, dirtyWater: 20, soc: 80, isCharging: true };

describe('robotDialValues', () => {
  // A chassis soc of 0 must beat the record's 80, so zero counts as a value. In the last case the
  // chassis names no water levels and both read 0, not the record's 70 and 20, while charging
  // still comes from the record.
  it.each([
    { name: 'no status record', property: undefined, values: {} },
    {
      name: 'a status record without chassis',
      property: property(record),
      values: { cleanWater: 70, dirtyWater: 20, battery: 80, charging: true },
    },
    {
      name: 'chassis values win over the record, also a 0',
      property: property(record, {
        soc: 0,
        cleanwaterValue: 55,
        dirtyWaterValue: 5,
        chargeState: false,
        cleanserThresholdTriggered: false,
      }),
      values: { cleanWater: 55, dirtyWater: 5, battery: 0, charging: false, cleanserPresent: true },
    },
    {
      name: 'a triggered cleanser threshold means the cleanser ran low',
      property: property(record, { soc: 40, cleanserThresholdTriggered: true }),
      values: { cleanWater: 0, dirtyWater: 0, battery: 40, charging: true, cleanserPresent: false },
    },
  ])('$name', ({ property, values }) => {
    const got = robotDialValues(property);
    // Undefined values are dropped first, so a case lists only the dials that have a value.
    expect(Object.fromEntries(Object.entries(got).filter(([, v]) => v !== undefined))).toEqual(values);
  });
});
