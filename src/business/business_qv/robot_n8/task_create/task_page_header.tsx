/*
 * Draws three shared pieces of the task pages: the header, the select-all pill and the empty view.
 * They hold no state; texts and callbacks come in as props, already translated. The pill fits the
 * header's `right` slot, its width capped at w(88) against the header's side padding of w(96).
 */
import type { ReactNode } from 'react';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { BackTitleBar } from '../widget/map_page_app_bar';

/** The header of a task page: back arrow, centred title, an optional pill at the right. */
export function TaskPageHeader({ title, onBack, right }: { title: string; onBack: () => void; right?: ReactNode }) {
  return (
    <BackTitleBar className="tvk-task-header" onBack={onBack} right={right} sidePadding={w(96)}>
      <TvkText
        text={title}
        fontSize={sp(18)}
        color={ThemeConfig.textBody}
        fontWeight={TextFontWeight.medium}
        maxLines={1}
      />
    </BackTitleBar>
  );
}

/** The select-all pill: grey while everything is chosen, white with blue text otherwise. */
export function SelectAllPill({ text, allChosen, onTap }: { text: string; allChosen: boolean; onTap: () => void }) {
  // `allChosen` changes only the colours and `data-all`. The button stays active in both states
  // and calls the same `onTap`, so the caller decides whether a tap selects or clears, and has to
  // pass a matching `text`.
  return (
    <button
      type="button"
      className="tvk-select-all"
      data-all={allChosen}
      onClick={onTap}
      style={{
        height: h(28),
        maxWidth: w(88),
        padding: `0 ${w(10)}px`,
        borderRadius: r(14),
        border: 0,
        background: allChosen ? ThemeConfig.line : ThemeConfig.white,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <TvkText
        text={text}
        fontSize={sp(13)}
        color={allChosen ? ThemeConfig.textSecondary : ThemeConfig.primary}
        maxLines={1}
        overflow="ellipsis"
      />
    </button>
  );
}

/** The empty view of a task list: picture and text. */
export function TaskEmptyView({ text }: { text: string }) {
  // Only the picture's width is given. The view adds its own padding but no height, so its
  // vertical place is up to the container.
  return (
    <div
      className="tvk-task-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
        padding: `${h(40)}px ${w(16)}px`,
      }}
    >
      {iconAssets('empty_task', { width: w(160) })}
      <TvkText text={text} fontSize={sp(14)} color={ThemeConfig.textSecondary} textAlign="center" />
    </div>
  );
}
