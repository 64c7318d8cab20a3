/// <reference lib="webworker" />
import { blobMd5 } from '../../src/common/BlobMd5';

/**
 * The app's digest (the same function its digest worker runs) in a worker slowed like the page. The
 * DevTools slowdown reaches pages only, so this worker slows itself: after the digest it keeps its
 * core busy for (slowdown - 1) times the digest's own time, and so answers when a worker running
 * `slowdown` times slower would. Its whole time counts as CPU, reads of the file included: the
 * figure errs on the slow side.
 */
self.addEventListener('message', (ev: MessageEvent<{ blob: Blob; slowdown: number }>) => {
  const t0 = performance.now();
  void blobMd5(ev.data.blob).then((md5) => {
    const spent = performance.now() - t0;
    const until = performance.now() + spent * (ev.data.slowdown - 1);
    while (performance.now() < until) {
      // the slowed core's extra time
    }
    self.postMessage({ md5, ms: performance.now() - t0 });
  });
});
