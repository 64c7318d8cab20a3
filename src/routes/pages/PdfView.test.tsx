/*
 * Drives the PDF page's state object directly, without rendering: `open` starts it, waits for the
 * load and builds it again, and the tests then read what reached the fakes. The host view, the
 * download and the view counter are replaced by recorders, while file names and stored files go
 * through the real code. The recorders are shared variables that `beforeEach` renews, and the
 * stored files are deleted after each test, so one test's cached document can't serve the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setBaseUrl, BASE_URL } from '../../common/AppConfig';
import { Event, LogoutEvent } from '../../common/Event';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StandardEntityDataRecord } from '../../models/response/VxConfigResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { deleteFile, writeFileBytes } from '../../platform/files/FileStore';
import { setMediaQueryOverride, type MediaQueryData } from '../../platform/media/MediaQuery';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { LoadDataResult } from '../../base/LoadDataResult';
import { _PdfViewState, localPdfName, PDF_RESIZE_DEBOUNCE_MS, publishText, setPdfViewHost } from './PdfView';

/**
 * The top inset of 20 is part of every expected rectangle below, because `buildRect` starts the
 * host's view at inset plus header.
 */
const media = (height: number): MediaQueryData => ({
  width: 375,
  height,
  padding: { top: 20, bottom: 0, left: 0, right: 0 },
});
let hostCalls: Array<[string, unknown?, unknown?]>;
let downloads: Array<{ url: string; path: string; neeToken: boolean | undefined }>;
let gets: string[];
let net: ManualConnectivitySource;
let downloadOk = true;
/**
 * Paths the fake download has stored; `afterEach` empties the list while deleting the files.
 */
const written: string[] = [];
const opened: _PdfViewState[] = [];

// The digest library comes on first use; fetched once here, each test's wait covers the load alone.
beforeAll(() => localPdfName('warm-up', null), 30_000);
beforeEach(() => {
  setBaseUrl('http://app.test/');
  // The header is sized in units taken from the screen. At height 687 the tests expect 50 for the
  // title bar and 33 for the info row, so another height here would shift those numbers.
  SizeConfig.resetForTests(media(687));
  setMediaQueryOverride(media(687));
  LogUtils.setPrinter(() => {});
  net = new ManualConnectivitySource(true);
  ConnectivityMonitor.useSource(net);
  hostCalls = [];
  downloads = [];
  gets = [];
  downloadOk = true;
  setPdfViewHost(() => ({
    launch: async (path, rect) => void hostCalls.push(['launch', path, rect]),
    resize: async (rect) => void hostCalls.push(['resize', rect]),
    close: async () => void hostCalls.push(['close']),
  }));
  vi.spyOn(HttpUtil.instance, 'downloadFile').mockImplementation(async (url, path, args) => {
    downloads.push({ url, path, neeToken: args?.neeToken });
    // A failed download stores nothing, so a retry finds no file and has to download again.
    if (!downloadOk) return false;
    written.push(path);
    // The file must really exist, because `load` decides by `fileExists` whether a later opening
    // needs the network.
    await writeFileBytes(path, new Uint8Array([37, 80, 68, 70]));
    return true;
  });
  // The fake has to return a promise, since `countView` attaches a `catch` to the result.
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (url) => void gets.push(url));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPdfViewHost(null);
  setMediaQueryOverride(null);
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
  // File names depend on address and update time alone, and several tests open the same default
  // record. A file left behind would turn the next test's download into a cache hit.
  for (const p of written.splice(0)) deleteFile(p);
  for (const s of opened.splice(0)) {
    s.mounted = false;
    s.dispose();
  }
});

// The load awaits a digest and the file store; under a loaded machine that takes more than a few ticks.
const flush = async () => {
  // Each round is a timer turn, which also lets pending promise callbacks run. It needs real
  // timers and would hang under fake ones.
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
};

function record(o: Partial<StandardEntityDataRecord> = {}): StandardEntityDataRecord {
  return Object.assign(new StandardEntityDataRecord(), {
    id: 7,
    attchFilePath: 'technical/guide.pdf',
    updateTime: '2026-12-01 09:30:00',
    visitorCounts: 3,
    ...o,
  });
}

async function open(r = record(), opts: { isCountView?: boolean; isTechnical?: boolean } = {}) {
  const nav = new NavigatorState();
  void nav.push(null);
  // The second route is the page's own; the first lies beneath it, so the page isn't the bottom of
  // the stack.
  void nav.push(null);
  const s = new _PdfViewState();
  s.widget = {
    isEngineer: true,
    record: r,
    title: '技术资料详情',
    isCountView: opts.isCountView ?? true,
    isTechnical: opts.isTechnical ?? true,
  };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  opened.push(s);
  s.initState();
  s.build(s.context);
  await flush();
  // The host is launched from within a build that finds `localPath` set. The first build ran
  // before the load had finished, so without this one no launch would be recorded.
  s.build(s.context);
  return { s, nav };
}

