/*
 * Uploads pictures and a video from a small demo page to the local back end and compares what is
 * stored with what was picked. The page is built once with Vite; before each test the back end's
 * upload controls are cleared and the page is served and opened anew. Picked files come from
 * replies of a fake host, and refused parts are ordered through test endpoints. The results are
 * read from JSON that the demo page prints into its own elements.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { patternBytes } from '../../src/platform/media/fakeFileBytes';
import { backEndToken } from '../accountFlows';
import { useApp } from '../harness';
import { DEMO_BASE, serveDemoPages } from '../pages/demoPages';

const pages = fileURLToPath(new URL('../pages/', import.meta.url));

/** Builds the upload demo page (test-only) into a temporary folder. */
async function buildMediaPage(): Promise<string> {
  // Vite and its React plugin are loaded only when the page is built, not when the test module is
  // imported.
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  // A fresh folder per run keeps parallel runs from overwriting each other's build. It lies
  // outside Vite's root, where emptying has to be asked for explicitly.
  const outDir = mkdtempSync(join(tmpdir(), 'media-demo-'));
  await build({
    configFile: false,
    root: pages,
    base: DEMO_BASE,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { mediaGrid: join(pages, 'mediaGrid.html') } } },
  });
  return outDir;
}

const MIB = 1048576;
/**
 * The same object is given to useApp below and receives its token later, in beforeAll. It has to
 * be changed in place; assigning a new object would leave useApp holding the old one without the
 * token.
 */
const prefs: Record<string, unknown> = {};

