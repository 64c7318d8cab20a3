import { BASE_URL } from './AppConfig';
import { HttpUtil, type RequestOptions } from './HttpUtil';
import { ImageSingleUtils } from './ImageSingleUtils';
import { LogUtils } from './LogUtils';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { JsonConvert } from '../json/JsonConvert';
import { BreakImageData } from '../models/BreakImageData';
import type { LocalFile } from '../models/LocalFile';
import { ImageUploadResponseEntity, OrderImageData } from '../models/response/VxConfigResponse';
import { CustomResponseEntity } from '../models/response/VxSecurityResponse';
import { partAnswer, type PartAnswer, UploadPartLedger } from './UploadPartLedger';
import { fileExists, openFile, readFileBlob, type RandomAccessFile } from '../platform/files/FileStore';

export const CHUNK_SIZE = 1048576;
export const SAVE_TEMP_URL = '/order/ord-files/save/temp';
const MAX_FAILURES = 3;
const LOOP_BUDGET_MS = 3300000;
const FINISH_ATTEMPTS = 2;
const FINISH_BUDGET_MS = 55000;
const FINISH_TOTAL_BUDGET_MS = 3540000;
const TIMEOUT = 30000;
const TAG = 'ImageUploader';

/**
 * Parts of one chunked upload on their way at once. A browser opens at most six connections to
 * the back end; four leave two for the screens' own requests, which on a slow network would
 * otherwise wait behind whole parts.
 */
export const PARTS_IN_FLIGHT = 4;

/** One chunked upload's parts: what the back end is known to hold, and where progress goes. */
interface PartRun {
  job: BreakImageData;
  key: string;
  totalChunks: number;
  openedAt: number;
  parts: UploadPartLedger;
  onProgress?: (text: string) => void;
}

/** How a run of parts ended: all sent, one refused or unanswered, stopped, or a part that could not be read. */
type PartRunEnd = 'done' | 'refused' | 'cancelled' | 'expired' | { noData: number };

/** The share of the parts the back end holds, into the job and to the caller. */
function reportProgress(run: PartRun): void {
  const held = run.parts.complete ? run.totalChunks : run.parts.acceptedCount;
  run.job.progressText = progressText(held, run.totalChunks);
  run.onProgress?.(run.job.progressText);
}

/** A back-end path as a full address. */
export function apiUrl(path: string): string {
  return BASE_URL + path.replace(/^\/+/, '');
}

/** The last segment of a path. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The opening call of a chunked upload; the file name is encoded so that it cannot change the query. */
export function initUploadUrl(fileName: string, totalFileSize: number): string {
  const q = new URLSearchParams({
    moduleName: 'order',
    originFileName: fileName,
    totalFileSize: String(totalFileSize),
  });
  return apiUrl(`/order/upload/init?${q.toString()}`);
}

/** The binding's sort sequence: 1 when absent, at most 99. */
export function bindSortSeq(sortSeq: number | null | undefined): number {
  if (sortSeq === null || sortSeq === undefined) return 1;
  return sortSeq >= 99 ? 99 : sortSeq;
}

/** Whole-number share of the parts accepted so far. */
export function progressText(accepted: number, total: number): string {
  return `${Math.round((accepted / total) * 100)}%`;
}

/**
 * Request options carry the token as it stands when they are made; the saved
 * token is read first so that a first request after start carries it too.
 */
async function loadSavedToken(): Promise<void> {
  if (HttpUtil.instance.token) return;
  const saved = await SharedPreferenceUtil.getToken();
  if (saved) HttpUtil.instance.token = saved;
}

/**
 * The chunked upload's calls without a body (opening, resume point, finish) go the way of its parts,
 * as a post of no bytes: on the wire the same request as the HTTP library's post without data (no
 * body, no content type), at a fraction of the library's cost to the page.
 */
const NO_BODY = new Uint8Array(0);
async function postWithoutBody(url: string): Promise<unknown> {
  await loadSavedToken();
  return HttpUtil.instance.post(url, {
    data: NO_BODY,
    options: HttpUtil.instance.getOptions(TIMEOUT, true),
    isNeedShowToast: false,
  });
}

export async function multipartOptions(timeout: number): Promise<RequestOptions> {
  await loadSavedToken();
  const base = HttpUtil.instance.getOptions(timeout, true);
  return { ...base, headers: { ...base.headers, 'content-type': 'multipart/form-data' } };
}

