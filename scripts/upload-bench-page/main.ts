/**
 * The upload benchmark's page (scripts/upload-benchmark.ts): the app's upload road and one raw POST
 * of the same file, run from the page on request and timed in the page's own clock.
 */
import { ImageOpUtils } from '../../src/common/ImageOpUtils';
import { CHUNK_SIZE, ImageUploader, PARTS_IN_FLIGHT, SAVE_TEMP_URL } from '../../src/common/ImageUploader';
import { blobMd5 } from '../../src/common/BlobMd5';
import { SharedPreferenceUtil } from '../../src/common/SharedPreferenceUtil';
import { BreakImageData } from '../../src/models/BreakImageData';
import { OrderImageData } from '../../src/models/response/VxConfigResponse';
import { readFileBlob, writeFileBytes } from '../../src/platform/files/FileStore';

const PATH = '/storage/emulated/0/DCIM/bench.mp4';

let slowedWorker: Worker | null = null;

/** The app's digest of the file in a worker slowed like the page (see slowedMd5Worker.ts). */
function slowedDigest(slowdown: number): Promise<string> {
  slowedWorker ??= new Worker(new URL('./slowedMd5Worker.ts', import.meta.url), { type: 'module' });
  const w = slowedWorker;
  return new Promise((resolve) => {
    w.addEventListener('message', (ev: MessageEvent<{ md5: string }>) => resolve(ev.data.md5), { once: true });
    w.postMessage({ blob: readFileBlob(PATH)!, slowdown });
  });
}

