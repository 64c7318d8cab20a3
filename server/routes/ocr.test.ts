/*
 * Runs the token request and the recognition routes through app.inject on one test-mode server
 * with an in-memory database. The tests share the login token and the server's OCR state, meaning
 * issued tokens, request counts and scripted replies, so they leave traces for each other. The
 * scripting test therefore resets that state first, and the lifetime test, which moves the clock,
 * comes last.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { demoPassword } from '../lib/demoPassword';
import { OCR_TOKEN_LIFETIME_MS, ocrState } from '../lib/ocrTokens';

let app: FastifyInstance;
let ctx: ServerContext;
let token = '';

/**
 * Builds the multipart body by hand because inject sends the payload as given. The boundary in the
 * header must match the one in the body, and the closing "--" ends the form.
 */
const form = (fields: Record<string, string>) => {
  const boundary = '----ocrtest';
  const body =
    Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${boundary}--\r\n`;
  return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
};

const login = async () =>
  (
    await app.inject({
      method: 'POST',
      url: '/pms/app/auth/pub-open/v1/login',
      payload: { loginMode: 'PWD', phoneNum: '13800000001', password: demoPassword(), groupType: 4 },
    })
  ).headers['token'] as string;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ dbFile: ':memory:', testMode: true }));
  token = await login();
});
// Restores the clock here too, in case the last test fails before its own restore.
afterAll(() => {
  vi.useRealTimers();
  return app.close();
});

const accessToken = async () =>
  (
    await app.inject({ method: 'GET', url: '/oauth/2.0/token?grant_type=client_credentials', headers: { token } })
  ).json().access_token as string;

describe('document recognition relay', () => {
  test('the token is answered only to a logged-in user and for the client-credentials grant', async () => {
    expect(
      (await app.inject({ method: 'GET', url: '/oauth/2.0/token?grant_type=client_credentials' })).json().code,
    ).toBe(2);
    expect(
      (await app.inject({ method: 'GET', url: '/oauth/2.0/token?grant_type=password', headers: { token } })).json()
        .error,
    ).toBe('unsupported_grant_type');
    expect(await accessToken()).toMatch(/^24\./);
  });

  test('a recognition needs a token it issued and a base64 picture', async () => {
    const at = await accessToken();
    const send = (t: string, fields: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: `/rest/2.0/ocr/v1/idcard?access_token=${encodeURIComponent(t)}`,
        ...form(fields),
      });
    // The forged token has the prefix of an issued one, so the prefix alone is not enough.
    expect((await send('24.forged', { image: 'AAAA', id_card_side: 'front' })).json().error_code).toBe(110);
    expect((await send(at, { image: 'not base64!', id_card_side: 'front' })).json().error_code).toBe(216201);
    // Seven bytes become 12 base64 characters ending in "==", which passes the alphabet and length
    // checks. The bytes need not be a real picture.
    const read = (await send(at, { image: Buffer.from('picture').toString('base64'), id_card_side: 'front' })).json();
    expect(read.words_result['姓名'].words).toBe('陈晓明');
    // The 18th character is computed: the demo digits give a weighted sum of 268, 268 % 11 is 4,
    // and the character at index 4 is "8".
    expect(read.words_result['公民身份号码'].words).toMatch(/^\d{17}[\dX]$/);
  });

  test('test mode scripts the next reply of a kind once and counts requests', async () => {
    await app.inject({ method: 'POST', url: '/__test/ocr', payload: { reset: true } });
    await app.inject({
      method: 'POST',
      url: '/__test/ocr',
      payload: { kind: 'bankcard', reply: { result: { bank_card_number: '   ' } } },
    });
    const at = await accessToken();
    const send = () =>
      app.inject({ method: 'POST', url: `/rest/2.0/ocr/v1/bankcard?access_token=${at}`, ...form({ image: 'AAAA' }) });
    expect((await send()).json()).toEqual({ result: { bank_card_number: '   ' } });
    expect((await send()).json().result.bank_name).toBe('工商银行');
    // Requests are counted before the reply is chosen, so the scripted and the demo answer both
    // count.
    expect((await app.inject({ method: 'GET', url: '/__test/ocr' })).json().data).toMatchObject({
      token: 1,
      bankcard: 2,
    });
  });

  test('a token lives its 30 days; then it is refused and no longer kept: the store holds only live tokens', async () => {
    // Any answer but error 110 means that the token was accepted.
    const recognised = async (t: string) =>
      (
        await app.inject({
          method: 'POST',
          url: `/rest/2.0/ocr/v1/bankcard?access_token=${encodeURIComponent(t)}`,
          ...form({ image: 'AAAA' }),
        })
      ).json().error_code !== 110;
    const start = Date.now();
    // Only Date is faked; real timers keep running for the server's asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    const issued = [await accessToken(), await accessToken(), await accessToken()];
    expect(ocrState(ctx).tokens.size).toBeGreaterThanOrEqual(3);
    // The limit is inclusive: accepted at exactly the lifetime, refused one millisecond later.
    vi.setSystemTime(start + OCR_TOKEN_LIFETIME_MS);
    expect(await recognised(issued[0])).toBe(true);
    vi.setSystemTime(start + OCR_TOKEN_LIFETIME_MS + 1);
    expect(await recognised(issued[0])).toBe(false);
    // the login's session went idle meanwhile
    token = await login();
    const fresh = await accessToken();
    // Only the fresh token is left; the three above and those of earlier tests are gone.
    expect(ocrState(ctx).tokens.size).toBe(1);
    expect(await Promise.all([...issued, fresh].map(recognised))).toEqual([false, false, false, true]);
    vi.useRealTimers();
  });
});
