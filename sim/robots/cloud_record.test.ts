/*
 * Maps two seeded robots, one charging and one offline, to the cloud's record shape and compares
 * the fields with the fixture values.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FIXTURES_DIR, loadSeed } from '../state';
import { robotInfoRecord } from './cloud_record';
import { robotsOf } from './robot_world';

describe('robotInfoRecord', () => {
  // One world serves both cases, as building a record only reads from it.
  const robots = robotsOf(loadSeed(DEFAULT_FIXTURES_DIR));

  it('gives the robot with its live status, the status messages as JSON texts', () => {
    const record = robotInfoRecord(robots['N8-SIM-0002']!) as { status: number; property: Record<string, unknown> };
    expect(record).toMatchObject({ sn: 'N8A1SIM0002', deviceName: 'N8-SIM-0002', productModel: 'N8', status: 1 });
    expect(record.property).toMatchObject({ isCharging: true, soc: 42, currentMapName: 'Terminal 2 - Baggage' });
    // The message is stored as text, so it is parsed before its fields can be matched.
    expect(JSON.parse(record.property.chassisBasic as string)).toMatchObject({ chargeState: true, soc: 42 });
    expect(JSON.parse(record.property.heartbeat as string)).toMatchObject({
      martixStatuses: expect.arrayContaining([{ code: 6, detail: 1 }]),
    });
  });

  it('marks a robot that is offline', () => {
    expect(robotInfoRecord(robots['N8-SIM-0003']!)).toMatchObject({ status: 0, property: { onlineStatus: 0 } });
  });
});
