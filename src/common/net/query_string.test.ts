/*
 * Pins how encodeQuery writes null, empty, list, undefined and reserved values, and that pairs
 * keep the key order of the object.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from './query_string';

describe('query string', () => {
  // An empty list sends nothing, while a list of one empty string still sends its key.
  it.each([
    [{ page: null }, 'page'],
    [{ name: '' }, 'name='],
    [{ page: 1, pageSize: 10 }, 'page=1&pageSize=10'],
    [{ 'deviceIds[]': [3, 4] }, 'deviceIds%5B%5D=3&deviceIds%5B%5D=4'],
    [{ 'deviceIds[]': [] }, ''],
    [{ 'sn[]': [''] }, 'sn%5B%5D='],
    [{ q: 'a b+c' }, 'q=a%20b%2Bc'],
    [{ q: '机器人' }, 'q=%E6%9C%BA%E5%99%A8%E4%BA%BA'],
    [{ cond: 'a=1&b=[2]' }, 'cond=a%3D1%26b%3D%5B2%5D'],
    [{ b: 2, a: 1 }, 'b=2&a=1'],
    [{ treeMode: true, skipped: undefined }, 'treeMode=true'],
  ])('%j gives %s', (params, out) => {
    expect(encodeQuery(params)).toBe(out);
  });
});
