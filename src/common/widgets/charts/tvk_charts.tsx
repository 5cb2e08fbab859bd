/*
 * Builds the bar and line charts from the series their callers supply. A full chart stacks two
 * parts: an EChart that draws and ignores pointers, and a touch layer that turns pointer events
 * into a tip. Both parts receive the same insets, so that pixels translate to the data drawn
 * beneath them. The tip state lives in the touch layer, so a moving finger renders that layer
 * again and not the chart. The concise charts are an EChart alone.
 */
import './charts.css';
import { type PointerEvent, type ReactNode, useMemo, useRef, useState } from 'react';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import type { TvkBarChartGroupData, TvkLineChartBarData } from './chart_data';
import {
  barChartOption,
  conciseBarOption,
  conciseLineOption,
  lineChartOption,
  type PlotInsets,
  spotExtent,
} from './chart_options';
import {
  barTipLeft,
  hiddenTip,
  lineTipPlace,
  nearestPoint,
  setShowTitle,
  type TipState,
  tipAfterEvent,
  touchedBand,
} from './charts_utils';
import { EChart } from './e_chart';

/**
 * A function, so that the scaled sizes are worked out at each render and not once when the module
 * loads.
 */
const insets = (): PlotInsets => ({ left: w(30), right: w(12), top: 8, bottom: 22 });
const axisText = () => ({ fontSize: sp(10), labelDrop: 3 + w(3) });

/**
 * A pointer event measured from the layer's top left corner, with the layer's size at that same
 * moment.
 */
interface LocalEvent {
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Pointer events of the touch layer in its own coordinates; the finger is kept when it leaves the layer. */
function useTouchLayer(onEvent: (e: LocalEvent) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const handle = (e: PointerEvent<HTMLDivElement>) => {
    const el = ref.current;
    if (!el) return;
    // Capture keeps moves and the release coming to the layer after the finger slides off it, so
    // the tip still follows and closes. The optional call lets the handler run where the DOM
    // offers no pointer capture.
    if (e.type === 'pointerdown') el.setPointerCapture?.(e.pointerId);
    // Measured at every event, because clientX and clientY count from the viewport and scrolling
    // moves the layer within it.
    const rect = el.getBoundingClientRect();
    onEvent({
      type: e.type,
      x: e.clientX - rect.left,
      y: e.clientY - rect.top,
      width: rect.width,
      height: rect.height,
    });
  };
  const props = {
    ref,
    className: 'tvk-chart-touch',
    onPointerDown: handle,
    onPointerMove: handle,
    onPointerUp: handle,
    onPointerCancel: handle,
    onPointerLeave: handle,
  };
  return props;
}

export interface TvkBarChartProps {
  getTitle: (index: number) => string;
  barGroups: () => TvkBarChartGroupData[];
  maxY: number;
  dataLength: number;
  height: number;
}

/** One bar per day on a 0-based axis, the bottom labels thinned to at most eight, a touch tip of its own. */
export function TvkBarChart({ getTitle, barGroups, maxY, dataLength, height }: TvkBarChartProps) {
  // Replaced, never merged, whenever the parent hands new parameters.
  const shownTitles = useMemo(() => setShowTitle(dataLength), [dataLength]);
  // Called once per render and shared by chart and tip layer, so a band index picks the same group
  // that was drawn there.
  const groups = barGroups();
  const plot = insets();
  const chart = barChartOption({ groups, maxY, shownTitles, getTitle, insets: plot, text: axisText() });
  return (
    <div className="tvk-chart" data-chart-kind="bar" style={{ height }}>
      <EChart option={chart.option} labels={chart.labels} className="tvk-chart-layer" />
      <BarTipLayer groups={groups} plot={plot} />
    </div>
  );
}

function BarTipLayer({ groups, plot }: { groups: readonly TvkBarChartGroupData[]; plot: PlotInsets }) {
  const [tip, setTip] = useState<TipState<number>>(hiddenTip);
  // Zero until the first event. That event sets size and tip together and React renders both in
  // one pass, so an open tip is not placed with the zero size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const layer = useTouchLayer((e) => {
    // In a layer 300 wide with insets 30 and 12 the plot is 258 wide; six groups get bands of 43,
    // and a touch at x 130 gives floor(100 / 43) = 2.
    const band = touchedBand(e.x, plot.left, e.width - plot.left - plot.right, groups.length);
    const touched = band === undefined ? undefined : groups[band]?.value;
    setSize({ width: e.width, height: e.height });
    // The updater form works from the newest tip even when several events arrive before the next
    // render.
    setTip((t) => tipAfterEvent(t, e, touched));
  });
  // Serves both as the tip's maximum width and as the width used to keep it inside the layer, so a
  // narrower tip near the right edge stops a little short of it.
  const tipWidth = w(80);
  // The tip's lower edge is placed 30 pixels above the touch, counted from the layer's bottom: at
  // a height of 150 and a touch at y 60, bottom is 150 - 60 + 30 = 120.
  return (
    <div {...layer} data-tip-layer="bar">
      {tip.showTip && (
        <div
          className="tvk-chart-tip tvk-chart-tip-bar"
          data-chart-tip=""
          style={{
            left: barTipLeft(tip.tipX, size.width, tipWidth),
            bottom: size.height - tip.tipY + 30,
            maxWidth: tipWidth,
            padding: `${w(8)}px ${w(6)}px`,
            borderRadius: r(1),
          }}
        >
          <span className="tvk-chart-tip-value" style={{ fontSize: sp(18) }}>
            {(tip.value ?? 0).toFixed(1)}
          </span>
          <span style={{ width: 6, flex: 'none' }} />
          {iconAssets('ic_chart_bar', { width: w(13), height: w(13), fit: 'contain' })}
        </div>
      )}
    </div>
  );
}

