import type { ReactNode } from 'react';

export const WidgetExt = {
  /** The view wrapped in a tap area that runs the operation. */
  onClick(view: ReactNode, onTap: () => void): ReactNode {
    return (
      <div onClick={onTap} style={{ display: 'contents' }}>
        {view}
      </div>
    );
  },
};
