/** Decoded pictures are kept within this many bytes (4 per pixel); larger ones are scaled down. */
export const MAX_DECODED_BYTES = 512_000;

export interface Size {
  w: number;
  h: number;
}

/**
 * The size to decode a picture of natural size `natural` at: the wanted sides
 * (a missing side follows the picture's proportions), then scaled down until
 * it fits the byte budget. Null when the picture can be used as it is.
 */
export function decodeTarget(
  natural: Size,
  want: { w: number | null; h: number | null },
  maxBytes = MAX_DECODED_BYTES,
): Size | null {
  if (natural.w <= 0 || natural.h <= 0) return null;
  let w = want.w ?? (want.h !== null ? (natural.w * want.h) / natural.h : natural.w);
  let h = want.h ?? (want.w !== null ? (natural.h * want.w) / natural.w : natural.h);
  const bytes = w * h * 4;
  if (bytes > maxBytes) {
    const k = Math.sqrt(maxBytes / bytes);
    w *= k;
    h *= k;
  }
  const target = { w: Math.max(1, Math.floor(w)), h: Math.max(1, Math.floor(h)) };
  return target.w === natural.w && target.h === natural.h ? null : target;
}

const KEEPS_ALPHA = /png|gif|webp|svg/;

/** The picture re-encoded at its decode size; the original bytes whenever the browser cannot do it. */
export async function decodeAtSize(blob: Blob, w: number | null, h: number | null): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return blob;
  let full: ImageBitmap | null = null;
  try {
    full = await createImageBitmap(blob);
    const target = decodeTarget({ w: full.width, h: full.height }, { w, h });
    if (!target) return blob;
    const canvas = new OffscreenCanvas(target.w, target.h);
    const ctx = canvas.getContext('2d');
    if (!ctx) return blob;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(full, 0, 0, target.w, target.h);
    return await canvas.convertToBlob(
      KEEPS_ALPHA.test(blob.type) ? { type: 'image/png' } : { type: 'image/jpeg', quality: 0.92 },
    );
  } catch {
    return blob;
  } finally {
    full?.close();
  }
}
