/** Pictures of the back-end tests, as their first bytes tell them: a 1x1 PNG, and JPEG bytes of any size. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01];

/** `size` bytes (12 at least) that start as a JPEG picture does. */
export function jpeg(size = 64): Uint8Array {
  const out = new Uint8Array(Math.max(size, JPEG_START.length));
  out.set(JPEG_START);
  for (let i = JPEG_START.length; i < out.length; i++) out[i] = i % 251;
  return out;
}

/** Bytes of a web page, which no picture check may take for a picture. */
export const HTML = new TextEncoder().encode('<!doctype html><html><script>alert(document.cookie)</script></html>');