/** The reply read as the common envelope; null when the body is no envelope (an error text, nothing). */
export function readEnvelope(body: unknown): CustomResponseEntity {
  return JsonConvert.fromJsonAsT(CustomResponseEntity, body);
}

/**
 * The envelope's code of a part's reply. A plain number is what the envelope's reader would give, and
 * is taken as it stands (one reply per part: the reader's work would be the larger share of the
 * client's); any other form goes through the reader, which refuses a body that is no envelope.
 */
export function partReplyCode(body: unknown): unknown {
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
  return typeof code === 'number' ? code : readEnvelope(body).code;
}

/** The record sent to the binding call. */
export function bindingRecord(from: OrderImageData, filePath: string, sortSeq: number | null): OrderImageData {
  const r = new OrderImageData();
  r.filePath = filePath;
  r.id = from.id;
  r.fileId = from.fileId;
  r.orderId = from.orderId;
  r.fileDesc = from.fileDesc;
  r.md5 = from.md5;
  r.fileType = from.fileType;
  r.fileFormat = from.fileFormat;
  r.status = from.status;
  r.type = from.type;
  r.sortSeq = sortSeq;
  return r;
}

/**
 * Uploads order files through the back end: up to 1048576 bytes in one
 * request, larger files in numbered parts of 1048576 bytes, then binds the
 * stored path to the order. Never throws; the job comes back in every case
 * and success shows in its record's `filePath`.
 */
export class ImageUploader {
  private static _instance: ImageUploader | null = null;

  static getInstance(): ImageUploader {
    return (ImageUploader._instance ??= new ImageUploader());
  }

  /** Keys of the chunked uploads running in the process. */
  static readonly updateList: string[] = [];

