/*
 * Runs HttpUtil against a real server on a local port, with an in-memory database and test routes
 * that make chosen paths answer late, wrongly or not at all. Requests go out through the shared
 * client, and the tests then read the result, the saved token, the event queue, the toasts and the
 * log. The client, the queue and the server's fault rules are shared state, so they are reset
 * before each test. Several tests depend on timing: a reply is held back while the login or the
 * page stack changes, and the outcome must follow the state in which the request was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import type { DB } from '../../server/db';
import { demoPassword } from '../../server/lib/demoPassword';
import { HttpUtil, DeviceInfo, sentFrom } from './HttpUtil';
import { BASE_URL, setBaseUrl } from './AppConfig';
import { EventQueue } from './EventQueue';
import { Event, TokenErrorEvent } from './Event';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { currentToasts, dismissToast } from '../platform/toast/toastStore';
import { LogUtils } from './LogUtils';
import { readFileBytes } from '../platform/files/FileStore';
import { getVerificationCode } from './utils/VerificationCodeUtils';
import { LoginSession } from './LoginSession';
import { HeldTrade } from './pay/HeldTrade';
import { resetRootNavigatorForTests } from '../platform/navigator/rootNavigator';
import { logAs } from '../base/LoadRules';
import { ScreenLoad } from '../base/ScreenLoad';
import { PagedRows, type PagedRowsHost } from '../base/PagedRows';

let server: FastifyInstance;
let db: DB;
/**
 * A function, since BASE_URL is set only once the server listens; a constant would keep the
 * address from before that.
 */
const probe = () => `${BASE_URL}config/app/column/conf/list?supportType=1&userType=1`;

/**
 * Registers a rule for a path, written with its leading slash and without a query. It uses plain
 * fetch, so setting a fault does not touch the client's token or queue.
 */
