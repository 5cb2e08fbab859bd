import { useEffect, useRef } from 'react';
import { Parser, Player } from 'svga';
import { type BoxFit, objectFit } from '@/common/widgets/assets_widget/box_fit';
import { SvgaPlayerController } from './svga_player_controller';

// A decoder (and its worker) per load: one decoder answers only its latest load, so players cannot share one.
async function decode(url: string) {
  const parser = new Parser();
  try {
    return await parser.load(url);
  } finally {
    parser.destroy();
  }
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
      await player.mount(movie);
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
