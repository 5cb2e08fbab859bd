// Makes the tutorial video and cover fixtures: one second of a moving square at 64 x 36, recorded by Chromium's
// MediaRecorder as WebM (VP8), and a PNG of its first frame. Run once: npx tsx sim/tools/make_tutorial_media.ts
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const out = new URL('../fixtures/files/', import.meta.url);

const RECORD_IN_PAGE = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 36;
  const g = canvas.getContext('2d');
  const draw = (t) => {
    g.fillStyle = '#1174e4';
    g.fillRect(0, 0, 64, 36);
    g.fillStyle = '#ffffff';
    g.fillRect(4 + Math.round(t * 40), 10, 16, 16);
  };
  draw(0);
  const cover = canvas.toDataURL('image/png').split(',')[1];
  const recorder = new MediaRecorder(canvas.captureStream(10), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 50000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => { recorder.onstop = resolve; });
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const step = () => {
      const t = (performance.now() - start) / 1000;
      draw(Math.min(t, 1));
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return { video: btoa(binary), cover };
})()`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // Passed as source text: the TypeScript loader would wrap a function with helpers the page does not have.
  const media = (await page.evaluate(RECORD_IN_PAGE)) as { video: string; cover: string };
  writeFileSync(new URL('tutorial_intro.webm', out), Buffer.from(media.video, 'base64'));
  writeFileSync(new URL('tutorial_intro.png', out), Buffer.from(media.cover, 'base64'));
} finally {
  await browser.close();
}
