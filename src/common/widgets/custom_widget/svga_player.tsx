import { useEffect, useRef } from 'react';
import { Player } from 'svga';
import { type BoxFit, objectFit } from '@/common/widgets/assets_widget/box_fit';
import { decodeSvga } from './svga_movie';
import { SvgaPlayerController } from './svga_player_controller';

async function decode(url: string) {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return decodeSvga(new Uint8Array(await res.arrayBuffer()));
}

export interface SvgaPlayerProps {
  /** An asset path under "assets/svga/" or an http(s) address. */
  source: string;
  fit?: BoxFit;
}

/** Plays an SVGA animation in a loop, fitted into its parent's box. */
export function SvgaPlayer({ source, fit = 'contain' }: SvgaPlayerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const player = new Player({ container: el, loop: 0 });
    const controller = new SvgaPlayerController(decode, async (movie) => {
      // The player takes the decoded movie as its own parser would have made it.
      await player.mount(movie as unknown as Parameters<Player['mount']>[0]);
      if (controller.disposed) return;
      player.start();
    });
    void controller.load(source, document.baseURI);
    return () => {
      controller.dispose();
      player.destroy();
    };
  }, [source]);
  return (
    <canvas
      ref={canvas}
      className="tvk-svga"
      data-source={source}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: objectFit(fit) }}
    />
  );
}
