import type { ReactNode } from 'react';
import { r, w } from '@/common/extension/tvk_size_extension';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { rootNavigatorOf } from './root_navigator';

/** A dialog in the middle of the screen on the root navigator; `open` completes with true or with nothing. */
export abstract class CentredDialog<P extends object> {
  /** A function is read at every build, so texts that arrive while the dialog is open show. */
  constructor(private readonly _props: P | (() => P)) {}

  get props(): P {
    return typeof this._props === 'function' ? (this._props as () => P)() : this._props;
  }

  /** `dismissible`: a barrier tap and the back key close the dialog with no value; otherwise neither does. */
  protected async open(
    context: RouteContext | undefined,
    dismissible: boolean,
    builder: () => ReactNode,
  ): Promise<true | undefined> {
    const result = await rootNavigatorOf(context).push({
      kind: 'dialog',
      barrierDismissible: dismissible,
      onWillPop: () => dismissible,
      builder,
    });
    return result === true ? true : undefined;
  }
}

/** The card of a centred dialog over its layer; `kind` is written as data-dialog. */
export function DialogCard({ kind, children }: { kind: string; children: ReactNode }) {
  return (
    <div className="tvk-dialog-layer" style={{ pointerEvents: 'none' }}>
      <div
        className="tvk-dialog-card"
        role="dialog"
        aria-modal="true"
        data-dialog={kind}
        style={{ width: w(320), borderRadius: r(20) }}
      >
        {children}
      </div>
    </div>
  );
}
