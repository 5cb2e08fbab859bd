/*
 * Draws the sheet that lists the chosen alerts as cards, each with its time, code and description
 * and, where there is a solution, a button that folds it out. The list owns one `AlertSolutions`,
 * which asks the robot through the main view model's repository and remembers what is open. A tap
 * on a card goes to that object, which notifies the list, and the list draws all the cards again
 * with the new state.
 */
import { useState } from 'react';
import { useGetViewModel } from '@/common/base/base_state';
import { useNotifier } from '@/common/base/use_value';
import { HGap, VGap } from '@/common/extension/tvk_gaps';
import { h, sp, w } from '@/common/extension/tvk_size_extension';
import { alertDesc, alertTips, tr } from '@/common/i18n/i18n_utils';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { TimeUtil } from '@/common/utils/time_util';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { DottedLine } from '@/common/widgets/custom_widget/dotted_line';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import type { RealtimeAlertInfo } from '@/generated/proto/hds_service_pb';
import { QVN8MainVM } from '../qv_n8_main_vm';
import { AlertSolutions } from './alert_solutions';

/**
 * A card keeps no state of its own. Open or closed is looked up by alert code, so two cards with
 * the same code fold out and in together.
 */
function AlertCard({ alert, solutions }: { alert: RealtimeAlertInfo; solutions: AlertSolutions }) {
  const base = alert.baseInfo;
  const code = base?.code ?? '';
  // Read afresh on each render. The `solutions` object stays the same when a fold-out changes, so
  // wrapping this card in `memo` would leave it stuck in its old state.
  const open = solutions.isOpen(code);
  // The representative of the alerts without a solution says so instead of its own description.
  const desc = alert.hasSolution ? (alertDesc(code) ?? '') : (base?.desc ?? '');
  // The button depends on `hasSolution`, the panel on `open` alone. The panel's text is looked up
  // by code with `alertTips`; the tip the robot returned only decides whether the first tap may
  // fold it out. A missing timestamp is formatted as 0, and a missing text shows as empty.
  return (
    <div className="tvk-console-alert" data-code={code} style={{ margin: `${h(4)}px ${w(16)}px` }}>
      <div style={{ background: ThemeConfig.white, borderRadius: 12, padding: `0 ${w(16)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', height: h(44) }}>
          {iconAssets('ic_alert_date', { size: 16 })}
          <HGap n={6} />
          <TvkText
            text={TimeUtil.getStandardTime(Number(base?.appearedTimestamp ?? 0n))}
            fontSize={sp(14)}
            color={ThemeConfig.textSecondary}
          />
          <span style={{ flex: 1 }} />
          <TvkText text={code} fontSize={sp(14)} fontWeight={TextFontWeight.medium} color={ThemeConfig.warning} />
        </div>
        <div style={{ height: 0.5, background: ThemeConfig.divider }} />
        <VGap n={12} />
        <TvkText text={desc} fontSize={sp(14)} color={ThemeConfig.textBody} />
        {alert.hasSolution && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: h(10) }}>
            <button
              type="button"
              className="tvk-alert-solution-toggle"
              onClick={() => void solutions.showAlertSolution(code)}
              style={{ display: 'inline-flex', alignItems: 'center', border: 0, background: 'none', cursor: 'pointer' }}
            >
              {iconAssets(open ? 'ic_alert_close' : 'ic_alert_open', { size: 16 })}
              <HGap n={4} />
              <TvkText
                text={tr(50301)}
                fontSize={sp(14)}
                fontWeight={TextFontWeight.medium}
                color={ThemeConfig.primary}
              />
            </button>
          </div>
        )}
        <VGap n={13} />
      </div>
      {open && (
        <>
          <div style={{ padding: `0 ${w(16)}px`, height: 1 }}>
            <DottedLine dashLength={8} gap={5} color={ThemeConfig.line} height={1} />
          </div>
          <div
            className="tvk-alert-solution"
            style={{
              background: ThemeConfig.primary,
              borderRadius: 12,
              padding: `${h(18)}px ${w(17)}px`,
              color: ThemeConfig.white,
            }}
          >
            <TvkText text={alertTips(code) ?? ''} fontSize={sp(14)} color={ThemeConfig.white} />
          </div>
        </>
      )}
    </div>
  );
}

/** The robot's alerts as the strip chose them when it was tapped, each with its solution fold-out. */
export function AlertListWidget({ alerts }: { alerts: RealtimeAlertInfo[] }) {
  const vm = useGetViewModel(QVN8MainVM);
  // Created once per mounted sheet by the lazy initialiser. A new object on each render would
  // forget the tips and fold everything in again. Closing the sheet drops it, so the next one
  // starts folded in and asks the robot anew.
  const [solutions] = useState(() => new AlertSolutions((codes) => vm.n8robotRepository.getAlertSolution(codes)));
  // Subscribes the list to the fold-outs; without it a tap would change the state but nothing
  // would be drawn again.
  useNotifier(solutions);
  // The key joins uuid and code, so alerts that share a code but differ in uuid remain separate
  // cards.
  return (
    <div
      className="tvk-alert-list"
      data-page="robot-alerts"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <CustomAppBar title={tr(50299)} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(16) }}>
        {alerts.map((a) => (
          <AlertCard key={`${a.baseInfo?.uuid ?? ''}/${a.baseInfo?.code ?? ''}`} alert={a} solutions={solutions} />
        ))}
      </div>
    </div>
  );
}
