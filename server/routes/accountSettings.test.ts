/*
 * Exercises the account routes of a server built once on an in-memory database: WeChat binding,
 * number authentication, password and phone changes, and account deletion. Requests go through the
 * helpers from serverKit, while ctx gives the tests direct access to the database and the upload
 * store. All tests share that one database, so what a test changes stays changed for those after
 * it. Most follow one path: log in, obtain an SMS code, call the route, then check what the token,
 * the login and the stored files do afterwards. Accounts that lose their password, number or
 * existence must not be used later with the old login.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { existsSync } from 'node:fs';
import { PNG, jpeg } from '../testing/pictures';
import { serverKit } from '../testing/serverKit';
import { uploadFileStore } from '../lib/uploads';

let app: FastifyInstance;
let ctx: ServerContext;
/**
 * The helpers take a getter because app is still unassigned when this line runs; beforeAll fills
 * it in later. Passing app itself would hand over undefined.
 */
const { get, post, login, postForm } = serverKit(() => app);
beforeAll(async () => {
  // The outer parentheses make this an assignment to the existing variables; without them the
  // opening brace would start a block.
  ({ app, ctx } = await buildServer({ dbFile: ':memory:', testMode: true }));
});
afterAll(() => app.close());

/**
 * Requests a code and returns it as a string, or returns the refusal body when the server answers
 * anything but code 1, so one helper serves both outcomes. The tests use smsCodeType 1 for login,
 * 2 for a password change, 3 for a phone change and 6 for deletion. With checkPhoneExists 1 an
 * unregistered number is refused; with 2 a registered one is.
 */
const sms = async (phoneNum: string, smsCodeType: number, groupType = 4, checkPhoneExists = 1) => {
  const sent = (
    await post(
      '/pms/pub-open/sms-code/send',
      { groupType, phoneNum, checkPhoneExists, smsCodeType, operatingSystem: 2 },
      null,
    )
  ).json();
  if (sent.code !== 1) return sent as { code: number; msg: string };
  return (await get(`/__test/sms-code?phone=${phoneNum}`, null)).json().data as string;
};
/**
 * Doubles as a probe for the login itself: once a token has been ended, the body carries code 2
 * instead of the account data.
 */
const me = async (token: string) => (await post('/pms/app/comm/me', undefined, token)).json();

describe('WeChat binding', () => {
  test('a code binds its WeChat user once; it then logs in to the account; unbinding ends that', async () => {
    const token = await login('13800000465');
    // A function, because the same login is repeated before binding, after binding and after
    // unbinding, each time with a different expected result.
    const wxLogin = () =>
      post('/pms/app/auth/pub-open/v1/login', { loginMode: 'WX', password: 'wx-test-code-t465', groupType: 0 }, null);
    expect((await wxLogin()).json().data).toMatchObject({ loginSuccess: false, failureReasonCode: 'UNBOUND_WX' });
    expect((await post('/pms/app/comm/wx/binding', 'wx-test-code-t465', token)).json()).toMatchObject({
      code: 1,
      data: 'oWx_t465',
    });
    expect((await me(token)).data.wxOpenId).toBe('oWx_t465');
    expect((await wxLogin()).json().data).toMatchObject({ loginSuccess: true, id: 4605 });
    // This must come before the unbind: the refusal depends on the account still holding its first
    // WeChat user.
    expect((await post('/pms/app/comm/wx/binding', 'wx-test-code-other', token)).json()).toMatchObject({
      code: 4,
      msg: '账号已绑定微信',
    });
    expect((await post('/pms/app/comm/wx/unbind', undefined, token)).json().code).toBe(1);
    expect((await me(token)).data.wxOpenId).toBeNull();
    expect((await wxLogin()).json().data).toMatchObject({ loginSuccess: false });
  });

  test.each([
    ['a WeChat user bound to another account', 'wx-test-code-1001', '该微信已绑定其他账号'],
    ['a code WeChat never gave', 'not-a-code', '微信授权无效，请重试'],
  ])('%s is refused', async (_name, code, msg) => {
    // Both cases answer code 4, so only the message tells them apart. The login relies on this
    // account's initial password, which a later test replaces.
    expect((await post('/pms/app/comm/wx/binding', code, await login('13800000462'))).json()).toMatchObject({
      code: 4,
      msg,
    });
  });
});

