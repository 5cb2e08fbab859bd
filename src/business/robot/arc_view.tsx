import { useEffect, useState } from 'react';
import { ARC_ANIMATION_UPPER, ArcPainter, arcAnimationValue } from './arc_painter';

export interface ArcViewProps {
  /** Width and height of the square the gauge is drawn in. */
  diameter: number;
  progressColor: string;
  trackColor: string;
  /** Share of the ring the progress arc covers, 0 to 1; not clamped. */
  progress: number;
}

/** The animation value, running once from 0 to its top over 300 ms from the moment the gauge appears. */
function useArcAnimation(): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const v = arcAnimationValue(now - start);
      setValue(v);
      if (v < ARC_ANIMATION_UPPER) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return value;
}

/**
 * A 270-degree arc gauge that grows to its value when first shown. A later `progress` is drawn at once with the
 * animation where it is; the animation never restarts.
 */
export function ArcView({ diameter, progressColor, trackColor, progress }: ArcViewProps) {
  const value = useArcAnimation();
  const drawing = new ArcPainter({
    progressColors: [progressColor, progressColor],
    trackColor,
    sweepValue: value * progress,
  }).paint(diameter);
  return (
    <svg
      className="tvk-arc-view"
      width={diameter}
      height={diameter}
      viewBox={`0 0 ${diameter} ${diameter}`}
      overflow="visible"
      fill="none"
      strokeLinecap="round"
      aria-hidden="true"
      // A tap on the gauge ends here: it does not open the card the gauge sits on.
      onClick={(e) => e.stopPropagation()}
    >
      <path d={drawing.track.d} stroke={drawing.track.color} strokeWidth={drawing.track.width} />
      {drawing.progress && (
        <path
          className="tvk-arc-progress"
          d={drawing.progress.d}
          stroke={drawing.progress.color}
          strokeWidth={drawing.progress.width}
        />
      )}
    </svg>
  );
}
