/*
 * Draws the secondary button by giving the shared button frame a fixed look and a blue label,
 * while size, radius and tap handler pass straight through.
 */
import { ButtonFrame, ButtonLabel } from './button_frame';

export interface CancelButtonProps {
  width: number;
  height: number;
  /** Corner radius; default 12.r. */
  radius?: number;
  text?: string;
  onTap?: () => void;
}

/**
 * Built once for the module, as no prop changes it.
 */
const CANCEL_LOOK = { background: '#EBEFF6', border: '1.5px solid #D4DEEF' };

/** The secondary button. */
export function CancelButton({ width, height, radius, text, onTap }: CancelButtonProps) {
  return (
    <ButtonFrame
      className="tvk-cancel-button"
      width={width}
      height={height}
      radius={radius}
      look={CANCEL_LOOK}
      onTap={onTap}
    >
      <ButtonLabel text={text} color="#1174E4" />
    </ButtonFrame>
  );
}
