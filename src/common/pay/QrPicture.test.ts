/*
 * Checks how the reply to a QR picture request is sorted: picture bytes are accepted, a refusing
 * envelope keeps its code and message, and the rest throws.
 */
import { describe, expect, test } from 'vitest';
import { isPictureBytes, readQrPicture } from './QrPicture';

const bytes = (...b: number[]) => new Uint8Array(b);
const text = (t: string) => new TextEncoder().encode(t);
/**
 * The full eight-byte signature, followed by the start of the first chunk.
 */
const png = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);

describe('a QR picture reply', () => {
  // The four bytes after RIFF hold a size and may have any value; the match goes on at WEBP.
  test.each([
    ['PNG', png],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16)],
    ['GIF', text('GIF89a\u0001\u0000')],
    ['WebP', text('RIFF\u0010\u0000\u0000\u0000WEBPVP8 ')],
    ['BMP', text('BM6\u0000\u0000\u0000')],
  ])('%s bytes are the picture', (_name, picture) => {
    expect(isPictureBytes(picture)).toBe(true);
    expect(readQrPicture(picture)).toEqual({ code: 1, msg: null, data: picture });
  });

  test.each([
    ['a refusal', '{"code":3,"msg":"交易单已关闭","success":false,"data":null}', { code: 3, msg: '交易单已关闭' }],
    ['an expired login', '{"code":2,"msg":"登录已失效，请重新登录"}', { code: 2, msg: '登录已失效，请重新登录' }],
  ])('the envelope of %s in place of the picture is that refusal', (_name, body, expected) => {
    expect(readQrPicture(text(body))).toEqual({ ...expected, data: null });
  });

  // The cut PNG has four of eight signature bytes, so it matches no format and is no JSON either.
  // An envelope with code 1 is no refusal, yet has no picture to hand on.
  test.each([
    ['nothing', null],
    ['no bytes', bytes()],
    ['the text of a transport failure', '连接超时'],
    ['bytes of no picture', text('<html>not a picture</html>')],
    ['a PNG cut before its signature ends', bytes(0x89, 0x50, 0x4e, 0x47)],
    ['an envelope that accepts but brings no picture', text('{"code":1,"msg":"ok","data":null}')],
    ['a JSON list', text('[1,2,3]')],
  ])('%s is no answer', (_name, body) => {
    expect(() => readQrPicture(body)).toThrow(/^no QR picture/);
  });
});