async function fault(path: string, rule: Record<string, unknown>) {
  await fetch(`${BASE_URL}__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...rule }),
  });
}

/**
 * Goes through HttpUtil rather than fetch, so that the client itself sees the reply's token header
 * and takes it over.
 */
async function login(phone: string): Promise<void> {
  await HttpUtil.instance.postWithoutToken(`${BASE_URL}pms/app/auth/pub-open/v1/login`, {
    loginMode: 'PWD',
    phoneNum: phone,
    password: demoPassword(),
    groupType: 4,
  });
}

/**
 * Looks at the entry without taking it, so a test may ask repeatedly; undefined means that no
 * token error is queued.
 */
function queuedTokenError(): TokenErrorEvent | undefined {
  return EventQueue._getInstance().events.get(TokenErrorEvent.KEY) as TokenErrorEvent | undefined;
}

function toastText(): string | undefined {
  return currentToasts()[0]?.text;
}

beforeAll(async () => {
  const built = await buildServer({ dbFile: ':memory:', testMode: true });
  server = built.app;
  db = built.ctx.db;
  // Port 0 lets the system pick a free port, so the base URL can be set only after listen has
  // returned the address.
  setBaseUrl(await server.listen({ port: 0, host: '127.0.0.1' }));
});
afterAll(() => server.close());
// The server lives for all the tests here, while the client, the queue, the toast and the fault
// rules start anew for each one.
beforeEach(async () => {
  HttpUtil.resetForTests();
  EventQueue.resetForTests();
  dismissToast();
  await fetch(`${BASE_URL}__test/clear`, { method: 'POST' });
});

describe('client choice', () => {
  test.each([
    [29999, 'shortClient'],
    [5000, 'shortClient'],
    [30000, 'normalClient'],
    [30001, 'longClient'],
    [180000, 'longClient'],
  ] as const)('connectTimeout %i uses the %s', (timeout, name) => {
    const http = HttpUtil.instance;
    // Compares identity, not settings. Exactly 30000 gets the normal client; one millisecond less
    // gives the short one, one more the long one.
    expect(http.clientFor(timeout)).toBe(http[name]);
  });
});

describe('token handling', () => {
  test('no saved token: nothing is sent, a token error is raised unless checks are off, the result is null', async () => {
    expect(await HttpUtil.instance.get(probe())).toBeNull();
    expect(queuedTokenError()?.isFrozen).toBe(false);
    // Emptied between the two requests, or the first one's token error would still be found after
    // the second.
    EventQueue.resetForTests();
    expect(await HttpUtil.instance.get(probe(), { isNeedCheckToken: false })).toBeNull();
    expect(queuedTokenError()).toBeUndefined();
  });

  test('login takes over the token header; later requests send it and get the body', async () => {
    await login('13800000001');
    const saved = await SharedPreferenceUtil.getToken();
    expect(saved).toMatch(/^[0-9a-f]{48}$/);
    // The token is kept twice, in the client and in the preferences, and a login has to change
    // both.
    expect(HttpUtil.instance.token).toBe(saved);
    const body = (await HttpUtil.instance.get(probe())) as Record<string, unknown>;
    // Codes are compared as text throughout, so the check holds whether the parsed body carries a
    // number or a string.
    expect(String(body.code)).toBe('1');
    expect(queuedTokenError()).toBeUndefined();
  });

  test('a frozen account queues one frozen token error and still returns the body', async () => {
    // a session made before the account was frozen
    db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)').run(
      'frozen-session',
      1099,
      Date.now(),
    );
    // The session row was put straight into the database, so saving its token is enough to send
    // requests as the frozen account without a login.
    await SharedPreferenceUtil.saveToken('frozen-session');
    const body = (await HttpUtil.instance.get(probe())) as Record<string, unknown>;
    expect([String(body.code), String(body.subCode)]).toEqual(['3', '301']);
    expect(queuedTokenError()?.isFrozen).toBe(true);
  });

  test('three expired-login replies in a row share one queue entry', async () => {
    await SharedPreferenceUtil.saveToken('stale');
    const fired: unknown[] = [];
    const off = Event.eventBus.on(TokenErrorEvent, (e) => fired.push(e));
    await Promise.all([HttpUtil.instance.get(probe()), HttpUtil.instance.get(probe()), HttpUtil.instance.get(probe())]);
    // The bus delivers after the firing code has returned, so a timer turn must pass before
    // unsubscribing and counting.
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(fired).toHaveLength(3);
    // Each reply fires its own event, but all three carry the same key, so each newer one replaces
    // the last in the queue.
    expect(EventQueue._getInstance().events.size).toBe(1);
  });

  test('a token header from another host is ignored', async () => {
    await SharedPreferenceUtil.saveToken('mine');
    // The name localhost leads to the same machine but is a different host from the one in
    // BASE_URL, so the token in this login's reply must not replace the saved one.
    const other = BASE_URL.replace('127.0.0.1', 'localhost');
    await HttpUtil.instance.postWithoutToken(`${other}pms/app/auth/pub-open/v1/login`, {
      loginMode: 'PWD',
      phoneNum: '13800000001',
      password: demoPassword(),
      groupType: 4,
    });
    expect(await SharedPreferenceUtil.getToken()).toBe('mine');
  });
});

describe('a reply of a login that has ended', () => {
  const key = 'b'.repeat(32);
  const indexPath = `/order/upload/curr-part-index/${key}`;
  const partPath = `/order/upload/part/${key}/1`;
  const closePath = '/finance/fu-account-trade/trade/close/QR1';
  const qrPath = '/finance/app/pay/v1/gen/qr-code/QR1';
  // The paths keep their leading slash for the fault rules; it is cut here because BASE_URL
  // already ends in one.
  const at = (path: string) => `${BASE_URL}${path.slice(1)}`;
  const form = () => {
    const f = new FormData();
    f.append('file', new Blob([new Uint8Array([1])]), 'a.jpg');
    return f;
  };
  // each request's options are made when it starts, as its caller makes them: under the first login
  const kinds: [string, string, () => Promise<unknown>][] = [
    ['a get', '/config/app/column/conf/list', () => HttpUtil.instance.get(probe())],
    ['a post', indexPath, () => HttpUtil.instance.post(at(indexPath))],
    [
      'a form',
      indexPath,
      () => HttpUtil.instance.post(at(indexPath), { data: form(), options: HttpUtil.instance.getOptions(30000, true) }),
    ],
    [
      "an upload's part",
      partPath,
      () =>
        HttpUtil.instance.post(at(partPath), {
          data: new Uint8Array([1, 2]),
          options: HttpUtil.instance.getBinaryOptions(30000),
        }),
    ],
    ['a QR picture', qrPath, () => HttpUtil.instance.getImage(at(qrPath), { isGet: true })],
    [
      "the held trade's close",
      closePath,
      () => {
        // The flow number held here is the last segment of closePath, so the fault rule meets the
        // request that close makes.
        const trade = new HeldTrade('PayOnline', (flowNo) => `finance/app/pay-the-fees/v2/status/${flowNo}`);
        trade.hold('QR1');
        return trade.close(true);
      },
    ],
  ];

  test.each(kinds)(
    '%s answered "login expired" after another login came in is only logged; the new login\'s own expiry raises it',
    async (_name, path, send) => {
      // The server has no session for this token, so its own answer to the first request is the
      // expired-login code 2.
      await SharedPreferenceUtil.saveToken('ended-login');
      await HttpUtil.instance.initDeviceInfo().catch(() => undefined);
      // Set along with the saved token, so that the client's copy also names the login that is
      // about to end.
      HttpUtil.instance.token = 'ended-login';
      const logs: string[] = [];
      const spy = vi.spyOn(LogUtils, 'e').mockImplementation((m) => void logs.push(String(m)));
      // The reply is held for 400 ms and the new login starts after 100 ms, which leaves about 300
      // ms for the login to finish before the old answer arrives.
      await fault(path, { delayMs: 400, times: 1 });
      const late = send();
      await new Promise((r) => setTimeout(r, 100));
      await login('13800000001');
      await late;
      expect(queuedTokenError()).toBeUndefined();
      expect(logs.some((l) => /^login error 2 dropped: the request's login has ended/.test(l))).toBe(true);
      // The second half guards against dropping too much: the same code 2, answered to a request
      // of the current login, must still queue a token error.
      await fault(path, { mode: 'envelope', code: 2, msg: '登录已失效，请重新登录', times: 1 });
      await send();
      expect(queuedTokenError()?.isFrozen).toBe(false);
      spy.mockRestore();
    },
  );

  test('a frozen account answered after another login came in is only logged', async () => {
    db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)').run(
      'frozen-ended',
      1099,
      Date.now(),
    );
    // A second frozen session with its own token, separate from the one inserted by the earlier
    // test.
    await SharedPreferenceUtil.saveToken('frozen-ended');
    const spy = vi.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
    await fault('/config/app/column/conf/list', { delayMs: 400, times: 1 });
    const late = HttpUtil.instance.get(probe()) as Promise<Record<string, unknown>>;
    await new Promise((r) => setTimeout(r, 100));
    await login('13800000001');
    // Only the event is held back. The caller of the late request still gets the body with subCode
    // 301.
    expect(String((await late).subCode)).toBe('301');
    expect(queuedTokenError()).toBeUndefined();
    spy.mockRestore();
  });

  test('a renewed token in the reply of a login that has ended since is not taken', async () => {
    const { createServer } = await import('node:http');
    // Each request adds a function that ends its reply, so the test decides when an answer arrives
    // instead of relying on delays.
    const release: (() => void)[] = [];
    const renewing = createServer((_req, res) => {
      res.setHeader('content-type', 'application/json');
      res.setHeader('token', 'renewed-old-login');
      release.push(() => res.end('{"code":1,"data":null}'));
    });
    await new Promise<void>((r) => renewing.listen(0, '127.0.0.1', r));
    const base = BASE_URL;
    try {
      // The small server becomes the base URL, because a token header is ignored when it comes
      // from another host.
      setBaseUrl(`http://127.0.0.1:${(renewing.address() as { port: number }).port}/`);
      await SharedPreferenceUtil.saveToken('old-login');
      const late = HttpUtil.instance.get(`${BASE_URL}config/x`);
      // The request has to reach the server before the login ends; otherwise it could count as a
      // request of the new login.
      await vi.waitFor(() => expect(release).toHaveLength(1));
      LoginSession.end();
      HttpUtil.instance.token = 'new-login';
      release[0]();
      await late;
      // The new login set only the client's copy, so the saved one still reads old-login. The
      // renewed token must show up in neither.
      expect([HttpUtil.instance.token, await SharedPreferenceUtil.getToken()]).toEqual(['new-login', 'old-login']);
      // within one login the renewal is taken
      const same = HttpUtil.instance.get(`${BASE_URL}config/x`);
      await vi.waitFor(() => expect(release).toHaveLength(2));
      release[1]();
      await same;
      // Nothing ended the login between this request and its reply, so the same header that was
      // refused above is now taken.
      expect(HttpUtil.instance.token).toBe('renewed-old-login');
    } finally {
      // Restored even when an assertion fails, since the later tests build their URLs from the
      // shared base.
      setBaseUrl(base);
      renewing.close();
    }
  });
});

