/*
 * Builds the robot settings sheet: two titled groups of rows, the first opening pages or asking
 * the robot for something, the second holding the SMS switch. The outer component creates the view
 * model through `BaseState` and gives it a way to show notices; the inner ones read from it and
 * call it. Rename and unlock first collect an answer from the user on this sheet's navigator and
 * call the view model after that. Requests and the SMS record live in the view model, so the rows
 * hold no copy of them.
 */
import { useState } from 'react';
import { BaseBSP } from '@/common/base/base_bsp';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { VGap } from '@/common/extension/tvk_gaps';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { ToastUtil } from '@/common/utils/toast_util';
import { CustomSwitch } from '@/common/widgets/custom_widget/custom_switch';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { settingSwitchConfig } from '../dialog/clean_solution_widget';
import { InputPage } from './input_page';
import { isBlank } from './input_text';
import { RobotInfoBSP } from './robot_info_bsp';
import { RobotSettingVM } from './robot_setting_vm';

/** Robot names are kept short enough for the app bar. */
export const ROBOT_NAME_MAX_LENGTH = 12;

function SectionHeader({ text }: { text: number }) {
  return (
    <div style={{ padding: `0 ${w(16)}px` }}>
      <TvkText text={tr(text)} fontSize={sp(14)} fontWeight={TextFontWeight.medium} color={ThemeConfig.textBody} />
    </div>
  );
}

/**
 * Shared by the menu buttons and the SMS row, which spread it first and then add their own padding
 * and gap. With `border-box` that padding counts inside the row's width.
 */
const rowBox = {
  minHeight: h(58),
  margin: `${h(4)}px ${w(16)}px`,
  boxSizing: 'border-box' as const,
  background: ThemeConfig.white,
  borderRadius: r(12),
  display: 'flex',
  alignItems: 'center',
};

function ForwardArrow() {
  return (
    <svg width={w(16)} height={w(16)} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke={ThemeConfig.textTertiary} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * `text` is a text number for `tr`, while `name` goes into `data-row` to identify the row
 * independently of the language. The width takes off both side margins from `rowBox`: if `w(16)`
 * is 16, the button is 100% less 32px, and without that it would stick out of the sheet.
 */
function MenuRow({ text, name, onTap }: { text: number; name: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tvk-setting-row"
      data-row={name}
      onClick={onTap}
      style={{
        ...rowBox,
        width: `calc(100% - ${2 * w(16)}px)`,
        padding: `0 ${w(30)}px`,
        border: 0,
        cursor: 'pointer',
        textAlign: 'left',
        gap: w(8),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <TvkText text={tr(text)} fontSize={sp(16)} color={ThemeConfig.textBody} />
      </div>
      <ForwardArrow />
    </button>
  );
}

function SmsRow({ vm }: { vm: RobotSettingVM }) {
  // The switch position follows from the record id: any non-empty id means on. A tap does not set
  // the position here; it changes when the view model writes a new id after the cloud has
  // answered.
  const record = useValue(vm.smsDisableId);
  // Held in state so that the switch gets the same config on every render of this row.
  const [config] = useState(settingSwitchConfig);
  return (
    <div className="tvk-setting-sms" style={{ ...rowBox, padding: `0 ${w(24)}px`, gap: w(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TvkText text={tr(50098)} fontSize={sp(16)} color={ThemeConfig.textBody} />
      </div>
      <CustomSwitch
        config={config}
        value={record !== ''}
        activeColor={ThemeConfig.active}
        trackColor={ThemeConfig.black26}
        onChanged={() => void vm.changeSmsSwitch()}
      />
    </div>
  );
}

function Settings({ vm }: { vm: RobotSettingVM }) {
  const context = useRouteContext();
  const rename = async () => {
    // The page starts empty instead of with the current name, and the limit of 12 is passed on to
    // it. The wait lasts until the pushed page gives its result.
    const name = await NavigatorUtil.pushForResult<string>(context, {
      builder: () => <InputPage title={tr(50094)} hint={tr(50095)} initialText="" maxLength={ROBOT_NAME_MAX_LENGTH} />,
    });
    // `isBlank` covers a missing result as well as an empty or white-space name, so none of these
    // reach the robot. It returns a plain boolean and does not narrow the type, hence the cast;
    // past this check the name is a string. A name such as " a " goes on with its spaces.
    if (!isBlank(name)) await vm.changeRobotName(name as string);
  };
  const unlock = async () => {
    // The unlock request goes out only after a confirmed dialog, because `&&` stops at the first
    // false value. The toast needs both the confirmation and a true answer from `remoteUnlock`.
    const confirmed = await new TvkDialog({ content: tr(50611), dismissible: false }).show(context);
    if (confirmed && (await vm.remoteUnlock())) ToastUtil.showToast(tr(50612));
  };
  return (
    <div className="tvk-robot-setting" data-page="robot-setting" style={{ overflowY: 'auto', height: '100%' }}>
      <CustomAppBar title={tr(50090)} />
      <VGap n={18} />
      <SectionHeader text={50091} />
      <VGap n={8} />
      <MenuRow
        text={50092}
        name="info"
        onTap={() => void BaseBSP.show(context, () => <RobotInfoBSP robot={vm.n8RobotVM.robotInfo} />)}
      />
      <MenuRow text={50093} name="rename" onTap={() => void rename()} />
      <MenuRow text={50096} name="password" onTap={() => void vm.getRobotPassword()} />
      <MenuRow text={50610} name="unlock" onTap={() => void unlock()} />
      <VGap n={52} />
      <SectionHeader text={50097} />
      <VGap n={8} />
      <SmsRow vm={vm} />
    </div>
  );
}

/** The robot settings, a full-height sheet on the robot page's navigator. */
export function RobotSettingBSP() {
  // Taken here so that the notice callback below can open its dialog on the same navigator as the
  // sheet.
  const context = useRouteContext();
  return (
    <BaseState
      vm={RobotSettingVM}
      setup={(vm) => {
        // Replaces the view model's default `showNotice`, which does nothing. Without this the
        // password would be fetched but never shown. The notice has no cancel button because there
        // is nothing to decide.
        vm.showNotice = (title, text) =>
          void new TvkDialog({ title, content: text, showCancel: false, dismissible: false }).show(context);
      }}
    >
      {(vm) => <Settings vm={vm} />}
    </BaseState>
  );
}
