/** The whole of a node, also what lies outside the screen, as PNG bytes at `scale` device pixels per CSS pixel. */
export async function capturePng(node: HTMLElement, scale: number): Promise<Uint8Array> {
  // Loaded on the first save only: the details sheet opens without it.
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(node, { scale, type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}
