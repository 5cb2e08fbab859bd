import { useLayoutEffect, useRef } from 'react';
import { SizeAdapterExtension } from 'tervik-utils';
import { h, sp, w } from '@/common/extension/tvk_size_extension';
import { currentLanguageCode, I18nUtils, supportedLanguages, switchLanguage } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { PopupWindow } from '@/common/widgets/custom_widget/popup_window';
import { DecorationConfig } from '@/qv_common/decoration_config';

const ROW = 46;

/** Scrolls the box just far enough that the row is inside it. */
function scrollRowIntoBox(box: HTMLElement, row: HTMLElement) {
  const b = box.getBoundingClientRect();
  const r = row.getBoundingClientRect();
  if (r.bottom > b.bottom) box.scrollTop += r.bottom - b.bottom;
  else if (r.top < b.top) box.scrollTop -= b.top - r.top;
}

function LanguageMenu() {
  const popup = useRouteContext();
  const current = I18nUtils._instance.language;
  const menu = useRef<HTMLDivElement>(null);
  // Four rows show: a current language further down is scrolled into them.
  useLayoutEffect(() => {
    const row = menu.current?.querySelector<HTMLElement>('[aria-current="true"]');
    if (menu.current && row) scrollRowIntoBox(menu.current, row);
  }, []);
  return (
    <div
      ref={menu}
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
    // The panel keeps the page's side margin, so it ends where the button does instead of at the screen edge.
    void PopupWindow.showPopWindow(el, <LanguageMenu />, SizeAdapterExtension.v(5), context.navigator, w(16));
  };
  return (
    <button ref={anchor} type="button" className="tvk-language-button" onClick={open} style={{ fontSize: sp(14) }}>
      {name} ▾
    </button>
  );
}
