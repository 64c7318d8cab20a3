/**
 * A still picture of a video: the frame near its start, scaled to at most
 * `maxHeight` pixels high, as JPEG bytes of the given quality (0 to 100).
 * Null when the video cannot be read in time (or its host forbids reading
 * its pixels).
 */
export function captureVideoFrame(
  url: string,
  opts: { maxHeight: number; quality: number; timeoutMs: number },
): Promise<Uint8Array | null> {
  if (typeof document === 'undefined' || !url) return Promise.resolve(null);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const finish = (bytes: Uint8Array | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(bytes);
    };
    const timer = setTimeout(() => finish(null), opts.timeoutMs);
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.playsInline = true;
    video.addEventListener('error', () => finish(null));
    video.addEventListener('loadeddata', () => {
      // a frame a little into the clip: the very first one is often black
      video.currentTime = Math.min(0.5, (video.duration || 0) / 2);
    });
    video.addEventListener('seeked', () => {
      try {
        const h = Math.max(1, Math.min(opts.maxHeight, video.videoHeight || opts.maxHeight));
        const w = Math.max(1, Math.round(((video.videoWidth || h) * h) / (video.videoHeight || h)));
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        canvas.getContext('2d')?.drawImage(video, 0, 0, w, h);
        canvas.toBlob(
          (blob) => {
            if (!blob) return finish(null);
            void blob.arrayBuffer().then(
              (b) => finish(new Uint8Array(b)),
              () => finish(null),
            );
          },
          'image/jpeg',
          Math.max(0, Math.min(1, opts.quality / 100)),
        );
      } catch {
        finish(null);
      }
    });
    video.src = url;
  });
}
