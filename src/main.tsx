import { Log } from '@/common/utils/log';

// The first script is small: the start wait begins at once, and the app's own code (the frame, the toolkit, the
// SDK set-up) is fetched and run during it instead of before it.
const START_WAIT_MS = 1000;

function main(): void {
  // Marked so that start-up time can be measured with the wait taken out.
  performance.mark('start-wait');
  const startWait = new Promise<void>((resolve) =>
    setTimeout(() => {
      performance.measure('start-wait', 'start-wait');
      resolve();
    }, START_WAIT_MS),
  );
  import('./run_app').then((m) => m.realRunApp(startWait)).catch((e: unknown) => Log.e('start failed', e));
}

main();