const bench = {
  /** Takes the file set on the page's file input, as the picker hands over a picked video. */
  async prepare(token: string, orderId: number): Promise<number> {
    await SharedPreferenceUtil.saveToken(token);
    const file = document.querySelector<HTMLInputElement>('input[type=file]')!.files![0];
    await writeFileBytes(PATH, file);
    bench.orderId = orderId;
    return file.size;
  },
  orderId: 0,
  /** The page's CPU slowdown, as the script set it. */
  slowdown: 1,
  /**
   * The app's road: the file's upload in parts, finish and binding, as a video tile sends it
   * (`digest` 'none': the video grid takes no digest). With a digest of the same file beside the
   * parts, as the good-review picture is sent (pictures of a batch are digested before they go up),
   * the most a digest can weigh on an upload: in a worker slowed like the page, or in the app's own
   * digest worker, which the DevTools slowdown does not reach.
   */
  async road(
    digest: 'app worker' | 'slowed worker' | 'none' = 'none',
  ): Promise<{ ms: number; md5: string; filePath: string | null }> {
    const record = Object.assign(new OrderImageData(), {
      orderId: bench.orderId,
      fileType: 1,
      fileFormat: 2,
      sortSeq: 1,
    });
    const job = new BreakImageData({ uid: 'bench', saveUrl: SAVE_TEMP_URL, path: PATH, orderImageData: record });
    const t0 = performance.now();
    const md5 =
      digest === 'none'
        ? Promise.resolve('')
        : digest === 'app worker'
          ? ImageOpUtils.getSingleMd5(PATH)
          : slowedDigest(bench.slowdown);
    const [sum, done] = await Promise.all([md5, ImageUploader.getInstance().uploadImage(job)]);
    return { ms: performance.now() - t0, md5: sum, filePath: done.orderImageData.filePath };
  },
  /** The digest alone in a worker slowed like the page. */
  async digestSlowed(): Promise<{ ms: number; md5: string }> {
    const t0 = performance.now();
    const md5 = await slowedDigest(bench.slowdown);
    return { ms: performance.now() - t0, md5 };
  },
  /** The digest alone, as the app takes it (in its worker). */
  async digest(): Promise<{ ms: number; md5: string }> {
    const t0 = performance.now();
    const md5 = await ImageOpUtils.getSingleMd5(PATH);
    return { ms: performance.now() - t0, md5 };
  },
  /** The same streamed digest on the page's thread, where the slowdown applies. */
  async digestOnPage(): Promise<{ ms: number; md5: string }> {
    const t0 = performance.now();
    const md5 = await blobMd5(readFileBlob(PATH)!);
    return { ms: performance.now() - t0, md5 };
  },
  /** hash-wasm's MD5 over the same bytes held in memory, on the page's thread: the yardstick of the digest. */
  async digestInMemory(): Promise<{ ms: number; md5: string }> {
    const bytes = new Uint8Array(await readFileBlob(PATH)!.arrayBuffer());
    const { createMD5 } = await import('hash-wasm');
    const t0 = performance.now();
    const md5 = await createMD5();
    md5.init();
    md5.update(bytes);
    return { ms: performance.now() - t0, md5: md5.digest('hex') };
  },
  /**
   * The same parts as bare fetches, as many at once as the uploader sends, without the app's code
   * (no HTTP client, no envelope reading): what the requests alone cost the page.
   */
  async bareParts(): Promise<{ ms: number; ok: boolean }> {
    const blob = readFileBlob(PATH)!;
    const token = (await SharedPreferenceUtil.getToken()) ?? '';
    const post = async (url: string, body: Blob | null) => {
      const headers: Record<string, string> = { Token: token };
      if (body) headers['content-type'] = 'application/octet-stream';
      const res = await fetch(url, { method: 'POST', headers, body });
      return JSON.parse(await res.text()) as { code: number; data: string };
    };
    const t0 = performance.now();
    const key = (
      await post(`/order/upload/init?moduleName=order&originFileName=bench.mp4&totalFileSize=${blob.size}`, null)
    ).data;
    const count = Math.ceil(blob.size / CHUNK_SIZE);
    let next = 0;
    const lane = async () => {
      for (let i = next++; i < count; i = next++) {
        if (
          (await post(`/order/upload/part/${key}/${i + 1}`, blob.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE))).code !==
          1
        )
          throw new Error('part refused');
      }
    };
    await Promise.all(Array.from({ length: PARTS_IN_FLIGHT }, lane));
    const fin = await post(`/order/upload/finish/${key}`, null);
    return { ms: performance.now() - t0, ok: fin.code === 1 };
  },
  /**
   * The same upload as plain fetches from the page and no other code: the opening call, the 1 MiB
   * `Blob.slice` parts with `lanes` of them on their way at once, and the finish. Each request carries
   * only the login token (the back end stores nothing for a caller it does not know) and a part its
   * content type (the back end reads no body of another type); each reply is read as text, which a
   * fetch needs to end. The yardstick of the road.
   */
  async plainFetch(lanes: number): Promise<{ ms: number; ok: boolean }> {
    const blob = readFileBlob(PATH)!;
    const headers = { Token: (await SharedPreferenceUtil.getToken()) ?? '' };
    const partHeaders = { ...headers, 'content-type': 'application/octet-stream' };
    const t0 = performance.now();
    const init = await fetch(
      `/order/upload/init?moduleName=order&originFileName=bench.mp4&totalFileSize=${blob.size}`,
      { method: 'POST', headers },
    );
    const key = (JSON.parse(await init.text()) as { data: string }).data;
    const count = Math.ceil(blob.size / CHUNK_SIZE);
    let next = 0;
    let ok = true;
    const lane = async () => {
      for (let i = next++; i < count; i = next++) {
        const res = await fetch(`/order/upload/part/${key}/${i + 1}`, {
          method: 'POST',
          headers: partHeaders,
          body: blob.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE),
        });
        ok = (await res.text()).includes('"code":1') && ok;
      }
    };
    await Promise.all(Array.from({ length: lanes }, lane));
    const fin = await fetch(`/order/upload/finish/${key}`, { method: 'POST', headers });
    ok = (await fin.text()).includes('"code":1') && ok;
    return { ms: performance.now() - t0, ok };
  },
  /** One POST of the same bytes, which the back end writes to disk. */
  async raw(): Promise<{ ms: number; ok: boolean }> {
    const blob = readFileBlob(PATH)!;
    const t0 = performance.now();
    const res = await fetch('/__test/upload/raw', {
      method: 'POST',
      headers: { 'content-type': 'application/x-raw-upload' },
      body: blob,
    });
    const body = (await res.json()) as { code: number };
    return { ms: performance.now() - t0, ok: body.code === 1 };
  },
};

(window as unknown as { __bench: typeof bench }).__bench = bench;
