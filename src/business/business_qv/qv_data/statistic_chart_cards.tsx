/*
 * Draws the six statistics cards of the data-analysis sheet in one common frame of title, unit,
 * summary and chart. Five cards go through `LineChartCard`, which turns a model into days and the
 * days into lines with a two-value tip; the hours card draws bars and has task-kind chips in place
 * of a legend. A card fetches the sheet's view model itself and listens to one chart field of it,
 * so an answer redraws that card alone. The cards must therefore sit below the component that
 * provides `DataAnalyseViewModel`.
 */
import './statistics.css';
import { memo, type ReactNode, useState } from 'react';
import type { TaskChartModel } from '@/business/business_qv/model/statistics/task_chart_model';
import { useGetViewModel } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { cssColor } from '@/common/widgets/charts/chart_data';
import { TipWidget } from '@/common/widgets/charts/tip_widget';
import { TvkBarChart, TvkBrokenLine } from '@/common/widgets/charts/tvk_charts';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import {
  AUTO_COLOR,
  areaSummary,
  cardDays,
  cardLineBars,
  cardMaxY,
  dayLabel,
  hourBarGroups,
  hourSummary,
  type LineCard,
  lineCardTitle,
  MANUAL_COLOR,
  numSummary,
  tipText,
  type UseCard,
  useSummary,
} from './chart_cards';
import { DataAnalyseViewModel } from './data_analyse_view_model';

/**
 * Texts of one line card. The numbers are text keys that go through `tr` when drawn, while `unit`
 * is finished text and shown as it stands.
 */
interface CardTexts {
  title: number;
  unit: string;
  /**
   * The order counts: the first key stands beside the automatic colour, the second beside the
   * manual one.
   */
  legend: [number, number];
  /**
   * Labels for the two values of the tip, in the order in which the chart hands them to
   * `tipBuilder`.
   */
  tip: [number, number];
}

/**
 * The charts keep colours as numbers, so this one has to pass through `cssColor` before it can be
 * a CSS background.
 */
function Dot({ color }: { color: number }) {
  return <span className="tvk-stat-dot" style={{ width: r(14), height: r(14), background: cssColor(color) }} />;
}

function Legend({ legend }: { legend: [number, number] }) {
  const text = (key: number) => <TvkText text={tr(key)} fontSize={sp(12)} color={ThemeConfig.textHint} maxLines={1} />;
  return (
    <div className="tvk-stat-legend">
      <Dot color={AUTO_COLOR} />
      <span style={{ width: 7 }} />
      {text(legend[0])}
      <span style={{ width: 13 }} />
      <Dot color={MANUAL_COLOR} />
      <span style={{ width: 7 }} />
      {text(legend[1])}
    </div>
  );
}

/**
 * The shared frame. `title` is a text key, whereas `unit` and `summary` are finished text.
 */
function Card({
  name,
  title,
  unit,
  right,
  summary,
  children,
}: {
  /**
   * Written to `data-card`, by which the sheet's test finds the card that a chart belongs to.
   */
  name: string;
  title: number;
  unit: string;
  /**
   * Sits at the far end of the header: the legend on line cards, the chips on the hours card.
   */
  right: ReactNode;
  summary: string;
  children: ReactNode;
}) {
  return (
    <div
      className="tvk-stat-card"
      data-card={name}
      style={{ width: w(355), borderRadius: r(12), padding: `${h(16)}px ${w(12)}px`, gap: h(12) }}
    >
      <div className="tvk-stat-card-header">
        <TvkText
          text={tr(title)}
          fontSize={sp(16)}
          fontWeight={TextFontWeight.medium}
          color={ThemeConfig.textBody}
          maxLines={1}
        />
        <span style={{ width: 4 }} />
        <TvkText text={unit} fontSize={sp(12)} color={ThemeConfig.textBody} maxLines={1} />
        <span style={{ flex: 1 }} />
        {right}
      </div>
      <div className="tvk-stat-summary" data-summary="">
        <TvkText text={summary} fontSize={sp(14)} color={ThemeConfig.textSecondary} />
      </div>
      {children}
    </div>
  );
}

/**
 * Common body of the area, run, battery, water and cleanser cards; `card` tells the helpers which
 * figures to take from the model and how to word them.
 */
function LineChartCard({
  card,
  texts,
  model,
  summary,
}: {
  card: LineCard;
  texts: CardTexts;
  /**
   * Taken from the signature of `cardDays`, so this prop accepts just the models which that helper
   * can read.
   */
  model: Parameters<typeof cardDays>[1];
  summary: string;
}) {
  // Worked out once for each render and used for both lines and titles, so an index means the same
  // day in each. Points count from 0, so 30 days give a `maxX` of 29.
  const days = cardDays(card, model);
  return (
    <Card name={card} title={texts.title} unit={texts.unit} right={<Legend legend={texts.legend} />} summary={summary}>
      <TvkBrokenLine
        lineBars={() => cardLineBars(days)}
        getTitle={(i) => lineCardTitle(days, i)}
        maxX={days.length - 1}
        maxY={cardMaxY(card, model)}
        tipBuilder={(a, b) => (
          <TipWidget
            firstValue={tipText(card, a)}
            secondValue={tipText(card, b)}
            firstIcon="ic_chart_wrc"
            secondIcon="ic_chart_lcsb"
            firstLabel={tr(texts.tip[0])}
            secondLabel={tr(texts.tip[1])}
          />
        )}
      />
    </Card>
  );
}

