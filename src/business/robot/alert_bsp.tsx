/*
 * Draws the sheet of cloud alarms: an app bar over either an empty-state picture or one card per
 * alarm. Each card takes its strings from alertCardTexts and reads its open state straight from
 * the record, so it holds no state of its own. A tap on the tips toggle goes up through onToggle
 * to the sheet, which flips the flag on the record and then forces a render that passes the same
 * records down again.
 */
import { useReducer } from 'react';
import type { AlertCloudItem } from '@/business/business_qv/model/alert_cloud_item';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkDivider } from '@/common/widgets/tvk_widget/tvk_divider';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { alertCardTexts } from './alert_card_texts';

/**
 * The toggle and the tips panel both need a non-empty tips text. A record with tipsOpen set but no
 * tips therefore shows neither, and its card is just the head, the description and the robot name.
 */
function AlertCard({ item, onToggle }: { item: AlertCloudItem; onToggle: () => void }) {
  const texts = alertCardTexts(item);
  return (
    <div className="tvk-alert-item" data-alert={item.id} style={{ margin: `0 ${w(16)}px ${h(12)}px` }}>
      <div className="tvk-alert-card" style={{ borderRadius: r(12), padding: `${h(12)}px ${w(16)}px` }}>
        <div className="tvk-alert-head">
          {iconAssets('ic_alert_date', { size: w(16) })}
          <div style={{ flex: 1, minWidth: 0, marginLeft: w(4) }}>
            <TvkText
              text={texts.time}
              color={ThemeConfig.textSecondary}
              fontSize={sp(12)}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
          <span className="tvk-alert-code">
            <TvkText
              text={texts.code}
              color={ThemeConfig.warning}
              fontSize={sp(14)}
              fontWeight={TextFontWeight.medium}
            />
          </span>
        </div>
        <div style={{ margin: `${h(10)}px 0` }}>
          <TvkDivider height={0.5} />
        </div>
        <div className="tvk-alert-description">
          <TvkText text={texts.description} color={ThemeConfig.textPrimary} fontSize={sp(14)} />
        </div>
        <div className="tvk-alert-foot" style={{ marginTop: h(10) }}>
          <div className="tvk-alert-robot" style={{ flex: 1, minWidth: 0 }}>
            <TvkText
              text={texts.robot}
              color={ThemeConfig.textTertiary}
              fontSize={sp(12)}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
          {texts.tips && (
            <button
              type="button"
              className="tvk-alert-toggle"
              aria-expanded={item.tipsOpen}
              onClick={onToggle}
              style={{ gap: w(2) }}
            >
              {iconAssets(item.tipsOpen ? 'ic_alert_close' : 'ic_alert_open', { size: w(16) })}
              <TvkText text={tr(50473)} color={ThemeConfig.primary} fontSize={sp(12)} />
            </button>
          )}
        </div>
      </div>
      {item.tipsOpen && texts.tips && (
        <div className="tvk-alert-tips" style={{ borderRadius: r(12), padding: `${h(10)}px ${w(16)}px` }}>
          <TvkText text={texts.tips} color={ThemeConfig.white} fontSize={sp(13)} />
        </div>
      )}
    </div>
  );
}

/**
 * The project's cloud alarms, as the robot tab held them when the sheet opened. The open-tips flag lives on the
 * records themselves, so reopening over the same list shows the same tips open.
 */
export function AlertBSP({ alertList }: { alertList: AlertCloudItem[] }) {
  // Only the dispatch function is kept, since the count itself is never read. Adding 1 gives React
  // a state that differs from the last one, which is what makes it render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A record without an id is keyed by its position with an "i" in front: the fourth one gets
  // "i3", which cannot clash with a record whose id is 3. Such a key belongs to the position, not
  // to the alarm.
  return (
    <div className="tvk-alert-sheet" data-page="alert-sheet">
      <CustomAppBar title={tr(50471)} />
      {alertList.length === 0 ? (
        <div className="tvk-alert-empty">
          {iconAssets('empty_task', { size: w(160) })}
          <TvkText text={tr(50474)} color={ThemeConfig.textSecondary} fontSize={sp(14)} textAlign="center" />
        </div>
      ) : (
        <div className="tvk-alert-list" style={{ paddingTop: h(12) }}>
          {alertList.map((item, i) => (
            <AlertCard
              key={item.id ?? `i${i}`}
              item={item}
              onToggle={() => {
                // Each record has its own flag, so opening one card's tips leaves the others as
                // they are.
                item.tipsOpen = !item.tipsOpen;
                // React does not notice a field changed inside an existing object. Without this
                // call the icon and the panel would stay as they were until something else
                // rendered the sheet.
                redraw();
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
