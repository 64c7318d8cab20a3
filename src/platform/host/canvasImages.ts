import type { DecodeHintType } from '@zxing/library';

import { newFilePath, readFileBlob, writeFileBytes } from '../files/FileStore';

/**
 * Picture work a browser can do itself: re-encoding, watermarks and bar-code
 * reading. Pictures are file paths of the in-page file store (or, failing
 * that, addresses the page can fetch).
 */

async function loadBitmap(path: string): Promise<ImageBitmap> {
  let blob = readFileBlob(path);
  if (!blob) {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`cannot read ${path}`);
    blob = await res.blob();
  }
  return createImageBitmap(blob);
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

async function saveJpeg(canvas: HTMLCanvasElement, quality: number, path: string): Promise<string> {
  const blob = await new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', quality);
  });
  await writeFileBytes(path, blob);
  return path;
}

function folderOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i > 0 ? path.slice(0, i) : '/storage/emulated/0/Pictures';
}

/** The longest side of a compressed picture; enough for order photos, small enough to upload quickly. */
const MAX_SIDE = 1600;

/** Writes the picture to `dest` as JPEG, scaled down so that its longest side is at most 1600 pixels. */
export async function compressPicture(path: string, dest: string, quality = 0.8): Promise<string> {
  const bmp = await loadBitmap(path);
  const scale = Math.min(1, MAX_SIDE / Math.max(bmp.width, bmp.height));
  const c = canvasOf(Math.round(bmp.width * scale), Math.round(bmp.height * scale));
  c.getContext('2d')!.drawImage(bmp, 0, 0, c.width, c.height);
  bmp.close();
  return saveJpeg(c, quality, dest);
}

/**
 * Writes a copy of the picture with the lines stamped at its bottom left, in white with a dark shadow;
 * returns the copy's path.
 */
export async function watermarkPicture(
  path: string,
  lines: string[],
  textSize: number,
  quality: number,
): Promise<string> {
  const bmp = await loadBitmap(path);
  const c = canvasOf(bmp.width, bmp.height);
  const g = c.getContext('2d')!;
  g.drawImage(bmp, 0, 0);
  bmp.close();
  // sizes are given for a 1080-pixel-wide picture
  const size = Math.max(12, Math.round((textSize * c.width) / 1080));
  g.font = `${size}px sans-serif`;
  g.fillStyle = '#fff';
  g.shadowColor = 'rgba(0,0,0,0.6)';
  g.shadowBlur = 4;
  g.textBaseline = 'bottom';
  const lineHeight = Math.round(size * 1.3);
  let y = c.height - size;
  for (const line of [...lines].reverse()) {
    g.fillText(line, size, y);
    y -= lineHeight;
  }
  return saveJpeg(c, quality, newFilePath(folderOf(path), 'mark.jpg'));
}

/** Reads the first bar code or QR code in the picture; null when there is none. */
export async function readBarCode(path: string): Promise<string | null> {
  const bmp = await loadBitmap(path);
  const c = canvasOf(bmp.width, bmp.height);
  const g = c.getContext('2d')!;
  g.drawImage(bmp, 0, 0);
  bmp.close();
  const { data, width, height } = g.getImageData(0, 0, c.width, c.height);
  return decodeBarCode(data, width, height);
}

/** Reads the first bar code or QR code in RGBA pixels; null when there is none. */
export async function decodeBarCode(data: Uint8ClampedArray, width: number, height: number): Promise<string | null> {
  // the reader is large: load it only when a code is read
  const zx = await import('@zxing/library');
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; i < data.length; i += 4, j++) {
    luminance[j] = (data[i] * 299 + data[i + 1] * 587 + data[i + 2] * 114) / 1000;
  }
  const source = new zx.RGBLuminanceSource(luminance, width, height);
  // a QR code drawn as a picture (a screen's code, a saved one) is read as it is drawn first: the finder search
  // misjudges the size of some large, sharp codes that this read takes whole
  try {
    return new zx.QRCodeReader()
      .decode(
        new zx.BinaryBitmap(new zx.HybridBinarizer(source)),
        new Map<DecodeHintType, unknown>([[zx.DecodeHintType.PURE_BARCODE, true]]),
      )
      .getText();
  } catch (e) {
    if (!(e instanceof zx.NotFoundException || e instanceof zx.FormatException || e instanceof zx.ChecksumException))
      throw e;
  }
  const hints = new Map<DecodeHintType, unknown>([[zx.DecodeHintType.TRY_HARDER, true]]);
  const reader = new zx.MultiFormatReader();
  for (const bitmap of [
    new zx.BinaryBitmap(new zx.HybridBinarizer(source)),
    new zx.BinaryBitmap(new zx.GlobalHistogramBinarizer(source)),
  ]) {
    try {
      return reader.decode(bitmap, hints).getText();
    } catch (e) {
      if (!(e instanceof zx.NotFoundException || e instanceof zx.FormatException || e instanceof zx.ChecksumException))
        throw e;
    }
  }
  return null;
}
