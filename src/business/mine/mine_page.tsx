/*
 * Draws the Mine tab from one MineVM: a header with the user name and masked mobile number, a
 * column of menu rows, and the logout button. BaseState supplies the view model and passes it to
 * Rows and LogoutButton, which use its context to open sheets, a web page or a dialog. The
 * injector import at the end of the list has no names because only its registrations are wanted.
 */
import './mine.css';
import { TutorialsVideoBSP } from '@/business/tutorials/tutorials_video_bsp';
import { BaseBSP } from '@/common/base/base_bsp';
import { BaseState } from '@/common/base/base_state';
import { EnvConfig } from '@/common/const/env_config';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { ArgumentWebView } from '@/common/navigator/route_arguments';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { KeepAliveWrapper } from '@/common/widgets/custom_widget/keep_alive_wrapper';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { AboutBSP } from './about_bsp';
import { MineRow } from './mine_row';
import { MineVM, maskMobile } from './mine_vm';
import { SettingBSP } from './setting_bsp';
import { SwitchAccountsBSP } from './switch_accounts_bsp';
import './mine_injector';

/**
 * Keeps no state of its own: the table is built again on each render, and its closures read
 * vm.context at the moment of the tap.
 */
function Rows({ vm }: { vm: MineVM }) {
  // Each pair holds a text number and a tap action. The number is also the React key of the row,
  // so it must not occur twice. The second row opens a web page titled with text 50466, not with
  // its own label 50465; the others open sheets.
  const rows: [number, () => void][] = [
    [50464, () => void BaseBSP.show(vm.context, () => <AboutBSP />)],
    [
      50465,
      () =>
        void NavigatorUtil.pushNamed('webViewPage', {
          arguments: new ArgumentWebView(EnvConfig.privacyAgreement, tr(50466)),
          context: vm.context,
        }),
    ],
    [50467, () => void BaseBSP.show(vm.context, () => <SwitchAccountsBSP />)],
    [50468, () => void BaseBSP.show(vm.context, () => <SettingBSP />)],
    [50578, () => void BaseBSP.show(vm.context, () => <TutorialsVideoBSP />)],
  ];
  return (
    <div className="tvk-mine-rows" style={{ padding: `0 ${w(16)}px`, gap: h(12) }}>
      {rows.map(([text, onTap]) => (
        <MineRow key={text} text={tr(text)} onTap={onTap} />
      ))}
    </div>
  );
}

function LogoutButton({ vm }: { vm: MineVM }) {
  // The tap only opens the question. The account stays logged in unless the dialog calls
  // onConfirm.
  const ask = () =>
    new TvkDialog({
      content: tr(50469),
      confirmColor: ThemeConfig.primary,
      dismissible: false,
      // logout works synchronously and returns no promise, so there is nothing to wait for or to
      // catch here.
      onConfirm: () => vm.logout(),
    }).show(vm.context);
  return (
    <button
      type="button"
      className="tvk-mine-logout"
      onClick={() => void ask()}
      style={{ width: w(343), height: h(48), borderRadius: r(24), margin: `${h(32)}px auto ${h(24)}px` }}
    >
      <TvkText text={tr(50470)} color={ThemeConfig.white} fontSize={sp(16)} fontWeight={TextFontWeight.medium} />
    </button>
  );
}

/** The Mine tab: who is logged in, the user's own functions and the logout. */
export function MinePage() {
  // userName and mobile are plain strings and not notifiers, so the header shows what they held at
  // render time. Changing them later does not redraw it by itself.
  return (
    <KeepAliveWrapper
      child={
        <BaseState vm={MineVM}>
          {(vm) => (
            <div className="tvk-mine-page" data-page="mine-tab" style={{ background: ThemeConfig.bgBoxDecoration }}>
              <div className="tvk-mine-header" style={{ padding: `${h(24)}px ${w(16)}px ${h(24)}px`, gap: h(6) }}>
                <TvkText
                  text={vm.userName}
                  fontSize={sp(24)}
                  fontWeight={TextFontWeight.medium}
                  color={ThemeConfig.textPrimary}
                  maxLines={1}
                  overflow="ellipsis"
                />
                <span data-part="mobile" style={{ minHeight: sp(14) * 1.4 }}>
                  <TvkText
                    text={maskMobile(vm.mobile)}
                    fontSize={sp(14)}
                    color={ThemeConfig.textTertiary}
                    maxLines={1}
                  />
                </span>
              </div>
              <Rows vm={vm} />
              <LogoutButton vm={vm} />
            </div>
          )}
        </BaseState>
      }
    />
  );
}
