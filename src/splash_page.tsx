import { useEffect } from 'react';
import { SDKManager } from '@/common/manager/sdk_manager';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorUtil } from '@/common/navigator/navigator_util';

/** Consent dialog of the first starts; replaced by the kit's dialog once it exists. */
export const splashConsent: { show: () => Promise<boolean | undefined> } = {
  show: async () => undefined,
};

/** The first page: asks for consent until it was given, then opens the main page or the login page alone. */
export function SplashPage() {
  useEffect(() => {
    const t = setTimeout(() => {
      void SDKManager.showAgreeDialog(() => splashConsent.show()).then(() => {
        NavigatorUtil.pushNamedAndRemoveUntil(UserInfoManager.instance.isLogin ? 'mainPage' : 'loginPage');
      });
    }, 0);
    return () => clearTimeout(t);
  }, []);
  return <div className="tvk-page tvk-splash" data-page="splash" />;
}
