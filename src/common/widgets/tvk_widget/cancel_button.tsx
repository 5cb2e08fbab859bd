import { r, sp } from '@/common/extension/tvk_size_extension';
import { TextFontWeight } from '@/common/theme/theme_config';
import { TvkText } from './tvk_text';

export interface CancelButtonProps {
  width: number;
  height: number;
  /** Corner radius; default 12.r. */
  radius?: number;
  text?: string;
  onTap?: () => void;
}

/** The secondary button. */
export function CancelButton({ width, height, radius, text, onTap }: CancelButtonProps) {
  return (
    <button
      type="button"
      className="tvk-cancel-button"
      onClick={() => onTap?.()}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        padding: 0,
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radius ?? r(12),
        background: '#EBEFF6',
        border: '1.5px solid #D4DEEF',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <TvkText text={text} color="#1174E4" fontSize={sp(16)} fontWeight={TextFontWeight.semibold} textAlign="center" />
    </button>
  );
}
