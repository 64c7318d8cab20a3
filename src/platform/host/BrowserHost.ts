/*
 * Answers the app's host calls with what a web page can do. invokeMethod looks the method name up
 * in a table built by the constructor, runs the entry with its arguments and rejects names the
 * table lacks. Pictures travel by path: the picker writes a file to the in-memory store and
 * returns its path, and the calls that compress, mark, scan or open files take such paths. The
 * instance keeps the open PDF view and the link code's flag between calls. Clipboard, location and
 * outside links go through the separate device object instead of the table.
 */
import { compressPicture, readBarCode, watermarkPicture } from './canvasImages';
import { fileExists, newFilePath, readFileBlob, writeFileBytes } from '../files/FileStore';
import { PdfJsView, type PdfViewRect } from '../pdf/PdfJsView';
import type { DeviceServices, GeoPosition } from './DeviceServices';
import { isLaunchableUrl } from './DeviceServices';
import { HostError, HostNotImplementedError, type IncomingCallHandler, type NativeHost } from './NativeHost';

type Args = Record<string, unknown> | null | undefined;
type Method = (args: Args) => Promise<unknown>;

/** Device data read from the user agent, as the phone's own host would report it. */
export function deviceInfoFromUserAgent(ua: string): {
  operatingSystem: string;
  systemVersion: string;
  phoneModel: string;
} {
  // The model is the text between the version and the next ; or ), so 'Android 14; AB-12 Build/X)'
  // gives 14 and, once the build part is cut off below, AB-12. The model part is optional and its
  // group may be undefined.
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    // Browsers with a reduced user agent report the fixed model K, which says nothing about the
    // device, so it becomes an empty string.
    return { operatingSystem: 'android', systemVersion: android[1], phoneModel: model === 'K' ? '' : model };
  }
  // 'iPhone; CPU iPhone OS 17_4 like Mac OS X' gives model iPhone and version 17.4; the lazy match
  // stops at the first OS followed by digits.
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua);
  if (ios) return { operatingSystem: 'ios', systemVersion: ios[2].replace(/_/g, '.'), phoneModel: ios[1] };
  return { operatingSystem: '', systemVersion: '', phoneModel: '' };
}

/** Clipboard, location and outside links through the web platform (also inside a shell's web view). */
export function browserDeviceServices(win: Window): DeviceServices {
  const nav = win.navigator;
  return {
    readClipboard: async () => {
      try {
        return await nav.clipboard.readText();
      } catch {
        // A refused permission or a missing clipboard API reads as null; writeClipboard, in
        // contrast, lets its error reach the caller.
        return null;
      }
    },
    writeClipboard: async (text) => {
      await nav.clipboard.writeText(text);
    },
    currentPosition: () =>
      new Promise<GeoPosition>((resolve, reject) => {
        if (!nav.geolocation) return reject(new HostError('LOCATION_UNAVAILABLE', 'no geolocation'));
        nav.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
          (e) => reject(new HostError('LOCATION_' + e.code, e.message)),
          { enableHighAccuracy: true, timeout: 15_000 },
        );
      }),
    launchUrl: async (url) => {
      if (!isLaunchableUrl(url)) return false;
      // Setting the location hands a tel: link to the dialler without leaving an empty tab; other
      // links open in a new tab that gets no opener.
      if (url.startsWith('tel:')) win.location.href = url;
      else win.open(url, '_blank', 'noopener');
      return true;
    },
    canLaunchUrl: async (url) => isLaunchableUrl(url),
    selectionClick: async () => {
      if (typeof nav.vibrate === 'function') nav.vibrate(10);
    },
  };
}

/** Lets the user take a photo (or pick one); resolves with its path in the file store, null when cancelled. */
function pickPhoto(): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Both the change and the cancel path end here, so the hidden input leaves the page before the
    // caller gets its answer.
    const done = (v: string | null) => {
      input.remove();
      resolve(v);
    };
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      if (!f) return done(null);
      const path = newFilePath('/storage/emulated/0/Pictures', f.name || 'photo.jpg');
      // Resolves only after the bytes are stored, so the returned path can be read at once.
      void writeFileBytes(path, f).then(() => done(path));
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function pdfRect(rect: unknown, win: Window): PdfViewRect {
  // Gaps are filled field by field; an explicit 0 is kept because ?? replaces only null and
  // undefined.
  const r = (rect ?? {}) as Partial<PdfViewRect>;
  return { left: r.left ?? 0, top: r.top ?? 0, width: r.width ?? win.innerWidth, height: r.height ?? win.innerHeight };
}

/** Kinds a browser shows itself; every other file is handed to the browser's downloads, where the system opens it. */
const SHOWN_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain;charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Opens a file of the app's file store outside the app; answers as a phone's file opener does. */
function openStoredFile(win: Window, path: string): { type: string; message: string } {
  const blob = readFileBlob(path);
  if (!blob) return { type: 'fileNotFound', message: `the file does not exist: ${path}` };
  const name = path.slice(path.lastIndexOf('/') + 1);
  // Takes the text after the last dot of the file name in lower case: 'a.b.PDF' gives pdf. A name
  // without a dot matches no shown type and is downloaded.
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  const shown = SHOWN_TYPES[ext];
  // Relabels the bytes with the type from SHOWN_TYPES, because the browser picks its viewer by the
  // Blob's type and the stored one may have none.
  const url = URL.createObjectURL(shown ? new Blob([blob], { type: shown }) : blob);
  const a = win.document.createElement('a');
  a.href = url;
  if (shown) {
    a.target = '_blank';
    a.rel = 'noopener';
  } else {
    a.download = name;
  }
  a.click();
  // The new tab or download may read the URL after click() returns, so revoking it at once could
  // break it; the delay of a minute leaves time for that.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return { type: 'done', message: 'done' };
}

