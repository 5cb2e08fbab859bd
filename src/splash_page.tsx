import { useEffect } from 'react';
import { screenAdapter } from 'tervik-utils';
import { EnvConfig } from '@/common/const/env_config';
import { h, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { SDKManager } from '@/common/manager/sdk_manager';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { useRouteContext } from '@/common/navigator/route_context';
import { ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TipDialog } from '@/common/widgets/dialog/tip_dialog';
import { WebPageLink } from '@/common/widgets/web_view/web_page_link';

// The agreement page opens above the dialog, which stays open below it.
/** The consent text with its two links to the user agreement and the privacy policy. */
export function ConsentContent() {
  return (
    <div
      data-consent="content"
      style={{ background: ThemeConfig.white, padding: `${h(35)}px ${w(22)}px`, textAlign: 'center' }}
    >
      <p style={{ margin: 0, color: ThemeConfig.textTertiary, fontSize: sp(16), textAlign: 'center' }}>
        <span>{tr(50531)}</span>
        <WebPageLink name="user-agreement" url={EnvConfig.userAgreement} title={tr(50533)} text={tr(50532)} />
        <span>{tr(50534)}</span>
        <WebPageLink name="privacy-policy" url={EnvConfig.privacyAgreement} title={tr(50536)} text={tr(50535)} />
      </p>
    </div>
  );
}

/** The privacy and user-agreement dialog: true when accepted, nothing when refused; only its buttons close it. */
export function showConsentDialog(context: RouteContext): Promise<true | undefined> {
  return new TipDialog(() => ({
    contentWidget: <ConsentContent />,
    cancelText: tr(50537),
    confirmText: tr(50538),
  })).show(context);
}

/** The page the splash page opens once consent was handled. */
export function firstRouteName(): 'mainPage' | 'loginPage' {
  return UserInfoManager.instance.isLogin ? 'mainPage' : 'loginPage';
}

/** The first page: asks for consent until it was given, then opens the main page or the login page alone. */
export function SplashPage() {
  const context = useRouteContext();
  useEffect(() => {
    const t = setTimeout(() => {
      void SDKManager.showAgreeDialog(() => showConsentDialog(context)).then(() => {
        NavigatorUtil.pushNamedAndRemoveUntil(firstRouteName());
      });
    }, 0);
    return () => clearTimeout(t);
  }, [context]);
  return (
    <div className="tvk-page tvk-splash" data-page="splash">
      {iconAssets('launch_bg', {
        width: screenAdapter.media.width,
        height: screenAdapter.media.height,
        fit: 'fill',
        gaplessPlayback: true,
      })}
    </div>
  );
}
