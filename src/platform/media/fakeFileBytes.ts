/**
 * The bytes of a scripted file of the fake picker given a `pattern`: every byte depends on its offset
 * and the pattern, so that a part sent to the wrong place, twice or not at all changes the file (a file
 * of zeros would hide it). Tests build the same bytes to compare what was stored.
 */
export function patternBytes(size: number, pattern: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 7 + (i >>> 10) * 131 + pattern) & 0xff;
  return bytes;
}