export interface TvkBrokenLineProps {
  lineBars: () => TvkLineChartBarData[];
  getTitle: (x: number) => string;
  /**
   * Either argument is undefined when that series has no point near the touch.
   */
  tipBuilder: (first: number | undefined, second: number | undefined) => ReactNode;
  maxX: number;
  maxY: number | undefined;
}

/** Two line series (automatic first, manual second) with a two-value touch tip and a touch indicator. */
export function TvkBrokenLine({ lineBars, getTitle, tipBuilder, maxX, maxY }: TvkBrokenLineProps) {
  // One array serves the drawing and the search for touched points, so both see the same spots.
  const bars = lineBars();
  const plot = insets();
  const chart = lineChartOption({ bars, maxX, maxY, getTitle, insets: plot, text: axisText() });
  return (
    <div className="tvk-chart" data-chart-kind="line" style={{ height: h(150), width: '100%', maxWidth: w(375) }}>
      <EChart
        option={chart.option}
        labels={chart.labels}
        className="tvk-chart-layer"
        style={{ background: '#FFFFFF' }}
      />
      <LineTipLayer bars={bars} maxX={maxX} plot={plot} tipBuilder={tipBuilder} />
    </div>
  );
}

interface LineTouch {
  first: number | undefined;
  second: number | undefined;
  /** Where the indicator stands, in the layer's pixels. */
  px: number;
}

function LineTipLayer({
  bars,
  maxX,
  plot,
  tipBuilder,
}: {
  bars: readonly TvkLineChartBarData[];
  maxX: number;
  plot: PlotInsets;
  tipBuilder: TvkBrokenLineProps['tipBuilder'];
}) {
  const [tip, setTip] = useState<TipState<LineTouch>>(hiddenTip);
  const [width, setWidth] = useState(0);
  const layer = useTouchLayer((e) => {
    const minX = spotExtent(bars)?.minX ?? 0;
    const plotWidth = e.width - plot.left - plot.right;
    // Maps x linearly onto the plot: with left 30, a plot 240 wide and an axis from 0 to 6, x 2
    // lands at 110. An axis without extent puts every point at the left edge, which avoids a
    // division by zero.
    const toPixel = (x: number) => plot.left + (maxX > minX ? ((x - minX) / (maxX - minX)) * plotWidth : 0);
    let touched: LineTouch | undefined;
    // Each series is searched on its own, because the two may have points at different x; a series
    // with none near enough yields undefined.
    const values = bars.slice(0, 2).map((bar) => {
      const i = nearestPoint(
        bar.spots.map((s) => s.x),
        e.x,
        toPixel,
      );
      return i === undefined ? undefined : bar.spots[i];
    });
    // The indicator stands at the first series' point if that one was hit, otherwise at the
    // second's. Testing for undefined keeps the positions of `values` tied to the series.
    const hit = values.find((v) => v !== undefined);
    if (hit) touched = { first: values[0]?.y, second: values[1]?.y, px: toPixel(hit.x) };
    setWidth(e.width);
    setTip((t) => tipAfterEvent(t, e, touched));
  });
  // Uses the place where the tip opened, so it does not switch sides while the finger moves.
  const place = lineTipPlace(tip.tipX, width, w(140));
  return (
    <div {...layer} data-tip-layer="line">
      {tip.showTip && tip.value && (
        <>
          <div
            className="tvk-chart-indicator"
            style={{ left: tip.value.px, top: plot.top, bottom: plot.bottom, width: w(1) }}
          />
          <div
            className="tvk-chart-tip"
            data-chart-tip=""
            style={{
              ...place,
              top: 0,
              maxWidth: w(180),
              padding: `${w(10)}px 0`,
              borderRadius: r(1),
              transform: 'translate(10px, -30px)',
            }}
          >
            {tipBuilder(tip.value.first, tip.value.second)}
          </div>
        </>
      )}
    </div>
  );
}

/** The small bar chart of a mini card: no axes, labels or touch; sized by its caller. */
export function TvkBarChartConcise({ barGroups }: { barGroups: () => TvkBarChartGroupData[] }) {
  // A new option is built at each render; EChart compares it by content, so unchanged figures are
  // not drawn again.
  return <EChart option={conciseBarOption(barGroups())} className="tvk-chart-concise" />;
}

/** The small line chart of a mini card: no axes, labels or touch; sized by its caller. */
export function TvkBrokenLineConcise({ lineBars, maxX }: { lineBars: () => TvkLineChartBarData[]; maxX: number }) {
  // `maxX` comes from the caller, so the axis can run further than the last point.
  return <EChart option={conciseLineOption(lineBars(), maxX)} className="tvk-chart-concise" />;
}
