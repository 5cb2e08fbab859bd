/*
 * Spacers and divider lines for flex rows and columns, with sizes given in design units and scaled
 * by `w` and `h` at each render.
 */
import { h, w } from './tvk_size_extension';

export function HGap({ n }: { n: number }) {
  // `flex: 'none'` keeps the gap at its size when the row runs out of space.
  return <div style={{ width: w(n), height: 1, flex: 'none' }} />;
}

export function VGap({ n }: { n: number }) {
  return <div style={{ width: 1, height: h(n), flex: 'none' }} />;
}

/** Takes the remaining space of its row or column. */
export function Exp() {
  return <div style={{ flex: 1 }} />;
}

export function HLine({ n = 1 }: { n?: number }) {
  return <div style={{ width: '100%', height: h(n), background: '#CCD0D7', flex: 'none' }} />;
}

export function VLine() {
  return <div style={{ height: '100%', width: w(1), background: '#E5E9F3', flex: 'none' }} />;
}
