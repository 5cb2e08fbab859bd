/*
 * Draws a flat, full-width button in one of two looks picked by its type: a gradient with a white
 * label, or a fill and label colour supplied by the caller. A tap goes to the optional handler in
 * either look.
 */
import { sp } from '@/common/extension/tvk_size_extension';
import { TvkText } from './tvk_text';

/**
 * The value and the type below share a name, so callers use `ButtonType.confirm` in code and
 * `ButtonType` in signatures. The strings also end up in the CSS class name.
 */
export const ButtonType = {
  confirm: 'confirm',
  cancel: 'cancel',
} as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export interface TvkButtonProps {
  height?: number;
  type: ButtonType;
  onTap?: () => void;
  text?: string;
  /** Fill of the cancel look. */
  backgroundColor?: string;
  /** Label colour of the cancel look. */
  textColor?: string;
  fontWeight?: number;
}

/** A half of the two-button bar of a tip dialog; as wide as its parent. */
export function TvkButton({ height, type, onTap, text, backgroundColor, textColor, fontWeight }: TvkButtonProps) {
  // When true, `backgroundColor` and `textColor` are ignored; `fontWeight` applies to both looks.
  const confirm = type === ButtonType.confirm;
  return (
    <button
      type="button"
      className={`tvk-button tvk-button-${type}`}
      onClick={() => onTap?.()}
      style={{
        width: '100%',
        height,
        boxSizing: 'border-box',
        margin: 0,
        padding: 0,
        border: 'none',
        borderRadius: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: confirm ? 'linear-gradient(to right, #05A8FB, #484BFF)' : (backgroundColor ?? 'transparent'),
        cursor: 'pointer',
      }}
    >
      {confirm ? (
        <TvkText text={text} color="#FFFFFF" fontSize={sp(16)} fontWeight={fontWeight} textAlign="center" />
      ) : (
        <TvkText text={text} color={textColor} fontWeight={fontWeight} textAlign="center" />
      )}
    </button>
  );
}
