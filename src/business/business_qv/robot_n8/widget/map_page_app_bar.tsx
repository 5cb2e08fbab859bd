import type { ReactNode } from 'react';
import { screenAdapter } from 'tervik-utils';
import { sp, w } from '@/common/extension/tvk_size_extension';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';

export interface BackTitleBarProps {
  className?: string;
  onBack: () => void;
  /** The centred title. */
  children: ReactNode;
  /** Shown at the right end, centred on the bar's height. */
  right?: ReactNode;
  /** Room kept free on both sides of the title. */
  sidePadding?: number;
}

/** A page's top bar under the status bar: a back arrow at the left, the title centred. */
export function BackTitleBar({ className, onBack, children, right, sidePadding }: BackTitleBarProps) {
  return (
    <div
      className={className}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 44,
        marginTop: screenAdapter.media.statusBarHeight,
        padding: sidePadding === undefined ? undefined : `0 ${sidePadding}px`,
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label="back"
        onClick={onBack}
        style={{
          position: 'absolute',
          left: w(8),
          display: 'inline-flex',
          padding: 0,
          border: 0,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        {iconAssets('ic_robot_arrow', { size: 36 })}
      </button>
      {children}
      {right && (
        <div style={{ position: 'absolute', right: w(16), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          {right}
        </div>
      )}
    </div>
  );
}

export interface MapPageAppBarProps {
  className?: string;
  titleClassName: string;
  title: string;
  onBack: () => void;
}

/** The bar above a robot's full-page map: a back arrow and the title, cut short, centred. */
export function MapPageAppBar({ className, titleClassName, title, onBack }: MapPageAppBarProps) {
  return (
    <BackTitleBar className={className} onBack={onBack}>
      <span
        className={titleClassName}
        style={{
          maxWidth: 150,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: sp(18),
          fontWeight: TextFontWeight.medium,
          color: ThemeConfig.black,
        }}
      >
        {title}
      </span>
    </BackTitleBar>
  );
}
