/*
 * Drives the video player controller with a hand-operated media element, so that no browser or
 * network takes part. Each test attaches the fake, ends the loading by emitting loadeddata or
 * error, lets pending promises run, and then compares the controller's loading, error and playing
 * flags. The fake also records the address at each load call, which shows whether and how often
 * the controller tried to load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStart } from '@/testing/fresh_start';
import { type MediaElement, VideoPlayerController } from './video_player_controller';

/** A media element whose loading the test ends with a load or an error. */
class FakeMedia implements MediaElement {
  src = '';
  loop = false;
  paused = true;
  currentTime = 0;
  duration = 75;
  videoWidth = 640;
  videoHeight = 360;
  buffered = { length: 1, end: () => 30 };
  loads: string[] = [];
  private listeners = new Map<string, Set<() => void>>();

  load() {
    // Only the address is recorded; no event follows. The controller stays in its loading state
    // until the test emits one.
    this.loads.push(this.src);
  }
  async play() {
    // The flag changes before the event goes out, so a listener that reads isPlaying sees the new
    // state.
    this.paused = false;
    this.emit('play');
  }
  pause() {
    this.paused = true;
    this.emit('pause');
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, l: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(l);
  }
  removeEventListener(type: string, l: () => void) {
    this.listeners.get(type)?.delete(l);
  }
  emit(type: string) {
    // The loop runs over a copy because the controller's load listeners remove themselves while
    // they are being called.
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, which carries the controller past its
 * awaits on the load and on play.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const state = (c: VideoPlayerController) => ({ loading: c.isLoading, error: c.isError, playing: c.isPlaying });

beforeEach(() => freshStart());

describe('the video player', () => {
  it('loops, plays once loaded, pauses on a tap on the video and resumes only from the play icon', async () => {
    const media = new FakeMedia();
    const c = new VideoPlayerController('http://127.0.0.1/v.webm');
    c.attach(media);
    // No settling is needed here: attach runs synchronously up to the wait for the load event, so
    // loop and the address are already set.
    expect([state(c), media.loop, media.loads]).toEqual([
      { loading: true, error: false, playing: false },
      true,
      ['http://127.0.0.1/v.webm'],
    ]);
    media.emit('loadeddata');
    await settle();
    expect(state(c)).toEqual({ loading: false, error: false, playing: true });
    c.tapVideo();
    expect(c.isPlaying).toBe(false);
    // A second tap must not resume the video, since tapVideo acts only while it plays.
    c.tapVideo();
    expect(c.isPlaying).toBe(false);
    c.play();
    await settle();
    expect(c.isPlaying).toBe(true);
    c.seekTo(0.5);
    // Half of the fake's 75 seconds is 37.5.
    expect(media.currentTime).toBe(37.5);
  });

  it('shows the error view for a video that cannot load, and a retry loads it again', async () => {
    const media = new FakeMedia();
    const c = new VideoPlayerController('http://127.0.0.1/missing.webm');
    c.attach(media);
    media.emit('error');
    await settle();
    expect(state(c)).toEqual({ loading: false, error: true, playing: false });
    // The promise is kept, not awaited, so the return to loading can be checked first. Awaiting it
    // here would hang, as the load event is emitted only afterwards.
    const retry = c.initVideo();
    expect(state(c)).toMatchObject({ loading: true, error: false });
    media.emit('loadeddata');
    await retry;
    expect(state(c)).toEqual({ loading: false, error: false, playing: true });
    expect(media.loads).toHaveLength(2);
  });

  it.each(['file:///sdcard/v.webm', 'javascript:alert(1)', 'not a url', ''])(
    'never loads %j and shows the error view',
    async (url) => {
      const media = new FakeMedia();
      const c = new VideoPlayerController(url);
      c.attach(media);
      await settle();
      expect([state(c), media.loads]).toEqual([{ loading: false, error: true, playing: false }, []]);
    },
  );

  it('stops the download when closed, and a late load changes nothing', async () => {
    const media = new FakeMedia();
    const c = new VideoPlayerController('https://127.0.0.1/v.webm');
    c.attach(media);
    c.dispose();
    media.emit('loadeddata');
    await settle();
    // Dispose has raised the attempt number, so the late event ends the wait but never reaches
    // play, and the element stays paused.
    expect([media.src, media.paused]).toEqual(['', true]);
  });
});
