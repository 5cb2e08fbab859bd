/*
 * Turns a status model into a coloured pill. An online robot shows its status name or the
 * emergency stop text; an offline one shows a fixed text, plus a question mark button when the
 * model carries a question, and a tap on it puts that value into a toast. No state is kept here,
 * so the display follows the model passed in.
 */
import { useEffect } from 'react';
import type { RobotTagStatusModel } from '@/business/robot/robot_tag_status_model';
import { sp } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { Log } from '@/common/utils/log';
import { ToastUtil } from '@/common/utils/toast_util';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';

/**
 * The ink colours both the leading dot and the text.
 */
function Pill({ text, fill, ink }: { text: string; fill: string; ink: string }) {
  return (
    <div
      className="tvk-robot-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        height: 25,
        borderRadius: 13,
        padding: '0 12px 0 17px',
        boxSizing: 'border-box',
        background: fill,
      }}
    >
      <span style={{ width: 6, height: 6, borderRadius: 3, background: ink, marginRight: 7, flex: 'none' }} />
      <span style={{ fontSize: sp(12), fontWeight: TextFontWeight.semibold, color: ink, whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </div>
  );
}

/** The robot's status pill: its status name while online, "offline" with the last offline time behind a tap if not. */
export function RobotTagStatusWidget({ model }: { model: RobotTagStatusModel }) {
  // Logs after the first render and whenever another model object arrives. As a hook it has to
  // stay above the early returns, so that it runs on every render.
  useEffect(() => Log.t(`RobotTagStatusWidget: ${model}`), [model]);
  if (model.robotOnline) {
    // Checked before estop, so an online robot with no status name shows nothing even under
    // emergency stop.
    if (!model.robotOnlineStr) return null;
    return (
      <Pill text={model.estop ? tr(50317) : model.robotOnlineStr} fill={ThemeConfig.online} ink={ThemeConfig.white} />
    );
  }
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center' }}>
      <Pill text={tr(50315)} fill={ThemeConfig.offline} ink={ThemeConfig.textSecondary} />
      {model.question && (
        <button
          type="button"
          className="tvk-robot-tag-question"
          onClick={() => ToastUtil.showToast(tr(50550, model.question))}
          style={{ display: 'inline-flex', padding: '0 8px', border: 0, background: 'none', cursor: 'pointer' }}
        >
          {iconAssets('ic_robot_question', { size: 16 })}
        </button>
      )}
    </div>
  );
}
