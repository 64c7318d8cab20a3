/*
 * Uploads picture bytes held in memory and then binds the stored file to its order record. Up to
 * `CHUNK_SIZE` the bytes go out as one form; above it the upload is opened for a key, sent part by
 * part and closed, which yields the file path. Both routes end in `updateToProject`, which puts
 * the back end's record into the job. Failures are logged or swallowed and the same job object
 * comes back, so success shows only in its replaced `orderImageData`.
 */
import { HttpUtil } from './HttpUtil';
import {
  apiUrl,
  CHUNK_SIZE,
  initUploadUrl,
  multipartOptions,
  partReplyCode,
  readEnvelope,
  SAVE_TEMP_URL,
  bindingRecord,
} from './ImageUploader';
import { LogUtils } from './LogUtils';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { JsonConvert } from '../json/JsonConvert';
import type { BreakUint8ListData } from '../models/BreakUint8ListData';
import { ImageUploadResponseEntity } from '../models/response/VxConfigResponse';
import { partAnswer, type PartAnswer, UploadPartLedger } from './UploadPartLedger';

const SIGN_NAME = 'user_sign.png';
const LONG = 180000;
const FINISH_TIMEOUT = 30000;
const FINISH_TAG = '分片上传';

/**
 * The in-memory twin of `ImageUploader`, for picture bytes never written to a
 * file (the customer's signature). Not cancellable, no progress, and the
 * binding keeps the caller's sortSeq as it is.
 */
