/*
 * Checks how a picture model becomes a decoder source: the type selects bytes or an address, and
 * undecodable text gives empty bytes instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { mapPictureSourceOf } from './map_image_model';

describe('mapPictureSourceOf', () => {
  it.each([
    {
      name: 'base64 text',
      model: { type: 1, data: 'iVBORw==' },
      expected: { bytes: new Uint8Array([137, 80, 78, 71]) },
    },
    { name: 'bytes', model: { type: 2, data: new Uint8Array([1, 2]) }, expected: { bytes: new Uint8Array([1, 2]) } },
    {
      name: 'an address',
      model: { type: 0, data: 'https://maps.test/a.png' },
      expected: { url: 'https://maps.test/a.png' },
    },
    { name: 'text that is not base64', model: { type: 1, data: '%%%' }, expected: { bytes: new Uint8Array() } },
  ])('reads $name', ({ model, expected }) => {
    expect(mapPictureSourceOf(model)).toEqual(expected);
  });

  // The cache is keyed by object identity, so a spread copy with equal fields gets a source of its
  // own; callers must keep the model object to benefit.
  it('gives the same source for the same model, so a picture is decoded once', () => {
    const model = { type: 1, data: 'iVBORw==' };
    expect(mapPictureSourceOf(model)).toBe(mapPictureSourceOf(model));
    expect(mapPictureSourceOf({ ...model })).not.toBe(mapPictureSourceOf(model));
  });
});
