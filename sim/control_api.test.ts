import { describe, expect, it } from 'vitest';
import { replaceTexts } from './control_api';

describe('replaceTexts', () => {
  it('replaces whole equal texts at any depth, in lists and records, and leaves keys and parts alone', () => {
    const state = {
      'Arrival hall': 'Arrival hall',
      maps: [{ mapName: 'Terminal', paths: [{ name: 'Arrival hall' }, { name: 'Arrival hall east' }] }],
      names: ['Arrival hall', 'Lounge', 3],
    };
    const count = replaceTexts(state, new Map([['Arrival hall', '<b>x</b>']]));
    expect(count).toBe(3);
    expect(state).toEqual({
      'Arrival hall': '<b>x</b>',
      maps: [{ mapName: 'Terminal', paths: [{ name: '<b>x</b>' }, { name: 'Arrival hall east' }] }],
      names: ['<b>x</b>', 'Lounge', 3],
    });
  });
});