// A card rebuilds when its own chart field holds a new model, not when the sheet rebuilds: a chart over a year
// is costly to draw again.
export const AreaChartWidget = memo(function AreaChartWidget() {
  // Fetched here and not passed as a prop: without props, `memo` finds nothing changed when the
  // sheet rebuilds and skips this card.
  const vm = useGetViewModel(DataAnalyseViewModel);
  const model = useValue(vm.areaChart);
  return (
    <LineChartCard
      card="area"
      model={model}
      summary={areaSummary(model)}
      texts={{ title: 50359, unit: tr(50360), legend: [50361, 50362], tip: [50365, 50366] }}
    />
  );
});

export const NumChartWidget = memo(function NumChartWidget() {
  const vm = useGetViewModel(DataAnalyseViewModel);
  // The one field this card listens to; a new area or hours model does not draw it again.
  const model = useValue(vm.numChart);
  return (
    <LineChartCard
      card="num"
      model={model}
      summary={numSummary(model)}
      texts={{ title: 50383, unit: tr(50384), legend: [50385, 50386], tip: [50389, 50390] }}
    />
  );
});

/**
 * Built once when the module loads. The battery unit is left empty because it is a translated
 * text, which has to be looked up at drawing time, while `L` and `ML` are the same in each
 * language.
 */
const USE_TEXTS: Record<UseCard, CardTexts> = {
  battery: { title: 50367, unit: '', legend: [50369, 50370], tip: [50372, 50373] },
  water: { title: 50391, unit: 'L', legend: [50392, 50393], tip: [50395, 50396] },
  cleanser: { title: 50374, unit: 'ML', legend: [50375, 50376], tip: [50378, 50379] },
};

function UseChartCard({ card, model }: { card: UseCard; model: TaskChartModel | undefined }) {
  // Spreads the battery entry into a new object before setting the unit, so the shared table is
  // not changed.
  const texts = card === 'battery' ? { ...USE_TEXTS.battery, unit: tr(50368) } : USE_TEXTS[card];
  return <LineChartCard card={card} model={model} summary={useSummary(card, model)} texts={texts} />;
}

export const BatteryChartWidget = memo(function BatteryChartWidget() {
  const vm = useGetViewModel(DataAnalyseViewModel);
  // The hook stands inside the JSX but still runs at each render, so the order of hooks stays
  // fixed.
  return <UseChartCard card="battery" model={useValue(vm.batteryChart)} />;
});

export const WaterChartWidget = memo(function WaterChartWidget() {
  const vm = useGetViewModel(DataAnalyseViewModel);
  return <UseChartCard card="water" model={useValue(vm.waterChart)} />;
});

export const CleanserChartWidget = memo(function CleanserChartWidget() {
  const vm = useGetViewModel(DataAnalyseViewModel);
  return <UseChartCard card="cleanser" model={useValue(vm.cleanserChart)} />;
});

/**
 * Unlike the other cards this one takes props, so `memo` spares it a render only while both stay
 * the same. The caller has to hand in a stable `onChange`.
 */
export const HourChartWidget = memo(function HourChartWidget({
  cleanType,
  onChange,
}: {
  cleanType: number;
  onChange: (type: number) => void;
}) {
  const vm = useGetViewModel(DataAnalyseViewModel);
  const model = useValue(vm.hourChart);
  // Before the first answer there is no model: the list is empty, no bar has a title and `maxY`
  // falls back to 1. The `??` replaces just null and undefined, so a `maxHour` of 0 is passed on
  // as 0.
  const list = model?.list ?? [];
  return (
    <Card
      name="hour"
      title={50380}
      unit="H"
      right={<CleanTypeWidget cleanType={cleanType} onChange={onChange} />}
      summary={hourSummary(model)}
    >
      <TvkBarChart
        barGroups={() => hourBarGroups(model)}
        getTitle={(i) => dayLabel(list[i]?.time)}
        maxY={model?.maxHour ?? 1}
        dataLength={list.length}
        height={h(150)}
      />
    </Card>
  );
});

/**
 * `value` is what a tap reports and `key` is the text key. `color` is the text colour while the
 * chip is not chosen; a chosen chip turns white on the primary colour.
 */
const CHIPS: { value: number; key: number; color: string }[] = [
  { value: 0, key: 50397, color: ThemeConfig.textBody },
  { value: 1, key: 50398, color: ThemeConfig.primary },
  { value: 2, key: 50399, color: ThemeConfig.green },
];

/** The task-kind chips of the hours card; a tap selects and reports, also the chip already chosen. */
export function CleanTypeWidget({ cleanType, onChange }: { cleanType: number; onChange: (type: number) => void }) {
  // The prop gives only the first choice. After that the choice lives here, so a tap shows at once
  // without a rebuild of the sheet, and a later change of the prop does not move the highlight
  // while the chips stay mounted.
  const [chosen, setChosen] = useState(cleanType);
  return (
    <div className="tvk-stat-chips">
      {CHIPS.map((chip) => {
        // At most one chip matches; a value other than 0, 1 or 2 leaves all three unmarked.
        const selected = chip.value === chosen;
        return (
          <button
            key={chip.value}
            type="button"
            className="tvk-stat-chip"
            data-chip={chip.value}
            data-selected={selected}
            onClick={() => {
              setChosen(chip.value);
              onChange(chip.value);
            }}
            style={{
              height: h(24),
              borderRadius: r(4),
              margin: `0 ${w(4)}px`,
              padding: `0 ${w(4)}px`,
              fontSize: sp(14),
              fontWeight: TextFontWeight.medium,
              color: selected ? ThemeConfig.white : chip.color,
              background: selected ? ThemeConfig.primary : ThemeConfig.greyFill,
            }}
          >
            {tr(chip.key)}
          </button>
        );
      })}
    </div>
  );
}
