/*
 * Lets the user pick between two picture cards and reports the pick when the button below them is
 * pressed. A tap on a card only changes local state; nothing reaches the caller until that button
 * closes the dialog and calls onConfirm. The attached show function is the way in: it wraps the
 * widget in a dialog whose own confirm button is switched off, because the widget brings its own.
 */
import { useState } from 'react';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { CustomCheck } from '@/common/widgets/tvk_widget/custom_check';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';

/** 0 a task on one map, 1 a task across several maps. */
export type TaskCreateKind = 0 | 1;

/**
 * `text` holds translation keys, not texts: this array is built once when the module loads, and
 * the keys are translated at render time so that they follow the current language.
 */
const CARDS: { kind: TaskCreateKind; picture: string; text: number }[] = [
  { kind: 0, picture: 'task_layer_check_single', text: 50129 },
  { kind: 1, picture: 'task_layer_check_multi', text: 50130 },
];

/** The choice between a single-map and a multi-map task; starts on single each time it opens. */
export function TaskCreateTypeWidget({ onConfirm }: { onConfirm: (kind: TaskCreateKind) => void }) {
  const context = useRouteContext();
  // Kept in the widget and not handed in, so a newly mounted dialog knows nothing of an earlier
  // choice.
  const [createType, setCreateType] = useState<TaskCreateKind>(0);
  return (
    <div className="tvk-task-create-type" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', gap: w(16), justifyContent: 'center' }}>
        {CARDS.map((card) => {
          // Drives the pressed state, the check mark and the border colour. The border is 4px in
          // both states and merely takes the fill colour when not chosen, so the picture does not
          // move on selection; at scale 1 the inner width is 130 - 2 * 4 = 122, the width of the
          // picture.
          const chosen = card.kind === createType;
          return (
            <button
              key={card.kind}
              type="button"
              className="tvk-task-create-card"
              data-kind={card.kind}
              aria-pressed={chosen}
              onClick={() => setCreateType(card.kind)}
              style={{
                width: w(130),
                padding: 0,
                border: 0,
                background: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              <div
                style={{
                  width: w(130),
                  height: h(97),
                  boxSizing: 'border-box',
                  borderRadius: r(8),
                  background: ThemeConfig.greyFill,
                  border: `4px solid ${chosen ? ThemeConfig.indigo : ThemeConfig.greyFill}`,
                  overflow: 'hidden',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {iconAssets(card.picture, { width: w(122), height: h(89), fit: 'contain' })}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: h(8) }}>
                <CustomCheck checked={chosen} width={w(18)} uncheckedIcon="ic_check_no" />
                <TvkText
                  text={tr(card.text)}
                  fontSize={sp(14)}
                  color={ThemeConfig.textBody}
                  maxLines={2}
                  textAlign="center"
                />
              </div>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="tvk-task-create-next"
        onClick={() => {
          // The dialog is popped before the callback runs, so a page or dialog that the callback
          // opens is pushed after this pop and not before it.
          context.pop();
          onConfirm(createType);
        }}
        style={{
          width: w(272),
          height: h(46),
          marginTop: h(24),
          borderRadius: h(23),
          border: 0,
          background: ThemeConfig.primary,
          cursor: 'pointer',
        }}
      >
        <TvkText text={tr(50131)} color={ThemeConfig.white} fontWeight={TextFontWeight.semibold} />
      </button>
    </div>
  );
}

// The choice arrives through onConfirm, not through the value show returns. The title is
// translated on each call, so it is in the language current at opening.
TaskCreateTypeWidget.show = (context: RouteContext, onConfirm: (kind: TaskCreateKind) => void) =>
  new TvkDialog({
    title: tr(50128),
    showConfirm: false,
    dismissible: false,
    contentWidget: <TaskCreateTypeWidget onConfirm={onConfirm} />,
  }).show(context);
