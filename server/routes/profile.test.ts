/*
 * Tests avatar upload and feedback through the real routes of an in-memory server. An avatar takes
 * two requests: the file is uploaded, then the record from that reply is posted back to make it
 * the user's icon. The refusals differ in level: most come as a code in the JSON envelope, while
 * input that breaks the schema gets HTTP status 400.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { NOT_A_PICTURE } from '../lib/fileKinds';
import { PNG } from '../testing/pictures';
import { serverKit } from '../testing/serverKit';

let app: FastifyInstance;
/**
 * The kit gets a function because app is assigned only in beforeAll; passing app itself here would
 * hand over undefined.
 */
const { get, post, login, postForm } = serverKit(() => app);
beforeAll(async () => {
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
});
afterAll(() => app.close());

/**
 * The defaults make a valid avatar upload, so a test names only what it wants to be wrong. On a
 * refusal the reason is in msg.
 */
const upload = async (token: string, type = '204', name = 'me.png', bytes: Uint8Array = PNG) =>
  (await postForm('/file/file-data/uploadFile', { type }, [[name, bytes]], token)).json() as {
    code: number;
    msg: string;
    data: Record<string, unknown>[] | null;
  };

describe('avatar', () => {
  test('an uploaded picture becomes the avatar; the user record then names it and the file is served', async () => {
    const token = await login('13800000461');
    const up = await upload(token);
    // The stored name is 32 hex digits, so the client's own file name, me.png, does not appear in
    // the path.
    expect(up.data?.[0]).toMatchObject({
      type: 204,
      groupType: 4,
      relativePath: expect.stringMatching(/^upload\/file\/[0-9a-f]{32}\.png$/),
    });
    const record: Record<string, unknown> = { ...up.data![0], groupType: 4 };
    expect((await post('/pms/app/upload-icon', record, token)).json()).toMatchObject({ code: 1, success: true });
    expect((await post('/pms/app/comm/me', undefined, token)).json().data.icon).toBe(record.relativePath);
    // The null token shows that the file is served without a login.
    expect((await get(`/files/${String(record.relativePath)}`, null)).statusCode).toBe(200);
  });

  test("another user's file, a changed path or a file of another kind is refused", async () => {
    const mine = (await upload(await login('13800000461'))).data![0];
    const other = await login('13800000462');
    expect((await post('/pms/app/upload-icon', mine, other)).json()).toMatchObject({ code: 4, msg: '头像图片不存在' });
    const own = (await upload(other)).data![0];
    // The record is the caller's own except for the path, which belongs to the first user. Owning
    // the record must not be enough to use another file.
    expect((await post('/pms/app/upload-icon', { ...own, relativePath: mine.relativePath }, other)).json().code).toBe(
      4,
    );
    // The bytes are a good PNG here, so only the type 205 can cause the refusal.
    expect((await upload(other, '205')).msg).toBe('文件类型不正确');
    // Now the type is right and the content is not a picture.
    expect((await upload(other, '204', 'evil.html', new TextEncoder().encode('<script>alert(1)</script>'))).msg).toBe(
      NOT_A_PICTURE,
    );
    // the bytes decide, not the name: a picture named .html is stored and served as the PNG it is
    const png = (await upload(other, '204', 'evil.html')).data![0];
    expect(png.relativePath).toMatch(/\.png$/);
  });

  test('an upload without a login is refused', async () => {
    // Code 2 marks the missing login, unlike the code 4 of the refusals above.
    expect((await postForm('/file/file-data/uploadFile', { type: '204' }, [['me.png', PNG]], null)).json().code).toBe(
      2,
    );
  });
});

describe('feedback', () => {
  // The second row changes only the name of the first, so a name must belong to its type number.
  // The third has content of spaces only, which counts as empty.
  test.each([
    [{ typeName: '结算问题', type: 2, content: '结算慢' }, 1],
    [{ typeName: '订单问题', type: 2, content: '结算慢' }, 4],
    [{ typeName: '结算问题', type: 2, content: '   ' }, 4],
  ])('%j answers code %s', async (body, code) => {
    expect((await post('/config/feedback/submitFeedback', body, await login('13800000461'))).json().code).toBe(code);
  });

  // These break the input schema, so the HTTP status is checked rather than a code in the body.
  // The text is one character over 200.
  test.each([
    ['a text of 201 characters', { typeName: '其它问题', type: 3, content: 'x'.repeat(201) }],
    ['a type out of the list', { typeName: '其它问题', type: 4, content: 'x' }],
  ])('%s fails the input check', async (_name, body) => {
    expect((await post('/config/feedback/submitFeedback', body, await login('13800000461'))).statusCode).toBe(400);
  });
});
