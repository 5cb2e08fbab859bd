import { useRef } from 'react';
import { SizeAdapterExtension } from 'tervik-utils';
import { h, sp, w } from '@/common/extension/tvk_size_extension';
import { currentLanguageCode, I18nUtils, supportedLanguages, switchLanguage } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { PopupWindow } from '@/common/widgets/custom_widget/popup_window';
import { DecorationConfig } from '@/qv_common/decoration_config';

const ROW = 46;

function LanguageMenu() {
  const popup = useRouteContext();
  const current = I18nUtils._instance.language;
  return (
    <div
      className="tvk-language-menu"
      role="menu"
      style={{ ...DecorationConfig.common_pop_shadow(), width: w(112), maxHeight: h(4 * ROW + 30), overflowY: 'auto' }}
    >
      {supportedLanguages.map((l, i) => (
        <button
          key={l.key}
          type="button"
          role="menuitem"
          aria-current={l.key === current || undefined}
          className="tvk-language-item"
          style={{ height: h(ROW), fontSize: sp(14), borderTop: i === 0 ? 'none' : undefined }}
          onClick={() => {
            void switchLanguage(l.key);
            popup.pop();
          }}
        >
          {l.value}
        </button>
      ))}
    </div>
  );
}

/** The current language with a down arrow; a tap opens the eight languages below it. */
export function LanguageButton() {
  const context = useRouteContext();
  const anchor = useRef<HTMLButtonElement>(null);
  const name = supportedLanguages.find((l) => l.key === currentLanguageCode)?.value ?? '';
  const open = () => {
    const el = anchor.current;
    if (!el) return;
    void PopupWindow.showPopWindow(el, <LanguageMenu />, SizeAdapterExtension.v(5), context.navigator);
  };
  return (
    <button ref={anchor} type="button" className="tvk-language-button" onClick={open} style={{ fontSize: sp(14) }}>
      {name} ▾
    </button>
  );
}
