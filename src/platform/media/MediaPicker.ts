import { newFilePath, readFileBlob, writeFileBytes } from '../files/FileStore';
import { currentNativeHost } from '../host/hostRegistry';
import { patternBytes } from './fakeFileBytes';

/** What a video file tells about itself; null where it does not say. */
export interface VideoInfo {
  durationMs: number | null;
  width: number | null;
  height: number | null;
}

/**
 * The phone's photo and video picker with camera, the video facilities
 * (media information, thumbnails, compression) and the gallery saver. Picked
 * and recorded files land in the file store; their paths are the results.
 */
export interface MediaPicker {
  /** Up to `max` pictures from the album; null when cancelled. */
  pickImages(max: number): Promise<string[] | null>;
  /** One video: from the album, or recorded with the camera. */
  pickVideo(fromGallery: boolean): Promise<string | null>;
  /** Rejects when the file cannot be read as a video. */
  videoInfo(path: string): Promise<VideoInfo>;
  /** A PNG of the first frame, at most `maxHeight` high (0: no limit); null when none can be made. */
  videoThumbnail(pathOrUrl: string, maxHeight: number, quality: number): Promise<Uint8Array | null>;
  saveToGallery(path: string): Promise<void>;
  /** The compressed copy's path; null when the device cannot compress. */
  compressVideo(path: string): Promise<string | null>;
}

const PICK_FOLDER = '/storage/emulated/0/DCIM/Camera';

/**
 * The size of a thumbnail of a video frame: at most `maxHeight` high (0: the frame's own height),
 * in the frame's proportions.
 */
export function thumbnailSize(videoWidth: number, videoHeight: number, maxHeight: number): { w: number; h: number } {
  const h = maxHeight > 0 ? Math.min(maxHeight, videoHeight || maxHeight) : videoHeight;
  const w = videoHeight ? Math.round((videoWidth * h) / videoHeight) : h;
  return { w, h };
}

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (v: File[] | null) => {
      input.remove();
      resolve(v);
    };
    input.addEventListener('change', () =>
      done(input.files && input.files.length > 0 ? Array.from(input.files) : null),
    );
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function store(file: Blob, name: string): Promise<string> {
  const path = newFilePath(PICK_FOLDER, name.replace(/[/\\]/g, '_') || 'file');
  await writeFileBytes(path, file);
  return path;
}

function sourceUrl(pathOrUrl: string): { url: string; revoke: () => void } {
  const blob = readFileBlob(pathOrUrl);
  if (!blob) return { url: pathOrUrl, revoke: () => {} };
  const url = URL.createObjectURL(blob);
  return { url, revoke: () => URL.revokeObjectURL(url) };
}

function loadVideo(url: string, seekFirstFrame: boolean): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const v = document.createElement('video');
    v.preload = 'metadata';
    v.muted = true;
    v.crossOrigin = 'anonymous';
    v.addEventListener('error', () => reject(new Error('the file cannot be read as a video')));
    v.addEventListener('loadedmetadata', () => {
      if (!seekFirstFrame) return resolve(v);
      v.addEventListener('seeked', () => resolve(v), { once: true });
      v.currentTime = 0.001;
    });
    v.src = url;
  });
}

/** The web platform's picker: file inputs, and a video element for what a video tells. */
export const browserMediaPicker: MediaPicker = {
  async pickImages(max) {
    const files = await pickFiles('image/*', max > 1, false);
    if (!files) return null;
    return Promise.all(files.slice(0, max).map((f) => store(f, f.name)));
  },
  async pickVideo(fromGallery) {
    const files = await pickFiles('video/*', false, !fromGallery);
    return files ? store(files[0], files[0].name) : null;
  },
  async videoInfo(path) {
    const src = sourceUrl(path);
    try {
      const v = await loadVideo(src.url, false);
      return {
        durationMs: Number.isFinite(v.duration) ? v.duration * 1000 : null,
        width: v.videoWidth || null,
        height: v.videoHeight || null,
      };
    } finally {
      src.revoke();
    }
  },
  async videoThumbnail(pathOrUrl, maxHeight, quality) {
    const src = sourceUrl(pathOrUrl);
    try {
      const v = await loadVideo(src.url, true);
      const { w, h } = thumbnailSize(v.videoWidth, v.videoHeight, maxHeight);
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d')?.drawImage(v, 0, 0, w, h);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png', quality / 100));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch {
      return null;
    } finally {
      src.revoke();
    }
  },
  // A page cannot write into the phone's album without asking for a download each time.
  async saveToGallery() {},
  async compressVideo() {
    return null;
  },
};

/** A scripted file the fake picker creates: a name and optionally its size, colour, or byte pattern. */
interface FakeFile {
  name: string;
  size?: number;
  color?: string;
  /** The file's bytes follow this pattern (`patternBytes`) in place of zeros or a drawn picture. */
  pattern?: number;
}

async function fakeBytes(f: FakeFile): Promise<Blob> {
  if (f.pattern !== undefined) return new Blob([patternBytes(f.size ?? 1024, f.pattern)]);
  if (typeof document !== 'undefined' && !f.name.match(/\.(mp4|mov)$/i)) {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const g = canvas.getContext('2d');
    if (g) {
      g.fillStyle = f.color ?? '#4a90d9';
      g.fillRect(0, 0, 120, 90);
    }
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8));
    if (blob && (f.size === undefined || f.size <= blob.size)) return blob;
    // a larger picture is that picture padded to its size: its bytes still tell a JPEG, as the back end checks
    if (blob && f.size !== undefined)
      return new Blob([blob, new Uint8Array(f.size - blob.size)], { type: 'image/jpeg' });
  }
  return new Blob([new Uint8Array(f.size ?? 1024)]);
}

const FAKE_CHANNEL = 'orvane_media';

/**
 * The picker of the scripted fake host: each call asks the fake host (channel
 * "orvane_media"), which answers with the files to create (names, sizes) or
 * null for a cancelled pick.
 */
export const fakeMediaPicker: MediaPicker = {
  async pickImages(max) {
    const reply = (await currentNativeHost().invokeMethod(FAKE_CHANNEL, 'pickImages', { max })) as FakeFile[] | null;
    if (!reply || reply.length === 0) return null;
    return Promise.all(reply.slice(0, max).map(async (f) => store(await fakeBytes(f), f.name)));
  },
  async pickVideo(fromGallery) {
    const reply = (await currentNativeHost().invokeMethod(FAKE_CHANNEL, 'pickVideo', {
      fromGallery,
    })) as FakeFile | null;
    return reply ? store(await fakeBytes(reply), reply.name) : null;
  },
  async videoInfo(path) {
    return (await currentNativeHost().invokeMethod(FAKE_CHANNEL, 'videoInfo', { path })) as VideoInfo;
  },
  async videoThumbnail() {
    return null;
  },
  async saveToGallery(path) {
    await currentNativeHost().invokeMethod(FAKE_CHANNEL, 'saveToGallery', { path });
  },
  async compressVideo() {
    return null;
  },
};

let picker: MediaPicker | null = null;

/** The picker in use: the scripted one with a scripted fake host, else the browser's. */
export function mediaPicker(): MediaPicker {
  if (picker) return picker;
  const host = currentNativeHost();
  return host.kind === 'fake' && !(host as { browserMedia?: boolean }).browserMedia
    ? fakeMediaPicker
    : browserMediaPicker;
}

export function setMediaPicker(p: MediaPicker | null): void {
  picker = p;
}
