/*
 * Checks the bar-code reader by a round trip: a library writer encodes known text, a helper paints
 * the modules as RGBA pixels, and the decoder must return the same text. No canvas or image file
 * is involved, because the decoder takes raw pixels.
 */
import { describe, expect, test } from 'vitest';
import { BarcodeFormat, DataMatrixWriter, EncodeHintType, QRCodeWriter, type BitMatrix } from '@zxing/library';
import { decodeBarCode } from './canvasImages';

/** Draws a code as RGBA pixels, black on white, `scale` pixels per module, with a white margin. */
function pixels(m: BitMatrix, scale: number, margin = 20) {
  const width = m.getWidth() * scale + margin * 2;
  const height = m.getHeight() * scale + margin * 2;
  // Filling with 255 makes every pixel white and opaque; dark modules later clear only red, green
  // and blue, leaving alpha alone.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height - margin * 2; y++) {
    for (let x = 0; x < m.getWidth() * scale; x++) {
      if (!m.get(Math.floor(x / scale), Math.floor(y / scale))) continue;
      // Four bytes per pixel: with width 100 and margin 20, the first module pixel starts at (20 *
      // 100 + 20) * 4 = 8080.
      const i = ((y + margin) * width + x + margin) * 4;
      data[i] = data[i + 1] = data[i + 2] = 0;
    }
  }
  return { data, width, height };
}

describe('bar-code reading', () => {
  test('a QR code', async () => {
    const { data, width, height } = pixels(
      new QRCodeWriter().encode('F2C-openid-42', BarcodeFormat.QR_CODE, 0, 0, new Map()),
      4,
    );
    expect(await decodeBarCode(data, width, height)).toBe('F2C-openid-42');
  });

  test('QR codes drawn as pictures, eight pixels a module with a narrow margin, as the back end draws payment codes', async () => {
    // payment links whose codes the finder search alone takes for another size
    const links = [
      'https://pay.hemuyoujiang.com/qr/TR20261228231728129171?channel=1&ticket=b43426fefdfa662f633021b53f49436a',
      'https://pay.hemuyoujiang.com/qr/TR20261228231728135322?channel=1&ticket=abd4f94344113980597218c10e356490',
      'https://pay.hemuyoujiang.com/qr/TR20261228231728196832?channel=1&ticket=9f9f5c5733d71efd9f93882be03169be',
    ];
    // Misread links are collected, so a failure shows all of them at once.
    const misread: string[] = [];
    for (const link of links) {
      // The writer adds the margin here, 2 modules * 8 = 16 pixels, so the helper adds none.
      const { data, width, height } = pixels(
        new QRCodeWriter().encode(link, BarcodeFormat.QR_CODE, 0, 0, new Map([[EncodeHintType.MARGIN, 2]])),
        8,
        0,
      );
      if ((await decodeBarCode(data, width, height)) !== link) misread.push(link);
    }
    expect(misread).toEqual([]);
  });

  test('a data-matrix label', async () => {
    // The QR-only first attempt cannot read this format, so the result comes from the multi-format
    // reader.
    const { data, width, height } = pixels(
      new DataMatrixWriter().encode('SN20240501ABC', BarcodeFormat.DATA_MATRIX, 0, 0, new Map()),
      6,
    );
    expect(await decodeBarCode(data, width, height)).toBe('SN20240501ABC');
  });

  test('a picture without a code gives null', async () => {
    // Uniform grey has no edges, so each attempt must end in an error the decoder swallows.
    expect(await decodeBarCode(new Uint8ClampedArray(100 * 100 * 4).fill(200), 100, 100)).toBeNull();
  });
});