describe('transport failures', () => {
  test('a connection time-out with a prompt title toasts the joined text and returns it', async () => {
    // Some token must be saved, even one the server does not know, because without one the client
    // sends nothing and returns null.
    await SharedPreferenceUtil.saveToken('stale');
    // The delay of 1500 ms is well past the 300 ms time-out, so the client gives up first. The
    // title is joined to the toast only, not to the returned text.
    await fault('/config/app/column/conf/list', { delayMs: 1500, times: 1 });
    const result = await HttpUtil.instance.get(probe(), {
      connectTimeout: 300,
      isNeedShowToast: true,
      promptTitle: '提交失败',
    });
    expect(result).toBe('连接超时');
    expect(toastText()).toBe('提交失败连接超时');
  });

  // a request sent while a dialog or sheet is on top is its page's: the sheet may close first
  test.each([
    { name: 'its page still open, a dialog over it', over: 'sheet', pops: 0, toast: '网络请求失败' },
    { name: 'its page closed before the failure', over: 'sheet', pops: 2, toast: undefined },
    { name: 'only the sheet over its page closed before the failure', over: 'sheet', pops: 1, toast: '网络请求失败' },
    { name: 'only the dialog over its page closed before the failure', over: 'dialog', pops: 1, toast: '网络请求失败' },
  ] as const)('a toasted transport failure, $name', async ({ over, pops, toast }) => {
    const nav = resetRootNavigatorForTests();
    void nav.push('the home page', { kind: 'page' });
    void nav.push('the list', { kind: 'page' });
    // The stack is now home, list, overlay. One pop closes the overlay and leaves the list open;
    // two pops close the list as well, and only then is the toast left out.
    void nav.push('a sheet or dialog', { kind: over });
    await SharedPreferenceUtil.saveToken('stale');
    await fault('/config/app/column/conf/list', { mode: 'drop', delayMs: 300, times: 1 });
    const sent = HttpUtil.instance.post(probe(), { isNeedShowToast: true });
    // These pops run at once, while the server drops the connection only after 300 ms, so the
    // pages are gone before the failure arrives.
    for (let i = 0; i < pops; i++) nav.pop();
    // The caller gets the failure text in all the cases; the page stack decides only about the
    // toast.
    expect(await sent).toBe('网络请求失败');
    expect(toastText()).toBe(toast);
    resetRootNavigatorForTests();
  });

  test.each([
    { started: 'a screen load that loaded' },
    { started: 'a screen load still waiting for its reply' },
    { started: 'a load whose start threw' },
  ])(
    "a page's load is the sender only while it starts its request: after $started, a request of the page opened over it is that page's",
    async ({ started }) => {
      const nav = resetRootNavigatorForTests();
      void nav.push('the home page', { kind: 'page' });
      void nav.push('the list', { kind: 'page' });
      // The route is taken while the list is on top, before the detail is pushed, so it stands for
      // the list's page from then on.
      const listPage = { navigator: nav, route: nav.top ?? null };
      await SharedPreferenceUtil.saveToken('stale');
      const loadPath = '/config/inform/getPageInform';
      const listLoad = () =>
        new ScreenLoad(
          { context: listPage, isNetWorkOk: true, mounted: true, setLoadStatus: () => {}, showLoading: () => {} },
          {
            tag: 'T',
            log: logAs('list'),
            refused: { prompt: false },
            // Sent without isNeedShowToast, so a toast in this test can come only from the request
            // made later under the detail.
            request: () => HttpUtil.instance.post(`${BASE_URL}${loadPath.slice(1)}`),
            reader: () => ({ code: 0, msg: null, data: null }),
            take: () => true,
          },
        ).load(false);
      // Already resolved for the cases that leave no load running, so the await at the end suits
      // all three.
      let loading: Promise<void> = Promise.resolve();
      if (started === 'a screen load that loaded') await listLoad();
      else if (started === 'a screen load still waiting for its reply') {
        // Dropped after 600 ms, later than the 300 ms of the detail's request, so the list's load
        // is still open when that one fails.
        await fault(loadPath, { mode: 'drop', delayMs: 600, times: 1 });
        loading = listLoad();
      } else {
        // The error must come through sentFrom, and the list's route must not remain the sender
        // after it.
        expect(() =>
          sentFrom(listPage.route, () => {
            throw new Error('no request');
          }),
        ).toThrow('no request');
      }
      void nav.push('the detail', { kind: 'page' });
      await fault('/config/app/column/conf/list', { mode: 'drop', delayMs: 300, times: 1 });
      const sent = HttpUtil.instance.post(probe(), { isNeedShowToast: true });
      // the detail closes, the list stays open: the failure belonged to the detail
      nav.pop();
      expect(await sent).toBe('网络请求失败');
      // The list is still open, so a toast here would mean that the request had been counted as
      // the list's.
      expect(toastText()).toBeUndefined();
      // Waits for the slower load, so that its failure does not run on into the next test.
      await loading;
      resetRootNavigatorForTests();
    },
  );

  test.each([
    { runner: 'a screen load', closes: 'the detail page', toast: '网络请求失败' },
    { runner: 'a screen load', closes: 'both pages', toast: undefined },
    { runner: 'a paged list', closes: 'the detail page', toast: '网络请求失败' },
    { runner: 'a paged list', closes: 'both pages', toast: undefined },
  ])(
    "$runner reloading under a detail page: its failure's toast follows the list's page ($closes closed first)",
    async ({ runner, closes, toast }) => {
      const nav = resetRootNavigatorForTests();
      void nav.push('the home page', { kind: 'page' });
      void nav.push('the list', { kind: 'page' });
      // Recorded before the detail goes on top. The reload below starts under the detail, so the
      // sender has to come from this route and not from the top of the stack.
      const listPage = { navigator: nav, route: nav.top ?? null };
      void nav.push('the detail', { kind: 'page' });
      await SharedPreferenceUtil.saveToken('stale');
      await fault('/config/app/column/conf/list', { mode: 'drop', delayMs: 300, times: 1 });
      // The only request here that asks for a toast, so the toast text tells how the transport
      // failure was treated.
      const request = () => HttpUtil.instance.post(probe(), { isNeedShowToast: true });
      const host = {
        context: listPage,
        isNetWorkOk: true,
        mounted: true,
        setLoadStatus: () => {},
        showLoading: () => {},
      };
      // the refusal that follows the failure prompts nothing: only the transport failure may toast
      const shared = { tag: 'T', log: logAs('list'), refused: { prompt: false } } as const;
      const refusal = { code: 0, msg: null, data: null };
      const reload =
        runner === 'a screen load'
          ? new ScreenLoad(host, { ...shared, request, reader: () => refusal, take: () => true })
          : new PagedRows({ ...host, isLoaded: true, setState: () => {} } as unknown as PagedRowsHost, {
              ...shared,
              // Waits for the request, throws its result away and hands on the refusal, so the
              // paged list sees the same outcome as the screen load.
              request: async () => (await request(), refusal),
            });
      const done = reload.load(false);
      // The detail closes before the drop at 300 ms. If the request belonged to the detail, this
      // pop alone would silence the toast.
      nav.pop();
      if (closes === 'both pages') nav.pop();
      await done;
      expect(toastText()).toBe(toast);
      resetRootNavigatorForTests();
    },
  );

  test('without isNeedShowToast nothing is shown but the failure is logged', async () => {
    await SharedPreferenceUtil.saveToken('stale');
    await fault('/config/app/column/conf/list', { mode: 'status500', times: 1 });
    const spy = vi.spyOn(LogUtils, 'e');
    expect(await HttpUtil.instance.get(probe())).toBe('服务器繁忙');
    expect(toastText()).toBeUndefined();
    // The logged message names the request by the last segment of its path; the pattern accepts it
    // with or without the query after it.
    expect(spy.mock.calls[0][0]).toMatch(/^get 请求发生错误 url list\?|^get 请求发生错误 url list /);
    spy.mockRestore();
  });

  test('postWithoutToken always toasts when the back end is down', async () => {
    // No fault rule is involved: the test counts on nothing listening at this port. No toast
    // option is passed either, yet the toast is expected.
    const result = await HttpUtil.instance.postWithoutToken('http://127.0.0.1:9/pms/pub-open/sms-code/send', {});
    expect(result).toBe('网络请求失败');
    expect(toastText()).toBe('网络请求失败');
  });

  test('a dropped connection and a downloadFile failure', async () => {
    await SharedPreferenceUtil.saveToken('stale');
    // Two uses, one for each request below. The same dropped connection gives a text from get but
    // false from downloadFile.
    await fault('/config/app/column/conf/list', { mode: 'drop', times: 2 });
    expect(await HttpUtil.instance.get(probe())).toBe('网络请求失败');
    expect(await HttpUtil.instance.downloadFile(probe(), '/downloads/x.apk')).toBe(false);
  });

  test('downloadFile writes the bytes into the file store', async () => {
    await SharedPreferenceUtil.saveToken('stale');
    const ok = await HttpUtil.instance.downloadFile(
      `${BASE_URL}files/common/APP/static/profession.html`,
      '/downloads/p.html',
    );
    expect(ok).toBe(true);
    // Read back through the file store, which shows that the bytes were stored under the given
    // path and not merely received.
    const bytes = await readFileBytes('/downloads/p.html');
    expect(new TextDecoder().decode(bytes!)).toContain('<h2>');
  });
});