  /** The waits between attempts (replaceable in tests). */
  static sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));
  static now: () => number = () => Date.now();

  static cancelAllUploads(): void {
    ImageUploader.updateList.length = 0;
  }

  cancelAllUploads(): void {
    ImageUploader.cancelAllUploads();
  }

  private removeKey(key: string | null | undefined): void {
    if (!key) return;
    const i = ImageUploader.updateList.indexOf(key);
    if (i >= 0) ImageUploader.updateList.splice(i, 1);
  }

  async uploadImage(job: BreakImageData, onProgress?: (text: string) => void): Promise<BreakImageData> {
    try {
      job.file ??= await openFile(job.path);
      job.fileSize ??= await job.file.length();
      if (job.fileSize > CHUNK_SIZE) return await this._uploadByChunks(job, onProgress);
      return await this._uploadDirectly(job);
    } catch (e) {
      LogUtils.e(`图片上传失败：${String(e)}`, TAG);
      return job;
    }
  }

  async batchUploadImage(
    files: LocalFile[],
    fileType: number,
    orderId: OrderImageData['orderId'],
    firstSort: number,
    fileDesc: string | null,
    onProgress?: (uid: string, text: string) => void,
  ): Promise<BreakImageData[]> {
    // compression failures (a size that cannot be read) reach the caller before any upload
    const paths = await ImageSingleUtils.getInstance().pressImages(files.map((f) => f.path));
    const jobs = files.map((f, i) => {
      const record = new OrderImageData();
      record.md5 = f.md5;
      record.orderId = orderId;
      record.fileDesc = fileDesc;
      record.fileType = fileType;
      record.sortSeq = firstSort + i + 1;
      record.fileFormat = 1;
      return new BreakImageData({ uid: f.uid, saveUrl: SAVE_TEMP_URL, path: paths[i], orderImageData: record });
    });
    return Promise.all(jobs.map((job) => this.uploadImage(job, (text) => onProgress?.(job.uid, text))));
  }

  async _uploadDirectly(job: BreakImageData): Promise<BreakImageData> {
    if (!fileExists(job.path)) {
      LogUtils.e(`_uploadDirectly 文件不存在: ${job.path}`, TAG);
      return job;
    }
    try {
      const blob = readFileBlob(job.path);
      if (!blob || blob.size === 0) return job;
      const name = ImageSingleUtils.getInstance().getPictureName(job.path);
      const form = new FormData();
      form.append('file', blob, name);
      form.append('fileName', name);
      form.append('fileSize', String(blob.size));
      const body = await HttpUtil.instance.post(apiUrl('/order/upload/upload?moduleName=order'), {
        data: form,
        options: await multipartOptions(TIMEOUT),
        isNeedShowToast: false,
      });
      const res = readEnvelope(body);
      if (res.code === 1 && res.data) return await this.updateToProject(job, res.data, null);
      return job;
    } catch (e) {
      LogUtils.e(`_uploadDirectly  error ${String(e)}`, TAG);
      return job;
    }
  }

  async _initUpload(fileName: string, totalSize: number): Promise<string | null> {
    try {
      const body = await postWithoutBody(initUploadUrl(fileName, totalSize));
      const res = readEnvelope(body);
      return res.code === 1 && res.data ? res.data : null;
    } catch (e) {
      LogUtils.e(`_initUpload  error ${String(e)}`, TAG);
      return null;
    }
  }

  /** Part `index` (from 0) as a slice of the file: no bytes are read or copied until it is sent. */
  async _readChunk(file: RandomAccessFile, key: string, index: number, totalChunks: number): Promise<Blob | null> {
    if (index < 0 || index >= totalChunks) {
      LogUtils.e(`${key}分片索引 ${index} 越界（总分片数：${totalChunks}）`, TAG);
      return null;
    }
    try {
      const size = await file.length();
      if (size === 0) {
        LogUtils.e(`${key}文件大小为0，无法预加载分片`, TAG);
        return null;
      }
      const start = index * CHUNK_SIZE;
      const expected = Math.min(CHUNK_SIZE, size - start);
      const part = file.slice(start, expected);
      return part.size < expected ? null : part;
    } catch (e) {
      LogUtils.e(`${key} 读取分片失败：${String(e)}`, TAG);
      return null;
    }
  }

  /** Sends part `partNo` (from 1): accepted, refused, or no answer (the back end may have stored it). */
  async _uploadChunk(key: string, partNo: number, bytes: Blob): Promise<PartAnswer> {
    try {
      await loadSavedToken();
      const body = await HttpUtil.instance.post(apiUrl(`/order/upload/part/${encodeURIComponent(key)}/${partNo}`), {
        data: bytes,
        options: HttpUtil.instance.getBinaryOptions(TIMEOUT),
        isNeedShowToast: false,
      });
      return partAnswer(partReplyCode(body));
    } catch (e) {
      LogUtils.e(`_uploadChunk  error ${String(e)}`, TAG);
      return 'lost';
    }
  }

  async _getCurrentChunkIndex(key: string): Promise<number | null> {
    try {
      const body = await postWithoutBody(apiUrl(`/order/upload/curr-part-index/${encodeURIComponent(key)}`));
      const text = readEnvelope(body).data;
      return text !== null && /^\s*\d+\s*$/.test(text) ? Number(text) : null;
    } catch (e) {
      LogUtils.e(`_getCurrentChunkIndex  error ${String(e)}`, TAG);
      return null;
    }
  }

  async _finishUpload(key: string, openedAt: number): Promise<string | null> {
    const began = ImageUploader.now();
    for (let attempt = 1; attempt <= FINISH_ATTEMPTS; attempt++) {
      const now = ImageUploader.now();
      if (now - began >= FINISH_BUDGET_MS || now - openedAt >= FINISH_TOTAL_BUDGET_MS) break;
      try {
        const body = await postWithoutBody(apiUrl(`/order/upload/finish/${encodeURIComponent(key)}`));
        const res = readEnvelope(body);
        if (res.code === 1 && res.data) return res.data;
      } catch (e) {
        LogUtils.e(`${key} finish上传异常：${String(e)}，即将进行第${attempt}次重试`, TAG);
      }
      if (attempt === 1) await ImageUploader.sleep(1000);
    }
    LogUtils.e(`${key} finish上传最终失败，已重试${FINISH_ATTEMPTS}次`, TAG);
    return null;
  }

  async _uploadByChunks(job: BreakImageData, onProgress?: (text: string) => void): Promise<BreakImageData> {
    const size = job.fileSize ?? 0;
    const key = await this._initUpload(lastSegment(job.path), size);
    if (!key) return job;
    ImageUploader.updateList.push(key);
    const totalChunks = Math.ceil(size / CHUNK_SIZE);
    const openedAt = ImageUploader.now();
    const parts = new UploadPartLedger(totalChunks);
    const run: PartRun = { job, key, totalChunks, openedAt, parts, onProgress };
    // the index logged when the upload stops short: the lowest part not on the back end
    let stoppedAt: number | null = null;
    let failures = 0;
    // after a failure the next pass asks the back end what it holds
    let failedLast = false;
    while (!parts.complete && failures < MAX_FAILURES) {
      try {
        let from = parts.nextMissing();
        if (failedLast) {
          const count = await this._getCurrentChunkIndex(key);
          if (count === null) break;
          from = parts.reconcile(count);
          if (parts.complete) {
            reportProgress(run);
            break;
          }
        }
        const end = await this._sendParts(run, from);
        failedLast = end === 'refused';
        if (end === 'refused') {
          failures += 1;
          await ImageUploader.sleep(failures * 1000);
        } else if (end === 'cancelled' || end === 'expired') break;
        else if (end !== 'done') {
          stoppedAt = end.noData;
          break;
        }
      } catch {
        failedLast = true;
        await ImageUploader.sleep((failures + 1) * 1000);
        failures += 1;
      }
    }
    if (parts.complete) {
      const path = await this._finishUpload(key, openedAt);
      if (path) return this.updateToProject(job, path, key);
      this.removeKey(key);
      return job;
    }
    LogUtils.e(
      `${key}分片未全部上传成功，index ${stoppedAt ?? parts.nextMissing()} totalChunks ${totalChunks} 跳过finish接口`,
      TAG,
    );
    this.removeKey(key);
    return job;
  }

  /**
   * Sends the parts from index `from` on that the back end has not accepted, up to
   * PARTS_IN_FLIGHT at once and started in order of their index: each of that many
   * lanes takes the next part as soon as its last one is answered. A refused or
   * unanswered part, a cancellation, the time budget or a part that cannot be read
   * starts no further part; the parts already on their way complete, and what they
   * report counts.
   */
  async _sendParts(run: PartRun, from: number): Promise<PartRunEnd> {
    const { job, key, totalChunks, parts } = run;
    // set by the first part or check that stops the run; `error` by a step that threw
    const stop: { end: PartRunEnd | null; error?: unknown } = { end: null };
    let next = from;
    const take = async (): Promise<{ index: number; part: Blob } | null> => {
      if (stop.end !== null) return null;
      next = parts.nextMissing(next);
      if (next >= totalChunks) return null;
      if (ImageUploader.now() - run.openedAt >= LOOP_BUDGET_MS) stop.end = 'expired';
      else if (!ImageUploader.updateList.includes(key)) stop.end = 'cancelled';
      if (stop.end !== null) return null;
      const index = next++;
      const part = job.file ? await this._readChunk(job.file, key, index, totalChunks) : null;
      if (!part || part.size === 0) stop.end ??= { noData: index };
      // a part refused while this one was read starts no further part
      return stop.end === null && part ? { index, part } : null;
    };
    const lane = async (): Promise<void> => {
      try {
        for (let p = await take(); p; p = await take()) {
          const answer = await this._uploadChunk(key, p.index + 1, p.part);
          parts.record(p.index, answer);
          if (answer !== 'accepted') {
            stop.end ??= 'refused';
            return;
          }
          reportProgress(run);
        }
      } catch (error: unknown) {
        if (!('error' in stop)) stop.error = error;
        stop.end ??= 'refused';
      }
    };
    await Promise.all(Array.from({ length: PARTS_IN_FLIGHT }, lane));
    if ('error' in stop) throw stop.error;
    return stop.end ?? 'done';
  }

  async updateToProject(job: BreakImageData, filePath: string, key: string | null): Promise<BreakImageData> {
    try {
      const record = bindingRecord(job.orderImageData, filePath, bindSortSeq(job.orderImageData.sortSeq));
      const body = await HttpUtil.instance.post(apiUrl(SAVE_TEMP_URL), {
        data: record,
        connectTimeout: TIMEOUT,
        isNeedShowToast: false,
      });
      const res = JsonConvert.fromJsonAsT(ImageUploadResponseEntity, body);
      if (res.code === 1 && res.data) job.orderImageData = res.data;
      else LogUtils.e(`updateToProject error code ${res.code} ${res.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`updateToProject  error ${String(e)}`, TAG);
    } finally {
      this.removeKey(key);
    }
    return job;
  }
}
