import { closeSync, openSync, readSync } from 'node:fs';

/**
 * What a file is, told by its first bytes: its media type, the extension it is stored under, whether it is a picture.
 */
export interface FileKind {
  type: string;
  ext: string;
  picture: boolean;
}

/** The first bytes that tell every kind below apart. */
export const HEAD_BYTES = 32;

/** The refusal of an upload that is no picture. */
export const NOT_A_PICTURE = '文件不是图片，请上传JPG、PNG、GIF、WEBP或HEIC格式的图片';

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
const starts = (b: Uint8Array, bytes: number[]) => bytes.every((x, i) => b[i] === x);

const picture = (type: string, ext: string): FileKind => ({ type, ext, picture: true });
const other = (type: string, ext: string): FileKind => ({ type, ext, picture: false });

/** Brands of the ISO media file box ("ftyp") that mark a HEIF picture (HEVC-coded: HEIC), rather than a video. */
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

function isoMedia(b: Uint8Array): FileKind | null {
  if (b.length < 12 || ascii(b, 4, 8) !== 'ftyp') return null;
  const brand = ascii(b, 8, 12);
  if (HEIC_BRANDS.has(brand)) return picture('image/heic', 'heic');
  if (HEIF_BRANDS.has(brand)) return picture('image/heif', 'heif');
  if (brand === 'qt  ') return other('video/quicktime', 'mov');
  if (brand.startsWith('3g')) return other('video/3gpp', '3gp');
  if (brand === 'M4V ') return other('video/x-m4v', 'm4v');
  return other('video/mp4', 'mp4');
}

/** The kind of a file from its first bytes (HEAD_BYTES suffice), or null when none of those the app handles. */
export function kindOfBytes(b: Uint8Array): FileKind | null {
  if (starts(b, [0xff, 0xd8, 0xff])) return picture('image/jpeg', 'jpg');
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return picture('image/png', 'png');
  if (b.length >= 6 && (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a')) return picture('image/gif', 'gif');
  if (b.length >= 12 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return picture('image/webp', 'webp');
  if (b.length >= 12 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'AVI ') return other('video/x-msvideo', 'avi');
  if (starts(b, [0x1a, 0x45, 0xdf, 0xa3])) return other('video/webm', 'webm');
  if (b.length >= 5 && ascii(b, 0, 5) === '%PDF-') return other('application/pdf', 'pdf');
  return isoMedia(b);
}

/** The kind of a picture from its first bytes; null for anything else. */
export function pictureKind(head: Uint8Array): FileKind | null {
  const kind = kindOfBytes(head);
  return kind?.picture ? kind : null;
}

/** The first bytes of a file on disk. */
export function headOf(file: string): Buffer {
  const buf = Buffer.alloc(HEAD_BYTES);
  const fd = openSync(file, 'r');
  try {
    return buf.subarray(0, readSync(fd, buf, 0, HEAD_BYTES, 0));
  } finally {
    closeSync(fd);
  }
}
