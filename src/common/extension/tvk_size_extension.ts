import { SizeAdapterExtension } from 'tervik-utils';

// Lengths written for the 375 x 812 design, scaled to the real screen at the moment they are asked for: the
// utility package's one scaling.
export const { w, h, r, sp } = SizeAdapterExtension;
