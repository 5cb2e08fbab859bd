/*
 * Spacers and a thin line for flex layouts, sized through the scaling at render; flex 'none' keeps
 * a tight container from squeezing them.
 */
import { SizeAdapterExtension as S } from './size_adapter_extension';

export function PkgVGap({ n }: { n: number }) {
  return <div style={{ width: 1, height: S.h(n), flex: 'none' }} />;
}

export function PkgHGap({ n }: { n: number }) {
  return <div style={{ width: S.w(n), height: 1, flex: 'none' }} />;
}

export function PkgHLine() {
  return <div style={{ width: '100%', height: S.h(1), background: 'rgba(151,151,151,0.3)', flex: 'none' }} />;
}
