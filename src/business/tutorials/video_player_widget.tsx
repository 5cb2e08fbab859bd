/*
 * Plays one video on a full-screen page with its own controls. The page creates a controller,
 * hands it the video element once that is mounted, and re-renders whenever the controller
 * notifies, which happens on time, buffering and play or pause events as well as on loading
 * changes. Taps and drags go only to the controller, and their effect returns through the same
 * notifications. Leaving the page disposes the controller, which also detaches the element.
 */
import './tutorials.css';
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { useNotifier } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { ActivityIndicator } from '@/common/widgets/dialog/activity_indicator';
import { BackArrowIcon } from '@/common/widgets/tvk_widget/back_arrow_icon';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { platform } from '@/platform/platform';
import { formatDuration } from './format_duration';
import { VideoPlayerController } from './video_player_controller';

function ProgressBar({ controller }: { controller: VideoPlayerController }) {
  const bar = useRef<HTMLDivElement>(null);
  const duration = controller.duration;
  // The controller reports a duration of 0 while the real one is unknown or not finite, so the
  // check avoids a division by zero. At 30 of 120 seconds the result is 0.25, drawn as a width of
  // 25%.
  const played = duration > 0 ? controller.position / duration : 0;
  // Turns the pointer's horizontal place into a fraction of the bar. With the bar starting at 20
  // px and 300 px wide, a touch at 95 px gives 75 / 300 = 0.25. Beyond the ends the fraction falls
  // outside 0 to 1, and seekTo clamps it.
  const seek = (e: ReactPointerEvent) => {
    const rect = bar.current?.getBoundingClientRect();
    if (rect && rect.width > 0) controller.seekTo((e.clientX - rect.left) / rect.width);
  };
  return (
    <div
      ref={bar}
      className="tvk-player-progress"
      role="slider"
      aria-label="progress"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(controller.position)}
      tabIndex={0}
      style={{ height: h(4), borderRadius: r(2) }}
      onPointerDown={(e) => {
        // Capturing the pointer keeps its moves coming to the bar after the finger slides off this
        // thin strip.
        e.currentTarget.setPointerCapture(e.pointerId);
        seek(e);
      }}
      onPointerMove={(e) => {
        // The capture doubles as the dragging flag: a mouse that merely hovers has none and does
        // not seek. The browser releases it when the pointer goes up.
        if (e.currentTarget.hasPointerCapture(e.pointerId)) seek(e);
      }}
    >
      <div className="tvk-player-progress-played" style={{ width: `${played * 100}%`, borderRadius: r(2) }} />
    </div>
  );
}

/**
 * Nothing here subscribes to the controller; the times and the bar move because the page above
 * re-renders. Wrapping this in memo would freeze them, as the controller prop stays the same
 * object.
 */
function Controls({ controller }: { controller: VideoPlayerController }) {
  return (
    <div className="tvk-player-bar" style={{ padding: `0 ${w(16)}px ${h(16)}px` }}>
      <div className="tvk-player-times" style={{ fontSize: sp(12), marginBottom: h(8) }}>
        <span data-part="position">{formatDuration(controller.position)}</span>
        <span data-part="duration">{formatDuration(controller.duration)}</span>
      </div>
      <ProgressBar controller={controller} />
    </div>
  );
}

/** A full-screen page that plays one tutorial video from the network, looping, with the app's own controls. */
export function VideoPlayerWidget({ url }: { url: string }) {
  const context = useRouteContext();
  // The initializer runs once per mounted page, so a later change of the url prop does not reach
  // the controller.
  const [controller] = useState(() => new VideoPlayerController(url));
  const media = useRef<HTMLVideoElement>(null);
  useNotifier(controller);
  // Attaching has to wait for the effect, because the ref holds no element during the first
  // render. The cleanup stops playback and asks for portrait orientation again; a failure of that
  // request is swallowed.
  useEffect(() => {
    if (media.current) controller.attach(media.current);
    return () => {
      controller.dispose();
      void platform()
        .orientation.lockPortrait()
        .catch(() => undefined);
    };
  }, [controller]);
  // One state drives the whole page. Ready means neither loading nor failed, and it does not imply
  // playing: a refused autoplay ends here with the play icon shown, as does a pause by tap.
  const state = controller.isError ? 'error' : controller.isLoading ? 'loading' : 'ready';
  return (
    <div className="tvk-page tvk-player" data-page="video-player" data-state={state}>
      <button
        type="button"
        className="tvk-player-back"
        aria-label="back"
        onClick={() => context.pop()}
        style={{ left: w(12), top: `calc(env(safe-area-inset-top, 0px) + ${h(12)}px)` }}
      >
        <BackArrowIcon size={w(24)} />
      </button>
      <div className="tvk-player-stage">
        {/* The element lives through loading and errors, so a retry loads on the same one. */}
        <div
          className={`tvk-player-video${state === 'ready' ? '' : ' tvk-player-hidden'}`}
          style={{ aspectRatio: String(controller.aspectRatio) }}
        >
          <video ref={media} playsInline preload="auto" onClick={() => controller.tapVideo()} />
          {state === 'ready' && !controller.isPlaying && (
            <button type="button" className="tvk-player-play" aria-label="play" onClick={() => controller.play()}>
              {iconAssets('video_player', { size: w(56) })}
            </button>
          )}
        </div>
        {state === 'error' && (
          <div className="tvk-player-error" style={{ gap: h(16) }}>
            <TvkText text={tr(50581)} color={ThemeConfig.white} fontSize={sp(15)} textAlign="center" />
            <button
              type="button"
              className="tvk-player-retry"
              onClick={() => void controller.initVideo()}
              style={{ padding: `${h(8)}px ${w(24)}px`, borderRadius: h(18), fontSize: sp(14) }}
            >
              {tr(50582)}
            </button>
          </div>
        )}
        {state === 'loading' && <ActivityIndicator radius={14} color={ThemeConfig.white} />}
      </div>
      {state === 'ready' && <Controls controller={controller} />}
    </div>
  );
}
