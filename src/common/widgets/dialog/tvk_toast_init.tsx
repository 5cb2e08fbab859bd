/*
 * Renders the wrapped content and, as its sibling, the toast currently held by
 * `TvkToast.instance`, or nothing when there is none.
 */
import './dialog.css';
import type { ReactNode } from 'react';
import { useValue } from '@/common/base/use_value';
import { r, w } from '@/common/extension/tvk_size_extension';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { TvkToast } from './tvk_toast';

/** Installs the application's toast around `child`: centred, dark, over everything, letting touches through. */
export function TvkToastInit({ child }: { child: ReactNode }) {
  return (
    <>
      {child}
      <ToastHost />
    </>
  );
}

function ToastHost() {
  const toast = useValue(TvkToast.instance.current);
  if (!toast) return null;
  // The toast's id is the key, so a replacement mounts a fresh element, while the switch to
  // `leaving` keeps the element and only adds a class.
  return (
    <div className="tvk-toast-layer">
      <div
        key={toast.id}
        className={`tvk-toast${toast.leaving ? ' tvk-toast-leaving' : ''}`}
        role="status"
        data-toast={toast.id}
        style={{ background: 'rgba(0, 0, 0, 0.8)', borderRadius: r(24), padding: `9px ${w(24)}px` }}
      >
        <TvkText text={toast.text} color="#FFFFFF" />
      </div>
    </div>
  );
}
