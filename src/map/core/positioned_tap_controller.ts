import type { TapPosition } from './tap_position';

/** What the tap detector listens to; the detector attaches itself. */
export interface PositionedTapListener {
  onTapDown(position: TapPosition): void;
  onTap(): void;
  onLongPress(): void;
  onSecondaryTap(): void;
  onTapCancel(): void;
}

/** The link through which the map's recognizers feed its tap detector. */
export class PositionedTapController {
  private _listener: PositionedTapListener | undefined;

  attach(listener: PositionedTapListener): void {
    this._listener = listener;
  }

  detach(listener: PositionedTapListener): void {
    if (this._listener === listener) this._listener = undefined;
  }

  /** A primary or secondary press began. */
  onTapDown(position: TapPosition): void {
    this._listener?.onTapDown(position);
  }

  /** The primary press was released as a tap. */
  onTap(): void {
    this._listener?.onTap();
  }

  onLongPress(): void {
    this._listener?.onLongPress();
  }

  onSecondaryTap(): void {
    this._listener?.onSecondaryTap();
  }

  /** The press turned into something else (a drag, a second finger) or was cancelled. */
  onTapCancel(): void {
    this._listener?.onTapCancel();
  }
}