function shareState(e: unknown): number {
  // An AbortError, which the share sheet raises when the user dismisses it, becomes 3; other
  // failures become 2, next to the 0 that share returns on success.
  return e instanceof DOMException && e.name === 'AbortError' ? 3 : 2;
}

/**
 * The host when the app runs in an ordinary phone browser: what the web
 * platform can do is done here; everything else answers "not implemented".
 */
export class BrowserHost implements NativeHost {
  readonly kind = 'browser' as const;
  private readonly handlers = new Map<string, IncomingCallHandler>();
  private pdfView: PdfJsView | null = null;
  private uLinkRead = false;
  private readonly methods: Record<string, Method>;
  readonly device: DeviceServices;

  constructor(private readonly win: Window = window) {
    const nav = win.navigator;
    this.methods = {
      event: async () => null,
      getVersionCode: async () => null,
      getDeviceInfo: async () => deviceInfoFromUserAgent(nav.userAgent),
      getULinkCode: async () => {
        // the link that opened the app carries its code once, as `?ulink=`
        if (this.uLinkRead) return null;
        // Set before the address is read, so a second call gets null even if the first found no
        // code.
        this.uLinkRead = true;
        return new URL(win.location.href).searchParams.get('ulink');
      },
      initThirdService: async () => true,
      uploadPrivacyPermissionStatus: async () => true,
      setBadge: async () => {
        await (nav as Navigator & { clearAppBadge?: () => Promise<void> }).clearAppBadge?.().catch(() => {});
        return null;
      },
      takeImage: async () => pickPhoto(),
      saveByteImage: async (args) => {
        // This call receives the bytes themselves as its arguments rather than an object with
        // fields, hence the cast and the check.
        const bytes = args as unknown as Uint8Array;
        if (!(bytes instanceof Uint8Array)) throw new HostError('ARGUMENT', 'bytes expected');
        const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
        const name = `IMG_${Date.now()}.png`;
        const a = win.document.createElement('a');
        a.href = url;
        a.download = name;
        a.click();
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
        return name;
      },
      batchMagickPress: async (args) => {
        const sources = (args?.sourcePathList ?? []) as string[];
        const dests = (args?.desPathList ?? []) as string[];
        const results: string[] = [];
        for (let i = 0; i < sources.length; i++)
          results.push(
            await compressPicture(sources[i], dests[i] ?? newFilePath('/storage/emulated/0/Pictures', 'press.jpg')),
          );
        return { success: true, results };
      },
      addMark: async (args) => {
        const paths = (args?.orgPaths ?? []) as string[];
        const lines = (args?.listMarks ?? []) as string[];
        // With nothing given this is min(40, 50) = 40; since || also replaces 0 and NaN, a size of
        // 0 falls back too.
        const size = Math.min(Number(args?.oneLineTextSize) || 40, Number(args?.maxTextSize) || 50);
        const quality = (Number(args?.quality) || 85) / 100;
        const out: string[] = [];
        for (const p of paths) out.push(await watermarkPicture(p, lines, size, quality));
        return out;
      },
      scanBarCode: async () => {
        const photo = await pickPhoto();
        return photo ? readBarCode(photo) : null;
      },
      getBarCodeFormPicture: async (args) => readBarCode(String(args?.filePath ?? '')),
      launch: async (args) => {
        const path = String(args?.path ?? '');
        // only documents the app itself holds are shown: its file store, blobs and the app's own origin
        const url = new URL(path, win.location.href);
        // One match is enough: a path in the store, a blob: URL or the page's own origin. A
        // relative path is resolved against the page address above and so gets that origin.
        if (!fileExists(path) && url.protocol !== 'blob:' && url.origin !== win.location.origin)
          throw new HostError('PATH', 'not a local document');
        // Only one view is held, so the old one must close before the field is overwritten;
        // afterwards nothing here could reach it.
        this.pdfView?.close();
        this.pdfView = PdfJsView.open(win, path, pdfRect(args?.rect, win));
        return null;
      },
      resize: async (args) => {
        this.pdfView?.resize(pdfRect(args?.rect, win));
        return null;
      },
      close: async () => {
        this.pdfView?.close();
        this.pdfView = null;
        return null;
      },
      openFile: async (args) => openStoredFile(win, String(args?.filePath ?? '')),
      showMenu: (args) => this.share(args),
      share: (args) => this.share(args),
    };
    this.device = browserDeviceServices(win);
  }

  /** Web pages (type 4) and pictures (type 2) go to the browser's share sheet where it has one. */
  private async share(args: Args): Promise<number> {
    const nav = this.win.navigator;
    // Thrown before the try block, so a browser without a share sheet reports "not implemented"
    // rather than state 2.
    if (typeof nav.share !== 'function') throw new HostNotImplementedError('share', 'orvane_channel');
    try {
      if (args?.type === 2 && typeof args.imagePath_android === 'string') {
        const blob = await (await fetch(args.imagePath_android)).blob();
        // Web sharing takes File objects, so the fetched picture gets a name, and the JPEG type if
        // the Blob carries none.
        const file = new File([blob], 'share.jpg', { type: blob.type || 'image/jpeg' });
        await nav.share({ files: [file], title: String(args.title ?? '') });
      } else {
        await nav.share({
          title: String(args?.title ?? ''),
          text: String(args?.text ?? ''),
          url: String(args?.url ?? ''),
        });
      }
      return 0;
    } catch (e) {
      return shareState(e);
    }
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const m = this.methods[method];
    if (!m) throw new HostNotImplementedError(method, channel);
    return m((args ?? null) as Args);
  }

  setMethodCallHandler(channel: string, handler: IncomingCallHandler | null): void {
    // a browser never calls the app back; the handler is kept for symmetry
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}
