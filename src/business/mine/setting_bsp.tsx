/*
 * Shows the notice settings as two rows, each with a switch bound to one boolean notifier of
 * SettingVM. A flip goes through onSwitch to a method of the view model, and a changed notifier
 * comes back through useValue and redraws the switch. The components here keep no copy of the
 * flag.
 */
import './mine.css';
import { BaseState } from '@/common/base/base_state';
import type { ValueNotifier } from '@/common/base/change_notifier';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { ThemeConfig } from '@/common/theme/theme_config';
import { CustomSwitch } from '@/common/widgets/custom_widget/custom_switch';
import { SwitchConfig } from '@/common/widgets/custom_widget/switch_config';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { SettingVM } from './setting_vm';

/**
 * Being a function, it applies w at each render of the switch and not once when the module loads.
 */
const noticeSwitchConfig = () =>
  new SwitchConfig({
    width: w(42),
    height: w(22),
    trackWidth: w(42),
    trackHeight: w(22),
    thumbRadius: w(8),
    reactionDurationMs: 300,
    toggleDurationMs: 200,
  });

/**
 * A switch that stands on while its flag is false: a flip asks for the flag flipped, and the switch moves only once
 * the flag has changed.
 */
function NoticeSwitch({
  label,
  flag,
  onSwitch,
}: {
  label: string;
  flag: ValueNotifier<boolean>;
  /**
   * Takes the wanted value of the flag, which is the opposite of the switch position.
   */
  onSwitch: (flag: boolean) => Promise<void>;
}) {
  // The value is inverted in both directions. With the flag false the switch gets true; flipping
  // it off reports false, and onSwitch is asked for true. If that is refused, the flag stays false
  // and the switch is still given true.
  const value = useValue(flag);
  return (
    <span data-notice={label} style={{ display: 'flex', flex: 'none' }}>
      <CustomSwitch
        config={noticeSwitchConfig()}
        value={!value}
        onChanged={(on) => void onSwitch(!on)}
        activeColor={ThemeConfig.active}
        trackColor={ThemeConfig.black26}
      />
    </span>
  );
}

function NoticeRow({
  text,
  flag,
  onSwitch,
}: {
  text: string;
  flag: ValueNotifier<boolean>;
  onSwitch: (flag: boolean) => Promise<void>;
}) {
  // The translated text also becomes the data-notice attribute, so that attribute changes with the
  // language.
  return (
    <div className="tvk-mine-row" style={{ minHeight: h(52), padding: `0 ${w(16)}px`, borderRadius: r(12), gap: w(8) }}>
      <span className="tvk-mine-row-text">
        <TvkText text={text} fontSize={sp(15)} color={ThemeConfig.textPrimary} />
      </span>
      <NoticeSwitch label={text} flag={flag} onSwitch={onSwitch} />
    </div>
  );
}

/** The user's two notice channels, each with its switch. */
export function SettingBSP() {
  // The arrows around the two methods keep "this" bound to the view model when a switch calls
  // them.
  return (
    <BaseState vm={SettingVM}>
      {(vm) => (
        <div className="tvk-mine-sheet" data-page="notice-settings">
          <CustomAppBar title={tr(50453)} />
          <div className="tvk-mine-rows" style={{ padding: `${h(12)}px ${w(16)}px`, gap: h(12) }}>
            <NoticeRow text={tr(50454)} flag={vm.appNotice} onSwitch={(v) => vm.switchAppNotice(v)} />
            <NoticeRow text={tr(50455)} flag={vm.smsNotice} onSwitch={(v) => vm.switchSmsNotice(v)} />
          </div>
        </div>
      )}
    </BaseState>
  );
}