describe('number authentication', () => {
  test("the stand-in page confirms the account's number; the query then says so", async () => {
    const token = await login('13800000461');
    const first = (await get('/call/app/hw-cloud/number-auth/query', token)).json().data;
    expect(first.statusDesc).toBe('未认证');
    // numberAuthUrl is a path relative to /files/, and the page opens without a login. It shows
    // the number masked, with only the first three and last four digits readable.
    const page = await get(`/files/${first.numberAuthUrl}`, null);
    expect(page.body).toContain('138****0461');
    // Posting an empty text body to the page's own address is the confirmation. No token is sent,
    // so the address alone identifies the account.
    await app.inject({
      method: 'POST',
      url: `/files/${first.numberAuthUrl}`,
      headers: { 'content-type': 'text/plain' },
      payload: '',
    });
    expect((await get('/call/app/hw-cloud/number-auth/query', token)).json().data.statusDesc).toBe('已认证');
    // The address works once: after the confirmation the page is gone.
    expect((await get(`/files/${first.numberAuthUrl}`, null)).statusCode).toBe(404);
  });

  // Such an account gets a normal answer with a null status and an empty address, not an error;
  // toEqual also rules out extra fields.
  test('an account without the call service gets an empty address', async () => {
    expect((await get('/call/app/hw-cloud/number-auth/query', await login('13800000465'))).json().data).toEqual({
      statusDesc: null,
      numberAuthUrl: '',
    });
  });
});

