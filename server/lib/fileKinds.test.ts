/*
 * Feeds hand-made file heads to the detection and checks both entry points. Pictures must pass
 * pictureKind with their full kind, while videos and PDFs are recognised by kindOfBytes yet turned
 * away by pictureKind. Heads that match no signature must give null.
 */
import { describe, expect, test } from 'vitest';
import { kindOfBytes, pictureKind } from './fileKinds';

const text = (s: string) => [...new TextEncoder().encode(s)];
/** An ISO media file's first box: its size, "ftyp", the major brand and a compatible one. */
const ftyp = (brand: string) =>
  Uint8Array.from([0, 0, 0, 0x18, ...text('ftyp'), ...text(brand), 0, 0, 0, 0, ...text('isom'), 0, 0, 0, 0]);

describe('the kind of a file from its first bytes', () => {
  // The HEIC and HEIF heads also list isom as a compatible brand, so they pass only while the
  // major brand at bytes 8 to 11 decides.
  test.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe1, 0, 0], 'image/jpeg', 'jpg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png', 'png'],
    ['GIF 87a', text('GIF87a..'), 'image/gif', 'gif'],
    ['GIF 89a', text('GIF89a..'), 'image/gif', 'gif'],
    ['WebP', text('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'image/webp', 'webp'],
    ['HEIC', [...ftyp('heic')], 'image/heic', 'heic'],
    ['HEIF', [...ftyp('mif1')], 'image/heif', 'heif'],
  ])('%s is a picture', (_name, head, type, ext) => {
    expect(pictureKind(Uint8Array.from(head))).toEqual({ type, ext, picture: true });
  });

  test.each([
    ['an MP4 video', [...ftyp('isom')], 'video/mp4'],
    ['a QuickTime video', [...ftyp('qt  ')], 'video/quicktime'],
    ['a 3GP video', [...ftyp('3gp4')], 'video/3gpp'],
    ['an AVI video', text('RIFF\u0000\u0000\u0000\u0000AVI LIST'), 'video/x-msvideo'],
    ['a PDF', text('%PDF-1.7'), 'application/pdf'],
  ])('%s is known but no picture', (_name, head, type) => {
    const b = Uint8Array.from(head);
    expect(kindOfBytes(b)?.type).toBe(type);
    expect(pictureKind(b)).toBeNull();
  });

  // The WAVE head shares RIFF with WebP and AVI and differs only at bytes 8 to 11. The cut-off
  // JPEG lacks its third byte, which reads as undefined and so fails the comparison.
  test.each([
    ['a zip', [0x50, 0x4b, 0x03, 0x04, 0x14, 0]],
    ['HTML', text('<!doctype html><script>')],
    ['an SVG', text('<svg xmlns="http://www.w3.org/2000/svg">')],
    ['a WAVE sound', text('RIFF\u0000\u0000\u0000\u0000WAVEfmt ')],
    ['a cut-off JPEG start', [0xff, 0xd8]],
    ['nothing', []],
  ])('%s is neither', (_name, head) => {
    expect(kindOfBytes(Uint8Array.from(head))).toBeNull();
  });
});
