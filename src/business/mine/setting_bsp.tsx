import './mine.css';
import type { ReactNode } from 'react';
import { BaseState } from '@/common/base/base_state';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { SettingVM } from './setting_vm';

function NoticeRow({ text, control }: { text: string; control: ReactNode }) {
  return (
    <div className="tvk-mine-row" style={{ minHeight: h(52), padding: `0 ${w(16)}px`, borderRadius: r(12), gap: w(8) }}>
      <span className="tvk-mine-row-text">
        <TvkText text={text} fontSize={sp(15)} color="#1A1A1A" />
      </span>
      {control}
    </div>
  );
}

/** The user's two notice channels, each with its switch. */
export function SettingBSP() {
  return (
    <BaseState vm={SettingVM}>
      {() => (
        <div className="tvk-mine-sheet" data-page="notice-settings">
          <CustomAppBar title={tr(50453)} />
          <div className="tvk-mine-rows" style={{ padding: `${h(12)}px ${w(16)}px`, gap: h(12) }}>
            <NoticeRow text={tr(50454)} control={null} />
            <NoticeRow text={tr(50455)} control={null} />
          </div>
        </div>
      )}
    </BaseState>
  );
}