describe('PDF page', () => {
  test('a document is downloaded once; the second opening goes straight to the host view', async () => {
    const first = await open();
    expect(downloads).toHaveLength(1);
    // The default record has a visitor count, so the info row's 33 is included: the top is 20 + 50
    // + 33 = 103, and the bottom is 103 + (687 - 103) = 687.
    expect(hostCalls[0]).toEqual([
      'launch',
      first.s.localPath,
      { left: 0, top: 20 + 50 + 33, right: 375, bottom: 687 },
    ]);
    hostCalls = [];
    const second = await open();
    expect(downloads).toHaveLength(1);
    expect(second.s.localPath).toBe(first.s.localPath);
    expect(hostCalls.map((c) => c[0])).toEqual(['launch']);
  });

  test('the cache is keyed by the whole address and the update time, never by the served file name', async () => {
    // The names differ by directory, then by update time, then by an address with parent steps and
    // no time at all, so four distinct digests are expected.
    const names = await Promise.all([
      localPdfName('http://a.test/x/guide.pdf', '2026-01-01'),
      localPdfName('http://a.test/y/guide.pdf', '2026-01-01'),
      localPdfName('http://a.test/x/guide.pdf', '2026-02-01'),
      localPdfName('http://a.test/x/../../guide.pdf', null),
    ]);
    expect(new Set(names).size).toBe(4);
    // The pattern allows 64 hex digits and the extension, so no slash or dot from the address can
    // reach the path.
    for (const n of names) expect(n).toMatch(/^[0-9a-f]{64}\.pdf$/);
  });

  test('the token goes with the download only to the back end', async () => {
    await open(record({ attchFilePath: 'technical/a.pdf' }));
    await open(record({ attchFilePath: 'https://files.elsewhere.test/a.pdf' }));
    expect(
      downloads.map((d) => [d.url.endsWith('technical/a.pdf') && !d.url.includes('elsewhere'), d.neeToken]),
    ).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  test.each([
    [{ isCountView: true, isTechnical: true }, ['config/technical/browse/7']],
    [{ isCountView: true, isTechnical: false }, ['config/material/browse/7']],
    [{ isCountView: false, isTechnical: false }, []],
  ])('view counting %o', async (opts, expected) => {
    await open(record(), opts);
    expect(gets.map((u) => u.replace(BASE_URL, ''))).toEqual(expected);
  });

  test('a failed download shows the error placeholder; "try again" loads and counts once more', async () => {
    downloadOk = false;
    const { s } = await open(record({ attchFilePath: 'technical/missing.pdf' }));
    // `localPath` is set on success alone; while it is empty the page builds the placeholder and
    // the host is never launched.
    expect([s.isLoaded, s.loadDataResult, s.localPath, hostCalls.length]).toEqual([
      true,
      LoadDataResult.LOAD_ERROR,
      '',
      0,
    ]);
    downloadOk = true;
    void s.flow.retry();
    // The retry must return to the loading state at once, before any waiting.
    expect(s.isLoaded).toBe(false);
    await flush();
    expect(s.loadDataResult).toBe(LoadDataResult.LOAD_SUCCESS);
    // `load` counts a view after a failure too, so the failed attempt and the retry make two.
    expect(gets).toHaveLength(2);
  });

  test('offline without the file: no-network placeholder', async () => {
    net.setOnline(false);
    // The store is consulted before the network, so this result needs a document that has not been
    // stored.
    const { s } = await open(record({ attchFilePath: 'technical/offline.pdf' }));
    expect(s.loadDataResult).toBe(LoadDataResult.NO_NETWORK);
    expect(downloads).toHaveLength(0);
  });

  test('metric changes settle into one resize after 300 ms; logout and leaving close the view', async () => {
    const { s, nav } = await open(record({ visitorCounts: null, attchFilePath: 'technical/b.pdf' }));
    // Without a visitor count there is no info row, and the top is 70.
    expect((hostCalls[0][2] as { top: number }).top).toBe(20 + 50);
    // Fake timers start after `open`, whose wait depends on real ones.
    vi.useFakeTimers();
    setMediaQueryOverride(media(600));
    s.build(s.context);
    setMediaQueryOverride(media(500));
    s.build(s.context);
    // At 299 ms nothing may be sent. One more millisecond sends a single resize with the last
    // height, 500; the 600 in between is dropped.
    vi.advanceTimersByTime(PDF_RESIZE_DEBOUNCE_MS - 1);
    expect(hostCalls.filter((c) => c[0] === 'resize')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(hostCalls.filter((c) => c[0] === 'resize')).toEqual([
      ['resize', { left: 0, top: 70, right: 375, bottom: 500 }],
    ]);
    Event.eventBus.fire(new LogoutEvent());
    // Lets the close call run and be recorded before the check.
    await Promise.resolve();
    expect(hostCalls.at(-1)).toEqual(['close']);
    expect(await nav.top!.onWillPop?.()).toBe(true);
    // Leaving asks for a close again after the logout has already closed the view, yet the host
    // must hear of it once.
    expect(hostCalls.filter((c) => c[0] === 'close')).toHaveLength(1);
  });

  test.each([
    ['2026-12-01 09:30:00', '2026-12-01  发布'],
    ['2026-12-01', '2026-12-01  发布'],
    ['', ''],
    [null, ''],
  ])('publish text of %j', (time, text) => {
    // A time longer than ten characters is cut to its first ten, the date part; a bare date passes
    // unchanged.
    expect(publishText(time)).toBe(text);
  });
});
