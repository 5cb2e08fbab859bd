import { w } from '@/common/extension/tvk_size_extension';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';

export interface SwipeDeleteButtonProps {
  className: string;
  /** The round button's diameter, before scaling to the screen. */
  size: number;
  /** The bin icon's size, before scaling to the screen. */
  iconSize: number;
  onClick: () => void;
}

/** The red round delete button behind a SlidableRow. */
export function SwipeDeleteButton({ className, size, iconSize, onClick }: SwipeDeleteButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label="delete"
      onClick={onClick}
      style={{
        width: w(size),
        height: w(size),
        borderRadius: '50%',
        border: 0,
        padding: 0,
        background: '#E81F12',
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
      }}
    >
      {iconAssets('ic_delete', { size: w(iconSize), color: '#FFFFFF' })}
    </button>
  );
}
