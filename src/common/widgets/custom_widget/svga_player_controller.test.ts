/*
 * Pins how animation sources are classified and resolved, and how the controller behaves when
 * loading succeeds, fails or outlives its view. Decoding and playback are stubs passed to the
 * constructor, so no movie is fetched or drawn here. Failures are observed through the log, since
 * load itself resolves to nothing either way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStart, logLines } from '@/testing/fresh_start';
import { SvgaPlayerController, svgaSourceKind, svgaSourceUrl } from './svga_player_controller';

const BASE = 'https://localhost/index.html';

beforeEach(async () => {
  await freshStart({}, { load: false });
});

describe('SvgaPlayer sources', () => {
  it.each([
    ['https://cdn.example.com/a.svga', 'network'],
    ['http://cdn.example.com/a.svga', 'network'],
    ['assets/svga/dust_dpp_install.svga', 'asset'],
    ['assets/svga/https://x.svga', 'asset'],
    ['httpx://cdn.example.com/a.svga', 'asset'],
  ])('%s loads from the %s', (source, kind) => {
    expect(svgaSourceKind(source)).toBe(kind);
  });

  it('gives shipped animations an absolute address and missing ones none', () => {
    // Both forms pass because resolving a data: address against the base leaves it unchanged,
    // while a path becomes absolute.
    expect(svgaSourceUrl('assets/svga/dust_dpp_install.svga', BASE)).toMatch(/^(https:\/\/localhost\/|data:)/);
    expect(svgaSourceUrl('assets/svga/none.svga', BASE)).toBeUndefined();
    expect(svgaSourceUrl('https://cdn.example.com/a.svga', BASE)).toBe('https://cdn.example.com/a.svga');
  });
});

describe('SvgaPlayerController', () => {
  it('plays a loaded movie', async () => {
    const play = vi.fn();
    await new SvgaPlayerController(async (url) => `movie of ${url}`, play).load('https://x/a.svga', BASE);
    expect(play).toHaveBeenCalledWith('movie of https://x/a.svga');
  });

  it('drops a movie that arrives after disposal', async () => {
    let arrive!: (m: string) => void;
    const play = vi.fn();
    const c = new SvgaPlayerController(() => new Promise<string>((r) => (arrive = r)), play);
    // load runs synchronously up to its first await, so the stub decoder has already assigned
    // arrive by the time the next lines dispose and resolve.
    const loading = c.load('https://x/a.svga', BASE);
    c.dispose();
    arrive('late');
    await loading;
    expect(play).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed download', 'https://x/a.svga'],
    ['a missing asset', 'assets/svga/none.svga'],
  ])('leaves the view empty after %s', async (_, source) => {
    const play = vi.fn();
    // The missing asset returns before decode is called, so only the download case reaches this
    // rejection.
    const c = new SvgaPlayerController(() => Promise.reject(new Error('404')), play);
    await expect(c.load(source, BASE)).resolves.toBeUndefined();
    expect(play).not.toHaveBeenCalled();
    expect(logLines.some((l) => l.includes('SvgaPlayer'))).toBe(true);
  });
});
