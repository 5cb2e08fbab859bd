import { SvgaPlayer } from '@/common/widgets/custom_widget/svga_player';

/** The looping animation "assets/svga/<name>.svga", contained in its box. */
export function iconSvga(name: string) {
  return <SvgaPlayer source={`assets/svga/${name}.svga`} fit="contain" />;
}