export class ImageUint8ListUploader {
  /**
   * Held in a replaceable field so that the waits between attempts can be swapped out.
   */
  static sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));

  /**
   * Empty bytes return the job without any request. Errors do not reach the caller.
   */
  static async uploadImage(job: BreakUint8ListData): Promise<BreakUint8ListData> {
    try {
      // A size already set on the job is kept, and it is this value that picks the route below.
      job.fileSize ??= job.bytes.length;
      if (job.bytes.length === 0) return job;
      // The `await` matters: without it, a rejection would slip past this try and reach the
      // caller.
      if (job.fileSize > CHUNK_SIZE) return await ImageUint8ListUploader._uploadByChunks(job);
      return await ImageUint8ListUploader._uploadDirectly(job);
    } catch (e) {
      LogUtils.e(`图片上传失败：${String(e)}`);
      return job;
    }
  }

  static async _uploadDirectly(job: BreakUint8ListData): Promise<BreakUint8ListData> {
    try {
      const form = new FormData();
      form.append('file', new Blob([job.bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), SIGN_NAME);
      const body = await HttpUtil.instance.post(apiUrl('/order/upload/upload?moduleName=order'), {
        data: form,
        options: await multipartOptions(LONG),
        isNeedShowToast: false,
      });
      const res = readEnvelope(body);
      // A stored file alone is not the end; it still has to be bound to the order, otherwise the
      // job keeps its old record.
      if (res.code === 1 && res.data) return await ImageUint8ListUploader.updateToProject(job, res.data);
      return job;
    } catch (e) {
      LogUtils.e(`_uploadDirectly  error ${String(e)}`);
      return job;
    }
  }

  /**
   * Opens the upload, sends parts until the ledger is complete or three failures have added up,
   * then closes it. Giving up at any stage returns the job unbound.
   */
  static async _uploadByChunks(job: BreakUint8ListData): Promise<BreakUint8ListData> {
    let key: string | null = null;
    try {
      const res = readEnvelope(
        await HttpUtil.instance.post(initUploadUrl(SIGN_NAME, job.bytes.length), {
          connectTimeout: LONG,
          isNeedShowToast: false,
        }),
      );
      key = res.code === 1 && res.data ? res.data : null;
    } catch (e) {
      LogUtils.e(`_initUpload  error ${String(e)}`);
    }
    if (!key) return job;
    // Rounded up so that a remainder gets its own part: two and a half chunks make 3 parts.
    const total = Math.ceil(job.bytes.length / CHUNK_SIZE);
    // one part at a time; after a failure the back end's count is weighed as ImageUploader weighs it
    const parts = new UploadPartLedger(total);
    // Counts failures over the whole upload and is not reset by an accepted part, so the third one
    // ends the loop wherever it falls.
    let failures = 0;
    let failedLast = false;
    while (!parts.complete && failures < 3) {
      try {
        let index = parts.nextMissing();
        // After a failure it is uncertain what the back end holds, so it is asked before anything
        // is sent again. Without a usable count the upload is given up.
        if (failedLast) {
          const count = await ImageUint8ListUploader._getCurrentChunkIndex(key);
          if (count === null) break;
          index = parts.reconcile(count);
          // The count may show that the part believed lost was the last one missing; then nothing
          // is left to send.
          if (parts.complete) break;
        }
        // The end is limited to the length of the bytes, so the last part may be shorter. Indexes
        // start at 0 here, part numbers at 1.
        const part = job.bytes.slice(index * CHUNK_SIZE, Math.min(job.bytes.length, (index + 1) * CHUNK_SIZE));
        // The part number goes with every part, so that the back end can tell a re-sent part from the next one.
        const answer = await ImageUint8ListUploader._uploadChunk(key, index + 1, part);
        parts.record(index, answer);
        failedLast = answer !== 'accepted';
        if (failedLast) failures += 1;
      } catch {
        // Counting the throw as a failure keeps the loop finite even if the same step throws each
        // time.
        failedLast = true;
        await ImageUint8ListUploader.sleep(200);
        failures += 1;
      }
    }
    if (!parts.complete) return job;
    const path = await ImageUint8ListUploader._finishUpload(key);
    return path ? ImageUint8ListUploader.updateToProject(job, path) : job;
  }

  /**
   * A thrown request is reported as 'lost', not as refused, because the part may have arrived
   * before the reply went missing.
   */
  static async _uploadChunk(key: string, partNo: number, bytes: Uint8Array): Promise<PartAnswer> {
    try {
      // The token is read from storage only when `HttpUtil` holds none, and stays there for later
      // requests.
      if (!HttpUtil.instance.token) HttpUtil.instance.token = await SharedPreferenceUtil.getToken();
      const options = { ...HttpUtil.instance.getBinaryOptions(LONG) };
      const body = await HttpUtil.instance.post(apiUrl(`/order/upload/part/${encodeURIComponent(key)}/${partNo}`), {
        data: bytes,
        options,
        isNeedShowToast: false,
      });
      return partAnswer(partReplyCode(body));
    } catch (e) {
      LogUtils.e(`_uploadChunk  error ${String(e)}`);
      return 'lost';
    }
  }

  static async _getCurrentChunkIndex(key: string): Promise<number | null> {
    try {
      const text = readEnvelope(
        await HttpUtil.instance.post(apiUrl(`/order/upload/curr-part-index/${encodeURIComponent(key)}`), {
          connectTimeout: LONG,
          isNeedShowToast: false,
        }),
      ).data;
      // Accepts digits with optional blanks around them: " 3 " gives 3, while "", "-1" and "3a"
      // give null, which makes the caller stop.
      return text !== null && /^\s*\d+\s*$/.test(text) ? Number(text) : null;
    } catch (e) {
      LogUtils.e(`_getCurrentChunkIndex  error ${String(e)}`);
      return null;
    }
  }

  /**
   * Tries twice. A reply without code 1 or without a path is repeated just like a thrown error,
   * but only the error is logged per attempt.
   */
  static async _finishUpload(key: string): Promise<string | null> {
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        const res = readEnvelope(
          await HttpUtil.instance.post(apiUrl(`/order/upload/finish/${encodeURIComponent(key)}`), {
            connectTimeout: FINISH_TIMEOUT,
            isNeedShowToast: false,
          }),
        );
        if (res.code === 1 && res.data) return res.data;
      } catch (e) {
        LogUtils.e(`${key} finish上传异常：${String(e)}，即将进行第${attempt}次重试`, FINISH_TAG);
      }
      // Waits only between the attempts, not after the last one.
      if (attempt === 1) await ImageUint8ListUploader.sleep(200);
    }
    LogUtils.e(`${key} finish上传最终失败，已重试2次`, FINISH_TAG);
    return null;
  }

  /**
   * Posts the record that ties the file path to the order. On failure `orderImageData` keeps the
   * caller's value, and the file already uploaded is not removed here.
   */
  static async updateToProject(job: BreakUint8ListData, filePath: string): Promise<BreakUint8ListData> {
    try {
      const record = bindingRecord(job.orderImageData, filePath, job.orderImageData.sortSeq);
      const res = JsonConvert.fromJsonAsT(
        ImageUploadResponseEntity,
        await HttpUtil.instance.post(apiUrl(SAVE_TEMP_URL), {
          data: record,
          connectTimeout: LONG,
          isNeedShowToast: false,
        }),
      );
      if (res.code === 1 && res.data) job.orderImageData = res.data;
      else LogUtils.e(`updateToProject error code ${res.code} ${res.msg}`);
    } catch (e) {
      LogUtils.e(`updateToProject  error ${String(e)}`);
    }
    return job;
  }
}
