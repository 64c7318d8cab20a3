import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { uploadFileStore } from './uploads';
import { HTML, jpeg } from '../testing/pictures';
import { testServer } from '../testing/testServer';

/*
 * The form reader writes each file of a form to a temporary file as it arrives; nothing of a form survives on
 * disk once it was answered, whether it was refused, cut off or taken.
 */

const t = testServer();

const tmpFiles = () => {
  const dir = join(uploadFileStore(t.ctx()).root, 'tmp');
  return existsSync(dir) ? readdirSync(dir) : [];
};

const BOUNDARY = 'form-boundary';
const formHead = (name = 'a.jpg') =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n`;

/** Sends a raw form body (its length declared) to the general file upload. */
const sendForm = async (token: string, body: Buffer) =>
  t.app().inject({
    method: 'POST',
    url: '/file/file/uploadFile',
    headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: body,
  });

describe('no temporary file survives a form', () => {
  test('30 forms cut off before their closing boundary are refused and leave nothing in tmp', async () => {
    const a = t.account();
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        sendForm(a.token, Buffer.concat([Buffer.from(formHead()), Buffer.from(jpeg(2000 + i))])),
      ),
    );
    expect(replies.map((r) => r.statusCode)).toEqual(Array(30).fill(400));
    // a whole form after them: the disk work the cut-off ones began has come before its answer
    const whole = await t.postForm('/file/file/uploadFile', {}, [['b.jpg', jpeg(300)]], a.token);
    expect(whole.json().code).toBe(1);
    expect(tmpFiles()).toEqual([]);
  });

  test.each<[string, [string, Uint8Array][]]>([
    ['a form whose file is no picture', [['a.jpg', HTML]]],
    [
      'a form of a picture and a file that is none',
      [
        ['a.jpg', jpeg(400)],
        ['b.jpg', HTML],
      ],
    ],
    ['a form whose file is above the limit of one', [['a.jpg', jpeg(20 * 1048576 + 1)]]],
  ])('%s is refused and leaves nothing in tmp', async (_name, files) => {
    const a = t.account();
    const res = await t.postForm('/file/file/uploadFile', {}, files, a.token);
    expect(res.json().success).toBe(false);
    expect(tmpFiles()).toEqual([]);
  });

  test('a form of several files may carry each up to the limit of one', async () => {
    const a = t.account();
    const big = Math.floor(20 * 1048576 * 0.6);
    const res = await t.postForm(
      '/file/file/uploadFile',
      {},
      [
        ['a.jpg', jpeg(big)],
        ['b.jpg', jpeg(big + 1)],
      ],
      a.token,
    );
    expect(res.json()).toMatchObject({ code: 1 });
    expect((res.json().data as unknown[]).length).toBe(2);
    expect(tmpFiles()).toEqual([]);
  });
});
