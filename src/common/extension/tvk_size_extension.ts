import { screenAdapter } from 'tervik-utils';

// Lengths written for the 375 x 812 design, scaled to the real screen at the moment they are asked for.
export const w = (n: number): number => n * screenAdapter.scaleWidth;
export const h = (n: number): number => n * screenAdapter.scaleHeight;
export const r = (n: number): number => n * screenAdapter.scaleMin;
export const sp = (n: number): number => n * screenAdapter.scaleMin;