describe('raw bodies (the parts of an upload)', () => {
  const partPath = `/order/upload/part/${'a'.repeat(32)}/1`;
  // The time-out can be chosen so that one row can use 300 ms against a reply delayed by 1500 ms;
  // the others keep 30000.
  const postPart = (timeout = 30000) =>
    HttpUtil.instance.post(`${BASE_URL}${partPath.slice(1)}`, {
      data: new Blob([new Uint8Array([1, 2, 3])]),
      options: HttpUtil.instance.getBinaryOptions(timeout),
    });

  test.each([
    ['a reply later than the time-out', { delayMs: 1500 }, 300, '连接超时'],
    ['HTTP 500', { mode: 'status500' }, 30000, '服务器繁忙'],
    ['a dropped connection', { mode: 'drop' }, 30000, '网络请求失败'],
    ['a text body', { mode: 'nonjson' }, 30000, '<html>not json</html>'],
  ])('%s gives the same result as any other request', async (_name, rule, timeout, expected) => {
    await SharedPreferenceUtil.saveToken('stale');
    // The rule is used up by one request, and its path equals the one postPart sends to.
    await fault(partPath, { ...rule, times: 1 });
    expect(await postPart(timeout)).toBe(expected);
  });

  test('an expired login in the reply queues the token error; the envelope is returned', async () => {
    await SharedPreferenceUtil.saveToken('stale');
    await fault(partPath, { mode: 'envelope', code: 2, msg: '登录已过期', times: 1 });
    // The expired login is reported through the queue, not through the result, so the caller still
    // gets the envelope.
    const body = (await postPart()) as Record<string, unknown>;
    expect(String(body.code)).toBe('2');
    expect(queuedTokenError()?.isFrozen).toBe(false);
  });

  test('to another host the bytes go without the token and the device headers', async () => {
    const { createServer } = await import('node:http');
    const seen: { headers: Record<string, unknown>; bytes: number[] }[] = [];
    const other = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Copied into a plain array, so the bytes can be compared with a literal list.
        seen.push({ headers: req.headers, bytes: [...Buffer.concat(chunks)] });
        res.setHeader('content-type', 'application/json');
        // The reply offers a token of its own, so the check on the saved token at the end has
        // something to refuse.
        res.setHeader('token', 'from-elsewhere');
        res.end('{"code":1,"data":null}');
      });
    });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    try {
      await SharedPreferenceUtil.saveToken('mine');
      // The device fields are filled in first; with empty ones the missing headers would prove
      // nothing about the host.
      Object.assign(HttpUtil.instance, { appVersion: '3.6.1', model: 'm' });
      // The address differs from the base URL's in its port alone, so the port counts when hosts
      // are compared.
      const port = (other.address() as { port: number }).port;
      const body = (await HttpUtil.instance.post(`http://127.0.0.1:${port}/up`, {
        data: new Uint8Array([7, 8, 9]),
        options: HttpUtil.instance.getBinaryOptions(30000),
      })) as Record<string, unknown>;
      expect(String(body.code)).toBe('1');
      expect(seen[0].bytes).toEqual([7, 8, 9]);
      expect(seen[0].headers['content-type']).toBe('application/octet-stream');
      // Node gives incoming header names in lower case, so the list here is in lower case too.
      expect(Object.keys(seen[0].headers).filter((h) => ['token', 'app-version', 'model'].includes(h))).toEqual([]);
      expect(await SharedPreferenceUtil.getToken()).toBe('mine');
    } finally {
      other.close();
    }
  });
});

