/*
 * Generates the decoder source in memory, compares it with the file on disk, and checks that each
 * expected message type has its entry.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OUTPUT, statusDecodersSource } from './gen_status_decoders';

describe('generated status decoders', () => {
  it('are what `npm run decoders` makes of the committed descriptors', () => {
    // A difference means src/generated/status_decoders.ts is out of date: run `npm run decoders` and commit.
    expect(readFileSync(OUTPUT, 'utf8')).toBe(statusDecodersSource());
  });

  it('cover the envelope and the five status messages', () => {
    const source = statusDecodersSource();
    for (const typeName of [
      'edge_gateway.StatusNotify',
      'edge_gateway.StatusNotifyHeartBeat',
      'edge_gateway.StatusNotifyTaskRunning',
      'edge_gateway.StatusNotifyRobotLocate',
      'edge_gateway.StatusNotifyChassisBasic',
      'hds_proto.NtfRealtimeAlerts',
    ]) {
      // The generator skips a root it cannot handle without raising an error, so a missing map
      // entry has to be caught here.
      expect(source).toContain(`['${typeName}', {`);
    }
  });
});
