/*
 * Draws a header that first pads itself by the device's top safe area and then lays a 56 px row
 * below it. The row holds a round back button and, over its full width, a centred title cut to one
 * line.
 */
import { w } from '@/common/extension/tvk_size_extension';
import { AppBarTitle } from './app_bar_title';
import { BackArrowIcon } from './back_arrow_icon';

export interface TvkAppBarProps {
  onBack: () => void;
  title?: string;
}

/** A system-style app bar below the status bar, with a centred title and a back button. */
export function TvkAppBar({ onBack, title }: TvkAppBarProps) {
  // The inner row is positioned, so the title centres within its 56 px and not under the safe
  // area. The button ends at 4 + 48 = 52 px, which the title's inset of 56 clears.
  return (
    <header
      className="tvk-app-bar"
      style={{
        position: 'relative',
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: '#F5F7F9',
      }}
    >
      <div style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="back"
          onClick={onBack}
          style={{
            width: 48,
            height: 48,
            marginLeft: 4,
            padding: 0,
            border: 'none',
            borderRadius: 24,
            background: 'transparent',
            color: '#333333',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          <BackArrowIcon size={w(20)} />
        </button>
        <AppBarTitle title={title} color="#333333" inset={56} maxLines={1} overflow="ellipsis" />
      </div>
    </header>
  );
}