describe('odd bodies', () => {
  test('a JSON list is logged as "post error" and returned unchanged; a text body is returned as text', async () => {
    await SharedPreferenceUtil.saveToken('stale');
    const spy = vi.spyOn(LogUtils, 'e');
    await fault('/config/app/column/conf/list', { mode: 'list', times: 1 });
    const list = (await HttpUtil.instance.get(probe())) as unknown[];
    // The elements are turned into text first, so the check does not depend on the number type the
    // parser gives them.
    expect(list.map(String)).toEqual(['1', '2', '3']);
    // The log text says "post error" although the request is a get, so it cannot be used to tell
    // the two apart.
    expect(spy.mock.calls.some(([m]) => String(m).startsWith('post error '))).toBe(true);
    await fault('/config/app/column/conf/list', { mode: 'nonjson', times: 1 });
    expect(await HttpUtil.instance.get(probe())).toBe('<html>not json</html>');
    spy.mockRestore();
  });

  test('getImage without a token and needToken false still fetches', async () => {
    const bytes = await HttpUtil.instance.getImage(`${BASE_URL}files/common/APP/static/profession.html`, {
      isGet: true,
      needToken: false,
    });
    // The address is an HTML page, not a picture: getImage hands back the raw bytes whatever they
    // hold.
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(queuedTokenError()).toBeUndefined();
  });
});

