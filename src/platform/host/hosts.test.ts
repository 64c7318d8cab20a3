/*
 * Checks the hosts through which the app reaches its platform: a scripted fake, the bridge to a
 * native shell, the browser, and the choice among them. They share one shape: the app's calls go
 * out through invokeMethod, calls from the platform come in on a handler installed per channel,
 * and a method a host does not have rejects with HostNotImplementedError. Windows are plain
 * objects holding just what the code under test reads. The current host and the spy on URL outlive
 * a test, so the tests that set them put them back.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeHost } from './FakeHost';
import { NativeShellHost, decodeWire, encodeWire } from './NativeShellHost';
import { BrowserHost, deviceInfoFromUserAgent } from './BrowserHost';
import { detectNativeHost, setNativeHost } from './hostRegistry';
import { browserMediaPicker, fakeMediaPicker, mediaPicker } from '../media/MediaPicker';
import { HostError, HostNotImplementedError } from './NativeHost';
import { writeFileBytes } from '../files/FileStore';

describe('fake host', () => {
  test('records calls and answers from its script, then from the success defaults', async () => {
    const h = new FakeHost({ replies: { isWechatInstalled: true } });
    expect(await h.invokeMethod('c', 'isWechatInstalled')).toBe(true);
    expect(await h.invokeMethod('c', 'preLogin', { timeOut: 1 })).toMatchObject({ code: 7000 });
    // Scripted and default answers are recorded alike, in call order, and arguments left out are
    // recorded as null.
    expect(h.calls).toEqual([
      { channel: 'c', method: 'isWechatInstalled', args: null },
      { channel: 'c', method: 'preLogin', args: { timeOut: 1 } },
    ]);
  });

  test.each([
    [{ error: 'E1', message: 'bad' }, HostError],
    [{ notImplemented: true }, HostNotImplementedError],
  ])('script %j fails the call', async (reply, type) => {
    // A scripted object with error or notImplemented is an instruction to reject, not a value to
    // hand back.
    await expect(new FakeHost({ replies: { x: reply } }).invokeMethod('c', 'x')).rejects.toBeInstanceOf(type);
  });

  test('an unknown method is not implemented; a late answer comes after its delay', async () => {
    // The delay wrapper is unpacked as well: the caller gets 'v', not the object around it.
    const h = new FakeHost({ replies: { slow: { delayMs: 5, value: 'v' } } });
    await expect(h.invokeMethod('c', 'nope')).rejects.toBeInstanceOf(HostNotImplementedError);
    expect(await h.invokeMethod('c', 'slow')).toBe('v');
  });

  test('one-off answers come first, in order', async () => {
    const h = new FakeHost().replyOnce('getULinkCode', 'a').replyOnce('getULinkCode', 'b');
    const got = [
      await h.invokeMethod('c', 'getULinkCode'),
      await h.invokeMethod('c', 'getULinkCode'),
      await h.invokeMethod('c', 'getULinkCode'),
    ];
    // Each one-off is used up by one call, so the third call finds none left and falls back to the
    // default, null.
    expect(got).toEqual(['a', 'b', null]);
  });

  test('calls the app back on the installed handler only', async () => {
    const h = new FakeHost();
    // Without a handler emit rejects. Once one is installed on orvane_channel, emit resolves to
    // what that handler returns, though it names no channel itself.
    await expect(h.emit('onReceiveMessage', {})).rejects.toBeInstanceOf(HostNotImplementedError);
    h.setMethodCallHandler('orvane_channel', async (m, a) => [m, a]);
    expect(await h.emit('onReceiveMessage', { k: 1 })).toEqual(['onReceiveMessage', { k: 1 }]);
  });

  test('device services: clipboard, and only web and dialling addresses leave the app', async () => {
    const h = new FakeHost({ clipboard: '订单编号：A1', launchable: ['androidamap://'] });
    expect(await h.device.readClipboard()).toBe('订单编号：A1');
    // An empty text is a real value: reading it back must not fall through to the scripted
    // clipboard.
    await h.device.writeClipboard('');
    expect(await h.device.readClipboard()).toBe('');
    // Dialling works without an entry in launchable, and a refused address resolves to false
    // rather than rejecting.
    expect(await h.device.launchUrl('tel:10086')).toBe(true);
    expect(await h.device.launchUrl('javascript:alert(1)')).toBe(false);
    expect(await h.device.canLaunchUrl('androidamap://route')).toBe(true);
    expect(await h.device.canLaunchUrl('baidumap://x')).toBe(false);
  });
});

describe('native shell bridge', () => {
  // Plays the shell's side of the bridge: sent collects the messages the host posts, parsed from
  // JSON, and deliver passes one in. The host puts its receiver on the window when it is
  // constructed, so deliver works only after that.
  function shell() {
    const sent: Record<string, unknown>[] = [];
    const win = {} as Window;
    const host = new NativeShellHost({ postMessage: (m) => sent.push(JSON.parse(m)) }, win);
    const deliver = (msg: unknown) => win.__orvaneNativeReceive!(JSON.stringify(msg));
    return { host, sent, deliver };
  }

  test('calls go out with an id and settle from the matching reply', async () => {
    const { host, sent, deliver } = shell();
    const a = host.invokeMethod('orvane_channel', 'getStoragePath');
    const b = host.invokeMethod('orvane_channel', 'isWechatInstalled');
    const c = host.invokeMethod('orvane_channel', 'nothing');
    // Ids count up from 1 and the messages are posted at once, before any reply or await.
    expect(sent.map((m) => [m.id, m.method])).toEqual([
      [1, 'getStoragePath'],
      [2, 'isWechatInstalled'],
      [3, 'nothing'],
    ]);
    // The replies come out of order, 2 before 1, so each promise can settle correctly only by its
    // id.
    deliver({ id: 2, error: { code: 'E', message: 'm' } });
    deliver({ id: 1, result: '/sd' });
    deliver({ id: 3, notImplemented: true });
    expect(await a).toBe('/sd');
    await expect(b).rejects.toBeInstanceOf(HostError);
    await expect(c).rejects.toBeInstanceOf(HostNotImplementedError);
  });

  test("the shell's calls are answered with the handler's result or error", async () => {
    const { host, sent, deliver } = shell();
    host.setMethodCallHandler('orvane_channel', async (m) => {
      if (m === 'bad') throw new Error('no');
      return { ok: m };
    });
    deliver({ callId: 7, channel: 'orvane_channel', method: 'onReceiveMessage', args: {} });
    deliver({ callId: 8, channel: 'orvane_channel', method: 'bad', args: null });
    // Handlers are asynchronous, so the answers appear some turns after deliver returns. The
    // checks below leave their order open.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toContainEqual({ replyTo: 7, result: { ok: 'onReceiveMessage' } });
    // A plain Error has no code of its own and goes out under the code 'ERROR' with its message.
    expect(sent).toContainEqual({ replyTo: 8, error: { code: 'ERROR', message: 'no' } });
  });

  test('byte arrays survive the trip', () => {
    // Plain JSON would turn a Uint8Array into an object with index keys, hence the encoding. 0 and
    // 255 are the ends of the byte range, and the ordinary list must come back as a list.
    const v = { bytes: new Uint8Array([0, 255, 7]), list: [1, 'a'] };
    expect(decodeWire(JSON.parse(JSON.stringify(encodeWire(v))))).toEqual(v);
  });
});

describe('choosing the host', () => {
  // This storage keeps nothing and answers null, so the demo switch stays off unless a case brings
  // its own.
  const session = { getItem: () => null, setItem() {}, removeItem() {} };
  const win = (extra: object) =>
    ({
      location: { href: 'https://app/' },
      sessionStorage: session,
      navigator: { userAgent: '' },
      ...extra,
    }) as unknown as Window;

  test.each([
    ['a test script', { __FAKE_HOST__: {} }, 'fake'],
    ['an injected shell bridge', { OrvaneNativeBridge: { postMessage() {} } }, 'native'],
    ['a plain browser', {}, 'browser'],
  ])('%s gives the %s host', (_n, extra, kind) => {
    // The kind is known as soon as the choice is made, while the chosen host's module is still
    // loading.
    expect(detectNativeHost(win(extra)).kind).toBe(kind);
  });

  test("the chosen host's code comes after the choice: calls and handlers wait for it, and the shell's early calls are answered", async () => {
    const sent: Record<string, unknown>[] = [];
    const w = win({ OrvaneNativeBridge: { postMessage: (m: string) => sent.push(JSON.parse(m)) } });
    // Choosing the native host puts a temporary receiver on the window that only queues texts. It
    // is replaced when the real host is constructed, and the queue is then replayed into the new
    // receiver.
    const host = detectNativeHost(w);
    // the shell calls before the channel's code is in, and the app installs its handler meanwhile
    w.__orvaneNativeReceive!(
      JSON.stringify({ callId: 3, channel: 'orvane_channel', method: 'onReceiveMessage', args: { k: 1 } }),
    );
    // DeferredHost hands its stored handlers to the real host before the replay. The other way
    // round, call 3 would arrive with no handler to answer it.
    host.setMethodCallHandler('orvane_channel', async (m, a) => [m, a]);
    const call = host.invokeMethod('orvane_channel', 'getStoragePath');
    // The list mixes answers, shown by replyTo, with the app's own calls, shown by method. The
    // replay runs inside the loading step, before the waiting getStoragePath call is released.
    await vi.waitFor(() => expect(sent.map((m) => m.replyTo ?? m.method)).toEqual([3, 'getStoragePath']));
    expect(sent[0]).toEqual({ replyTo: 3, result: ['onReceiveMessage', { k: 1 }] });
    w.__orvaneNativeReceive!(JSON.stringify({ id: sent[1].id, result: '/sd' }));
    expect(await call).toBe('/sd');
    const fake = detectNativeHost(win({ __FAKE_HOST__: { clipboard: '剪贴' } }));
    expect(await fake.device.readClipboard()).toBe('剪贴');
  });

  test('a test script picks its scripted files; the demo switch picks real files with the browser, so that videos get thumbnails', () => {
    // The switch writes 'fake' to the storage and then reads it back. As setItem keeps nothing
    // here, getItem has to answer 'fake' itself; the query alone would leave the switch off.
    const demo = win({
      location: { href: 'https://app/?demoHost=fake' },
      sessionStorage: { getItem: () => 'fake', setItem() {}, removeItem() {} },
      document: {},
    });
    for (const [w, picker] of [
      [win({ __FAKE_HOST__: {} }), fakeMediaPicker],
      [demo, browserMediaPicker],
    ] as const) {
      const host = detectNativeHost(w);
      expect(host.kind).toBe('fake');
      setNativeHost(host);
      // Both hosts are of kind 'fake'; they differ in the browserMedia flag, which DeferredHost
      // carries from the start, so nothing has to load first.
      expect(mediaPicker()).toBe(picker);
    }
    // With null the next use of the current host chooses afresh instead of keeping the demo host.
    setNativeHost(null);
  });

  test('the browser host answers what it cannot do with "not implemented"', async () => {
    const h = new BrowserHost(win({}));
    await expect(h.invokeMethod('orvane_channel', 'WechatPay', {})).rejects.toBeInstanceOf(HostNotImplementedError);
    expect(await h.invokeMethod('orvane_channel', 'initThirdService')).toBe(true);
  });

  test('the browser opens a stored file: shown kinds in a new tab, others downloaded, a missing one not found', async () => {
    const clicked: { href: string; target: string; download: string }[] = [];
    const document = {
      createElement: () => ({
        href: '',
        target: '',
        rel: '',
        download: '',
        // The element itself is recorded, so the check at the end reads its properties as they
        // were left.
        click() {
          clicked.push(this);
        },
      }),
    };
    const h = new BrowserHost(win({ document }));
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:app/1');
    // The upper-case extension is deliberate to the check: .PDF must count as a kind the browser
    // shows.
    await writeFileBytes('/d/3f2a.PDF', new Uint8Array([1]));
    await writeFileBytes('/d/9c1b.docx', new Uint8Array([2]));
    expect(await h.invokeMethod('orvane_channel', 'openFile', { filePath: '/d/3f2a.PDF' })).toMatchObject({
      type: 'done',
    });
    expect(await h.invokeMethod('orvane_channel', 'openFile', { filePath: '/d/9c1b.docx' })).toMatchObject({
      type: 'done',
    });
    expect(await h.invokeMethod('orvane_channel', 'openFile', { filePath: '/d/none.txt' })).toMatchObject({
      type: 'fileNotFound',
    });
    // Two clicks for three calls: the missing file opens nothing. The download is named after the
    // last part of the path, '9c1b.docx', while the PDF gets a new tab and no download name.
    expect(clicked.map((a) => [a.target, a.download])).toEqual([
      ['_blank', ''],
      ['', '9c1b.docx'],
    ]);
    vi.restoreAllMocks();
  });
});

describe('device data from the user agent', () => {
  // The model ends before 'Build/', giving 'Pixel 7'. A bare 'K' is the placeholder of reduced
  // user agents and counts as no model, and 17_1 becomes 17.1. Linux without Android leaves all
  // three fields empty.
  test.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36',
      { operatingSystem: 'android', systemVersion: '13', phoneModel: 'Pixel 7' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36',
      { operatingSystem: 'android', systemVersion: '10', phoneModel: '' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X)',
      { operatingSystem: 'ios', systemVersion: '17.1', phoneModel: 'iPhone' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64)', { operatingSystem: '', systemVersion: '', phoneModel: '' }],
  ])('%s', (ua, info) => {
    expect(deviceInfoFromUserAgent(ua)).toEqual(info);
  });
});
