import { screenAdapter } from 'tervik-utils';
import { sp, w } from '@/common/extension/tvk_size_extension';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';

export interface MapPageAppBarProps {
  className?: string;
  titleClassName: string;
  title: string;
  onBack: () => void;
}

/** The bar above a robot's full-page map: a back arrow and the title, cut short, centred. */
export function MapPageAppBar({ className, titleClassName, title, onBack }: MapPageAppBarProps) {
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
    </div>
  );
}