describe('device headers', () => {
  test('an empty device map leaves out resource, model and sys-version but sends app-version', () => {
    // Missing entries become empty strings, not undefined, and getHeader leaves out the headers
    // whose value is empty.
    const info = DeviceInfo.fromMap({});
    expect([info.operatingSystem, info.systemVersion, info.phoneModel]).toEqual(['', '', '']);
    const http = HttpUtil.instance;
    Object.assign(http, {
      appVersion: '3.6.1',
      sysVersion: info.systemVersion,
      resource: info.operatingSystem,
      model: info.phoneModel,
    });
    expect(http.getHeader('t', true)).toEqual({ 'app-version': '3.6.1', Token: 't' });
    // A value of the wrong type is refused with a TypeError; the number 12 is not turned into
    // text.
    expect(() => DeviceInfo.fromMap({ phoneModel: 12 })).toThrow(TypeError);
  });
});

describe('SMS code request', () => {
  // Stands in for the request object with only toJson; the phone number is the one field that
  // differs between the cases.
  const body = (phoneNum: string) => ({
    toJson: () => ({ groupType: 4, phoneNum, checkPhoneExists: 1, smsCodeType: 1, operatingSystem: 2 }),
  });

  test.each([
    ['a registered phone', '13800000002', true, '验证码已发送'],
    ['an unregistered phone', '13700000001', false, '该手机号未注册'],
  ])('%s', async (_name, phone, sent, toast) => {
    // The refusal for an unregistered phone comes back as false, with a toast giving the reason,
    // and not as an exception.
    expect(await getVerificationCode(body(phone))).toBe(sent);
    expect(toastText()).toBe(toast);
  });

  test('a back end that answers no envelope gives false and logs the failure', async () => {
    const spy = vi.spyOn(LogUtils, 'e');
    // A JSON list has no code to read, which must end as false with a log entry of
    // getVerificationCode's own, not as a rejected promise.
    await fault('/pms/pub-open/sms-code/send', { mode: 'list', times: 1 });
    expect(await getVerificationCode(body('13800000001'))).toBe(false);
    expect(spy.mock.calls.some(([m]) => String(m).startsWith('getVerificationCode error '))).toBe(true);
    spy.mockRestore();
  });
});
