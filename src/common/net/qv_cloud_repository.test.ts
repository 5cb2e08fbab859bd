/*
 * Exercises the map-detail call without a network by replacing the repository's adapter with one
 * that records each request and answers with a chosen body. The tests then compare the recorded
 * request and the returned model with what is expected.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { installAppTestBed } from '@/testing/app_test_bed';
import { freshStart } from '@/testing/fresh_start';
import { QvCloudRepository } from './qv_cloud_repository';

let sent: InternalAxiosRequestConfig[];

function repoAnswering(body: object) {
  const repo = new QvCloudRepository('https://cloud.test');
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    // The body goes back as JSON text, so decoding it is part of what runs.
    return { data: JSON.stringify(body), status: 200, statusText: '', headers: {}, config };
  };
  repo.adapter = adapter;
  return repo;
}

beforeEach(async () => {
  await freshStart();
  sent = [];
  installAppTestBed('mainPage', { versionCode: 120 });
});

describe('QvCloudRepository.getMapDetail', () => {
  it('asks for the robot map by device id and local map id and reads the copy', async () => {
    const repo = repoAnswering({
      code: 0,
      data: { mtype: 2, bgUrl: 'http://pic/1.png', metaInfo: { meta: { name: 'Hall' } }, floors: [{ floorId: 3 }] },
    });
    const item = await repo.getMapDetail(42, 'a/b');
    // The map id is passed as request data, yet it must show up in the query, with "a/b" escaped
    // to "a%2Fb".
    expect(sent[0]?.url).toBe('/mobileApp/project/42/map?localMapId=a%2Fb');
    expect(sent[0]?.method).toBe('get');
    expect(item?.bgUrl).toBe('http://pic/1.png');
    expect(item?.metaInfo?.meta?.name).toBe('Hall');
    expect(item?.floors[0]?.floorId).toBe(3);
  });

  it.each([
    ['a refusal', { code: 1, msg: 'no' }],
    ['data of the wrong shape', { code: 0, data: { floors: 'x' } }],
  ])('gives nothing for %s', async (_, body) => {
    // Both failures must resolve to undefined, not reject.
    expect(await repoAnswering(body).getMapDetail(1, 'm')).toBeUndefined();
  });
});
