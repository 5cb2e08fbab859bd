import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';

/** The end of a search field: the search icon while it is empty, else a clear icon that empties it. */
export function SearchEndIcon({
  empty,
  size,
  className,
  onClear,
}: {
  empty: boolean;
  size: number;
  className: string;
  onClear: () => void;
}) {
  if (empty) return iconAssets('ic_robot_search', { size });
  return (
    <button type="button" className={className} aria-label="clear" onClick={onClear}>
      {iconAssets('ic_robot_search_clear', { size })}
    </button>
  );
}