describe('order picture grid against the local back end', () => {
  const app = useApp({
    fakeHost: {
      replies: { pickImages: [{ name: 'a.jpg', size: MIB + MIB / 2 }, { name: 'b.jpg' }], saveToGallery: null },
    },
    localStorage: prefs,
  });
  let dir = '';
  // The reply's status is not looked at: a rejected control call would show up only later, as an
  // upload that behaves differently from what the test expects.
  const post = (path: string, body: unknown) =>
    fetch(`${app.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The token needs the back end's address, so it is fetched in a hook and not while the describe
  // block is being set up.
  beforeAll(async () => {
    dir = await buildMediaPage();
    prefs.token = await backEndToken(app.baseUrl, '13800000011');
  });
  beforeEach(async () => {
    // Clearing comes first, because a refusal ordered without a count stays in force and would
    // otherwise reach into the next test if this one stopped halfway.
    await post('/__test/upload/clear', {});
    await serveDemoPages(app.page, app.baseUrl, dir);
    await app.open(`${DEMO_BASE}mediaGrid.html`);
  });

  const tiles = () => app.page.getByTestId('upload-tile');
  const pick = async () => {
    await app.page.getByTestId('order-picture-grid').getByTestId('upload-add').click();
    await app.page.getByText('从手机相册选择').click();
  };
  // The demo page prints one entry per tile: the stored path, or null. A missing text is read as
  // an empty list, so polling can start before the first upload.
  const records = async () =>
    JSON.parse((await app.page.getByTestId('records').textContent()) ?? '[]') as (string | null)[];
  const digests = async () =>
    JSON.parse((await app.page.getByTestId('digests').textContent()) ?? '[]') as (string | null)[];

  test('two picked pictures upload (the large one with progress), one is deleted, a failed one is uploaded again', async () => {
    // part 2 of the large picture is refused once: it waits 1 s at 50 % and then completes
    await post('/__test/upload/refuse-part', { part: 2, times: 1 });
    const workers: string[] = [];
    // The worker event fires only when a worker is created, so the listener has to be there before
    // the first pick starts the digest.
    app.page.on('worker', (w) => workers.push(w.url()));
    await pick();
    await expect.poll(() => tiles().count(), { timeout: 10_000 }).toBe(2);
    await app.page.getByTestId('tile-progress').filter({ hasText: '50%' }).waitFor();
    // Both entries must be paths. A null left by an unfinished upload fails the comparison and
    // makes the poll go on.
    await expect
      .poll(records, { timeout: 10_000 })
      .toEqual([expect.stringMatching(/^upload\/order\//), expect.stringMatching(/^upload\/order\//)]);
    expect(await tiles().evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual([
      'uploaded',
      'uploaded',
    ]);
    // the picked files were digested in the app's digest worker: the large one (a picture padded to its size) as Node
    // digests the bytes the back end holds
    expect(workers.some((url) => /md5Worker/.test(url))).toBe(true);
    // The stored bytes are fetched back by the recorded path, so the length (1572864) and the
    // digest are compared with what the back end really holds, not with the page's own account of
    // it.
    const large = new Uint8Array(await (await fetch(`${app.baseUrl}/files/${(await records())[0]}`)).arrayBuffer());
    expect(large.length).toBe(MIB + MIB / 2);
    expect(await digests()).toEqual([
      createHash('md5').update(large).digest('hex'),
      expect.stringMatching(/^[0-9a-f]{32}$/),
    ]);

    // delete the second picture through the viewer
    await tiles().nth(1).click();
    await app.page.getByTestId('picture-view').waitFor();
    await app.page.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => tiles().count(), { timeout: 10_000 }).toBe(1);

    // a picture whose parts are always refused ends as a failed tile after three tries
    await app.page.evaluate(() => {
      // This function runs inside the page and cannot see the constants of this module, hence the
      // size written out. At 10 bytes over 1 MiB the picture still needs a second part.
      const w = window as unknown as { __FAKE_HOST_INSTANCE__: { reply(m: string, v: unknown): void } };
      w.__FAKE_HOST_INSTANCE__.reply('pickImages', [{ name: 'c.jpg', size: 1048576 + 10 }]);
    });
    // Without "times" the refusal does not wear off, so each retry fails as well until the
    // controls are cleared.
    await post('/__test/upload/refuse-part', { part: 1 });
    await pick();
    await app.page.getByTestId('tile-failed').waitFor({ timeout: 15_000 });
    expect(await app.page.getByText('上传失败').count()).toBe(1);

    // The refusal must be lifted before "重新上传" is tapped, or the repeated upload would fail in the
    // same way. Tile 1 is the failed one, since the picture left from the first pick keeps place
    // 0.
    await post('/__test/upload/clear', {});
    await tiles().nth(1).click();
    await app.page.getByText('重新上传').click();
    await expect
      .poll(records, { timeout: 10_000 })
      .toEqual([expect.stringMatching(/^upload\/order\//), expect.stringMatching(/^upload\/order\//)]);
    expect(await app.page.getByTestId('tile-failed').count()).toBe(0);
  });

  test('a video in four parts, one of them refused once, is stored with the bytes it was picked with', async () => {
    // 3 MiB and 4321 bytes make 3150049 bytes: three full parts of 1 MiB and a short fourth one.
    const size = 3 * MIB + 4321;
    // The size is handed over as an argument because the function runs in the page. The pattern
    // number 29 must be the one used in the final comparison, as both sides build their bytes from
    // it.
    await app.page.evaluate((size) => {
      const w = window as unknown as { __FAKE_HOST_INSTANCE__: { reply(m: string, v: unknown): void } };
      w.__FAKE_HOST_INSTANCE__.reply('pickVideo', { name: 'clip.mp4', size, pattern: 29 });
      w.__FAKE_HOST_INSTANCE__.reply('videoInfo', { durationMs: 30_000, width: 640, height: 360 });
    }, size);
    // part 2 is refused while parts 1, 3 and 4 are on their way beside it
    await post('/__test/upload/refuse-part', { part: 2, times: 1 });
    await app.page.getByTestId('video-grid').getByTestId('upload-add').click();
    await app.page.getByText('从手机相册选择').click();
    const videoRecords = async () =>
      JSON.parse((await app.page.getByTestId('video-records').textContent()) ?? '[]') as (string | null)[];
    await expect.poll(videoRecords, { timeout: 15_000 }).toEqual([expect.stringMatching(/^upload\/order\//)]);
    expect(await app.page.getByTestId('video-tile').getAttribute('data-state')).toBe('uploaded');
    const [stored] = await videoRecords();
    const served = new Uint8Array(await (await fetch(`${app.baseUrl}/files/${stored}`)).arrayBuffer());
    const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');
    // Length and digest are compared as a pair, so a failure tells lost bytes from misplaced ones.
    // As the refused part 2 arrives after its neighbours, joining parts in order of arrival would
    // change the digest.
    expect([served.length, md5(served)]).toEqual([size, md5(patternBytes(size, 29))]);
  });
});