describe('password, phone and account deletion', () => {
  test('the password changes with a password-change code only; the old logins and the old password end', async () => {
    const token = await login('13800000462');
    // A valid code of the wrong type, used below to show that a login code cannot change the
    // password.
    const loginCode = await sms('13800000462', 1);
    const body = (msgCode: unknown, password = 'abc123') => ({
      groupType: 4,
      phoneNum: '13800000462',
      msgCode,
      password,
      rePassword: password,
    });
    expect((await post('/pms/pub-res-open/app/update-password', body(loginCode), token)).json()).toMatchObject({
      code: 4,
      msg: '验证码错误或已过期',
    });
    // a second code for the phone only after the resend pause
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves the clock 61 seconds ahead, past the resend pause. Only Date is faked, so real timers
    // keep running and the awaited requests can still finish.
    vi.setSystemTime(Date.now() + 61_000);
    const code = await sms('13800000462', 2);
    vi.useRealTimers();
    // Six letters meet the length rule but contain no digit. The same code succeeds in the next
    // request, so a refused password must not use it up.
    expect((await post('/pms/pub-res-open/app/update-password', body(code, 'abcdef'), token)).json()).toMatchObject({
      msg: '密码必须是长度6-20的数字和字母组合',
    });
    expect((await post('/pms/pub-res-open/app/update-password', body(code), token)).json()).toMatchObject({ code: 1 });
    expect((await me(token)).code).toBe(2);
    // The login helper rejects when the server refuses, so this shows that the initial password no
    // longer works.
    await expect(login('13800000462')).rejects.toThrow();
    expect(await login('13800000462', 'abc123')).toMatch(/^[0-9a-f]+$/);
  });

  test("a new phone must be free and go with the holder's ID number; the account then answers to it", async () => {
    const token = await login('13800000463');
    expect(await sms('13800000461', 3, 4, 2)).toMatchObject({ code: 4, msg: '该手机号已注册' });
    const code = await sms('13800000469', 3, 4, 2);
    // The number is written with spaces although the code was sent to 13800000469. The route has
    // to normalise it before matching the code, and the last check expects it stored without
    // spaces.
    const body = (idCard: string) => ({ groupType: 4, phoneNum: '138 0000 0469', msgCode: code, idCard });
    expect((await post('/pms/pub-res-open/app/update-phone', body('310104198505051234'), token)).json()).toMatchObject({
      code: 4,
      msg: '身份证号与账号持有人不符',
    });
    // Reuses the code from the refused attempt, so a mismatched ID number must leave it valid. The
    // number ends in a lower-case x, which has to be accepted.
    expect((await post('/pms/pub-res-open/app/update-phone', body('31010419921212123x'), token)).json()).toMatchObject({
      code: 1,
    });
    expect((await me(token)).code).toBe(2);
    await expect(login('13800000463')).rejects.toThrow();
    // The id is still 4603: the account itself moved to the new number, no new one was created.
    expect((await me(await login('13800000469'))).data).toMatchObject({ id: 4603, phoneNum: '13800000469' });
  });

  test('an engineer without an ID number cannot move the account', async () => {
    const token = await login('13800000465');
    const code = await sms('13800000470', 3, 4, 2);
    // The code is valid and the new number is free, so the missing ID number alone causes the
    // refusal, with its own message instead of the mismatch one.
    expect(
      (
        await post(
          '/pms/pub-res-open/app/update-phone',
          { groupType: 4, phoneNum: '13800000470', msgCode: code, idCard: '' },
          token,
        )
      ).json(),
    ).toMatchObject({
      msg: '您的帐号未签约，请使用新手机号注册帐号',
    });
  });

  test('a deleted account can no longer log in, and its number is free', async () => {
    const token = await login('13800000464');
    const code = await sms('13800000464', 6);
    // The token and the code belong to 13800000464 but the body names 13800000465. This must be
    // refused without using up the code, which the next request sends with the right number.
    expect(
      (
        await post(
          '/pms/app/auth/pub-res-open/app/logoff',
          { groupType: 4, phoneNum: '13800000465', msgCode: code },
          token,
        )
      ).json(),
    ).toMatchObject({ code: 4 });
    expect(
      (
        await post(
          '/pms/app/auth/pub-res-open/app/logoff',
          { groupType: 4, phoneNum: '13800000464', msgCode: code },
          token,
        )
      ).json(),
    ).toMatchObject({ code: 1 });
    expect((await me(token)).code).toBe(2);
    await expect(login('13800000464')).rejects.toThrow();
    // With the default checkPhoneExists of 1, this refusal shows that the number no longer counts
    // as registered.
    expect(await sms('13800000464', 6)).toMatchObject({ code: 4, msg: '该手机号未注册' });
  });

  test('a deleted account leaves no picture served, no OCR token and no push registration', async () => {
    const token = await login('13800000443');
    const [front, back] = (
      await postForm(
        '/file/file/uploadFile',
        {},
        [
          ['front.jpg', jpeg(300)],
          ['back.jpg', jpeg(400)],
        ],
        token,
      )
    ).json().data as { filePath: string }[];
    const avatar = (await postForm('/file/file-data/uploadFile', { type: '204' }, [['me.png', PNG]], token)).json()
      .data[0] as { id: number; relativePath: string };
    expect((await post('/pms/app/upload-icon', avatar, token)).json().code).toBe(1);
    const files = [front, back].map((f, i) => ({ fileType: i + 1, filePath: f.filePath }));
    // Written straight into the tables, so that the account's records name the uploaded pictures
    // and deletion has references to clear as well as files to remove.
    ctx.db
      .prepare("INSERT INTO engr_personal_info (engr_id, name, files, updated_at) VALUES (1443, '李师傅', ?, 0)")
      .run(JSON.stringify(files));
    ctx.db
      .prepare(
        "INSERT INTO bank_cards (user_id, bank_name, card_no, file_path, created_at) VALUES (1443, '工商银行', '6222', ?, 0)",
      )
      .run(front.filePath);
    // Fetched before the deletion, so that the recognition request further down presents a token
    // that was issued to a live account.
    const ocrToken = (await get('/oauth/2.0/token?grant_type=client_credentials', token)).json().access_token as string;
    expect(
      (
        await get(
          '/config/registrationRef/refreshRegistration?registrationId=dev-443&randCode=abcdefghij&useId=1443&groupType=4',
          token,
        )
      ).json().code,
    ).toBe(1);
    const paths = [front.filePath, back.filePath, avatar.relativePath];
    // Confirms that each picture is served beforehand; otherwise the 404 after deletion would
    // prove nothing.
    for (const p of paths) expect((await get(`/files/${p}`, null)).statusCode).toBe(200);

    const code = await sms('13800000443', 6);
    expect(
      (
        await post(
          '/pms/app/auth/pub-res-open/app/logoff',
          { groupType: 4, phoneNum: '13800000443', msgCode: code },
          token,
        )
      ).json().code,
    ).toBe(1);
    for (const p of paths) expect((await get(`/files/${p}`, null)).statusCode).toBe(404);
    const boundary = 'ocr';
    // The multipart body is written by hand, so its boundary lines must match the header and end
    // in CRLF. The access token travels in the query, and error 110 is the expected answer once
    // the account is gone.
    const recognition = await app.inject({
      method: 'POST',
      url: `/rest/2.0/ocr/v1/bankcard?access_token=${encodeURIComponent(ocrToken)}`,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: `--${boundary}\r\nContent-Disposition: form-data; name="image"\r\n\r\nAAAA\r\n--${boundary}--\r\n`,
    });
    expect(recognition.json().error_code).toBe(110);
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM push_registrations WHERE user_id = 1443').get()).toEqual({ n: 0 });
    // the records stay for the orders' sake, without the pictures
    expect(ctx.db.prepare('SELECT files FROM engr_personal_info WHERE engr_id = 1443').get()).toEqual({ files: '[]' });
    expect(ctx.db.prepare('SELECT file_path FROM bank_cards WHERE user_id = 1443').get()).toEqual({ file_path: null });
  });

  test("a deleted account's uploads go, bound to nothing or named by its records; what documents an order stays", async () => {
    const token = await login('13800000012');
    const orderId = (
      ctx.db.prepare('SELECT id FROM orders WHERE engr_id = 1012 ORDER BY id LIMIT 1').get() as { id: number }
    ).id;
    const [unbound] = (await postForm('/file/file/uploadFile', {}, [['invoice.jpg', jpeg(200)]], token)).json()
      .data as { filePath: string }[];
    // This route returns the path itself as a string. Two files go through it, and only this one
    // is attached to the order below; unboundDirect is the counterpart that must disappear.
    const direct = (
      await postForm('/order/upload/upload?moduleName=order', { fileName: 'p.jpg' }, [['p.jpg', jpeg(300)]], token)
    ).json().data as string;
    const unboundDirect = (
      await postForm('/order/upload/upload?moduleName=order', { fileName: 'q.jpg' }, [['q.jpg', jpeg(310)]], token)
    ).json().data as string;
    expect(
      (
        await post(
          '/order/ord-files/save/temp',
          { orderId, filePath: direct, fileType: 1, fileFormat: 1, sortSeq: 1, status: 1 },
          token,
        )
      ).json().code,
    ).toBe(1);
    // Uploads the file and records it on the order in a single request, so it needs no separate
    // save step.
    const form = (
      await postForm(
        '/order/ord-files/upload',
        { orderId: String(orderId), fileType: '1', fileFormat: '1', sortSeq: '2', status: '1' },
        [['c.jpg', jpeg(320)]],
        token,
      )
    ).json().data as { filePath: string };
    // a chunked upload on its way: its first part of two is held
    const key = (
      await post(
        `/order/upload/init?moduleName=order&originFileName=v.mp4&totalFileSize=${2 * 1048576}`,
        undefined,
        token,
      )
    ).json().data as string;
    // Sends 1048576 of the announced 2097152 bytes, so the upload stays incomplete and its partial
    // file remains on disk.
    await app.inject({
      method: 'POST',
      url: `/order/upload/part/${key}/1`,
      headers: { token, 'content-type': 'application/octet-stream' },
      payload: Buffer.alloc(1048576, 1),
    });
    // The partial file has no served address, so it is checked on disk, before and after the
    // deletion.
    const assembly = `${uploadFileStore(ctx).root}/parts/${key}.part`;
    expect(existsSync(assembly)).toBe(true);
    const served = async (path: string) => (await get(`/files/${path}`, null)).statusCode;

    const code = await sms('13800000012', 6);
    expect(
      (
        await post(
          '/pms/app/auth/pub-res-open/app/logoff',
          { groupType: 4, phoneNum: '13800000012', msgCode: code },
          token,
        )
      ).json().code,
    ).toBe(1);
    // Comparing both statuses in one object makes a failure show the result of each upload at
    // once.
    expect({ unbound: await served(unbound.filePath), unboundDirect: await served(unboundDirect) }).toEqual({
      unbound: 404,
      unboundDirect: 404,
    });
    expect({ bound: await served(direct), form: await served(form.filePath) }).toEqual({ bound: 200, form: 200 });
    expect(existsSync(assembly)).toBe(false);
    // the order's provider still finds them
    const list = await post(
      '/order/ord-files/get-file-list',
      { orderIds: [orderId], statusList: [1], fileTypeList: [1] },
      await login('13900000011'),
    );
    expect((list.json().data as { filePath: string }[]).map((f) => f.filePath)).toEqual(
      expect.arrayContaining([direct, form.filePath]),
    );
  });

  // These bodies fail on their shape and get HTTP 400 with success false, unlike the refusals
  // above, which carry code 4. The account is not deleted, so each case can log in to it again.
  test.each([
    ['a code of 9 digits', { groupType: 4, phoneNum: '13800000461', msgCode: '123456789' }],
    ['a group type that is none', { groupType: 7, phoneNum: '13800000461', msgCode: '1' }],
    ['no code at all', { groupType: 4, phoneNum: '13800000461' }],
  ])('%s fails the input check', async (_name, body) => {
    const res = await post('/pms/app/auth/pub-res-open/app/logoff', body, await login('13800000461'));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false });
  });
});
