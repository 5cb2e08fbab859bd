import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';

export interface CustomCheckProps {
  checked: boolean;
  width?: number;
  /** Icon name shown while unchecked. */
  uncheckedIcon: string;
}

/** A check mark: "ic_check" while checked, the given icon otherwise; the height follows the picture. */
export function CustomCheck({ checked, width, uncheckedIcon }: CustomCheckProps) {
  return (
    <span className="tvk-custom-check" data-checked={checked} style={{ display: 'inline-block', flex: 'none' }}>
      {iconAssets(checked ? 'ic_check' : uncheckedIcon, { width })}
    </span>
  );
}
