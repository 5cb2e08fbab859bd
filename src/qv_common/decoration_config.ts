import { SizeAdapterExtension } from 'tervik-utils';

const { v } = SizeAdapterExtension;

/** A box decoration, as a view's inline style takes it. */
export interface BoxDecoration {
  background: string;
  borderRadius: number;
  border?: string;
  boxShadow?: string;
}

/** Shared box decorations of the second kit. */
export const DecorationConfig = {
  /** A fill with every corner rounded. */
  normal_filled(color: string, radius: number): BoxDecoration {
    return { background: color, borderRadius: radius };
  },

  /** The white panel of pop-ups, with a thin grey border and a soft layered shadow. */
  common_pop_shadow(): BoxDecoration {
    return {
      background: '#FFFFFF',
      borderRadius: v(6),
      border: `${v(0.5)}px solid #DCDCDC`,
      boxShadow: [
        `0 ${v(1)}px ${v(10)}px 0 rgba(0, 0, 0, 0.05)`,
        `0 ${v(4)}px ${v(5)}px 0 rgba(0, 0, 0, 0.08)`,
        `0 ${v(2)}px ${v(4)}px ${-v(1)}px rgba(0, 0, 0, 0.12)`,
      ].join(', '),
    };
  },
};
