/*
 * Gets pictures from the picker or camera, sends them to the back end as multipart forms, and
 * lists or deletes the records stored there. Uploads first pass through `ImageSingleUtils`, which
 * may swap a large picture for a compressed copy, then get their order fields and are posted. A
 * reply counts as success only with code 1; other codes and failed requests are logged and turned
 * into null or false. Building a form lies outside that protection, so an unreadable picture
 * rejects the call. Video helpers fall back to the original path or null when the platform is slow
 * or fails.
 */
import { v1 as uuidv1 } from 'uuid';
import type { BuildContext } from '../base/BuildContext';
import { HttpUtil } from './HttpUtil';
import { ImageOpFiles } from './ImageOpFiles';
import { ImageSingleUtils } from './ImageSingleUtils';
import { apiUrl, multipartOptions, readEnvelope } from './ImageUploader';
import { fileMd5 } from './FileMd5';
import { LogUtils } from './LogUtils';
import { MethodChannelUtils } from './MethodChannelUtils';
import { mediaPermitted } from './MediaPermissions';
import { ToastUtils } from './ToastUtils';
import { clearKeyboard } from './utils/NavigationUtils';
import { getPicUrl } from './utils/FileUtils';
import { storedFileRecord } from '../models/StoredFileRecord';
import { JsonConvert } from '../json/JsonConvert';
import type { LocalFile } from '../models/LocalFile';
import type { OrderFileListReq } from '../models/request/OrderRequest';
import {
  AllImageUploadResponseEntity,
  type ExFileData,
  FileUploadResponseEntity,
  type FileUploadResponseData,
  ImageUploadResponseEntity,
  OrderImageData,
} from '../models/response/VxConfigResponse';
import type { UserEntity } from '../models/response/VxSecurityResponse';
import { DEFAULT_PATH, UploadPicEntity } from '../models/UploadPicEntity';
import { fileExists, fileSize } from '../platform/files/FileStore';
import { mediaPicker } from '../platform/media/MediaPicker';

const TAG = 'ImageOpUtils';
const LONG = 180000;
const NORMAL = 30000;
/**
 * 5 * 1024 * 1024 bytes; a video below this size is sent uncompressed, one of exactly this size
 * goes on to the width check.
 */
const VIDEO_COMPRESS_MIN = 5242880;
const VIDEO_COMPRESS_LIMIT_MS = 30000;

type Id = OrderImageData['orderId'];

/**
 * Caps only upwards: 98 gives "98", while 99 and 150 both give "99". Several pictures may
 * therefore share 99.
 */
const capSort = (n: number) => String(n >= 99 ? 99 : n);

/**
 * Settles with whichever comes first, the promise or the timer. The work behind `p` is not
 * cancelled; a result arriving after the limit is dropped because the outer promise is already
 * settled. Both outcomes of `p` clear the timer so that it does not linger.
 */
function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`TimeoutException: ${what} after ${ms} ms`)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

/**
 * Errors pass through to the caller, so each caller wraps this in its own try and decides what a
 * failure returns.
 */
async function postJson(url: string, data: unknown, connectTimeout: number): Promise<unknown> {
  return HttpUtil.instance.post(apiUrl(url), { data, connectTimeout, isNeedShowToast: false });
}

/**
 * The options are awaited in here so that a failure to build them also falls into the caller's
 * try.
 */
async function postForm(url: string, form: FormData): Promise<unknown> {
  return HttpUtil.instance.post(apiUrl(url), {
    data: form,
    options: await multipartOptions(LONG),
    isNeedShowToast: false,
  });
}

/** Picking and taking pictures, digests, form uploads and the order file records on the back end. */
export const ImageOpUtils = {
  getPictureDir: ImageOpFiles.getPictureDir,
  deleteFileByPath: ImageOpFiles.deleteFileByPath,

  // Null covers a refused permission, a cancelled or empty pick and an error; only the error shows
  // a toast.
  async loadAssets(context: BuildContext | null, maxCount: number): Promise<string[] | null> {
    try {
      clearKeyboard(context ?? undefined);
      if (!(await mediaPermitted(context, 'storage', '需要申请存储权限，用于选择图片', '存储'))) return null;
      const paths = await mediaPicker().pickImages(maxCount);
      // An empty list becomes null, so a caller that gets a list can rely on at least one path.
      return paths && paths.length > 0 ? paths : null;
    } catch {
      ToastUtils.showCustomToast('选取图片失败');
      return null;
    }
  },

  // Asks for the camera permission, takes the photo through the host and then tries to copy it to
  // the gallery. A refused permission returns null without this method's toast; a missing photo or
  // an error shows it.
  async capture(context: BuildContext | null): Promise<string | null> {
    try {
      clearKeyboard(context ?? undefined);
      if (!(await mediaPermitted(context, 'camera', '需要申请相机权限，用于拍照上传图片', '相机'))) return null;
      const path = await MethodChannelUtils.getInstance().takeImage();
      if (!path) {
        ToastUtils.showCustomToast('拍照失败，请重试或者从相册选取图片');
        return null;
      }
      // The gallery copy has its own try because the photo already exists. Without it, a failed
      // copy would reach the outer catch and the photo would be reported as not taken.
      try {
        await ImageOpUtils.saveFile(path);
      } catch (e) {
        LogUtils.e(`saveFile e ${String(e)} `);
      }
      return path;
    } catch (e) {
      LogUtils.e(`capture e ${String(e)} `);
      ToastUtils.showCustomToast('拍照失败，请重试或者从相册选取图片');
      return null;
    }
  },

  saveFile(path: string): Promise<void> {
    return mediaPicker().saveToGallery(path);
  },

  // A file that cannot be digested gives "" instead of an error, which lets `getMd5` carry on with
  // the remaining paths.
  async getSingleMd5(path: string): Promise<string> {
    try {
      return await fileMd5(path);
    } catch (e) {
      LogUtils.e(`getMd5  error ${String(e)}`, TAG);
      return '';
    }
  },

  // Digests run one after another, and the result keeps the order and length of `paths`, with ""
  // in the place of a failed one.
  async getMd5(paths: string[]): Promise<string[]> {
    const out: string[] = [];
    for (const p of paths) out.push(await ImageOpUtils.getSingleMd5(p));
    return out;
  },

  // Builds the form for one picture and adds the order fields. The file type goes out twice, as
  // `fileType` and as `type`, and `md5` is sent empty. Rejects when the picture cannot be read.
  async getFormData(
    path: string,
    orderId: Id,
    sortSeq: number,
    fileType: number,
    fileDesc?: string | null,
    mark?: string | null,
  ): Promise<FormData | null> {
    const form = await ImageSingleUtils.getInstance().getFormData([path]);
    if (!form) return null;
    form.append('orderId', String(orderId));
    // A null or empty description leaves the field out, whereas a missing mark is still sent as an
    // empty field.
    if (fileDesc) form.append('fileDesc', fileDesc);
    form.append('fileType', String(fileType));
    form.append('type', String(fileType));
    form.append('sortSeq', capSort(sortSeq));
    form.append('fileFormat', '1');
    form.append('status', '1');
    form.append('mark', mark ?? '');
    form.append('md5', '');
    return form;
  },

  // Fails in two ways: a form that cannot be built rejects, while an upload that goes wrong
  // resolves to null.
  async uploadOrderFileByPath(
    path: string,
    orderId: Id,
    sortSeq: number,
    fileType: number,
    url: string,
    opts: { desc?: string | null; mark?: string | null } = {},
  ): Promise<OrderImageData | null> {
    // a picture whose size cannot be read fails the call here (compression)
    const form = await ImageOpUtils.getFormData(path, orderId, sortSeq, fileType, opts.desc, opts.mark);
    return ImageOpUtils.uploadOrderFileByFormData(form, url, 'uploadOrderFileByPath');
  },

  // Null stands for a null form, a code other than 1, a reply without data, or a failed request.
  // Since these do not reject, one bad upload cannot bring down the `Promise.all` of the batch
  // methods. `name` only labels the log lines.
  async uploadOrderFileByFormData(
    form: FormData | null,
    url: string,
    name = 'uploadOrderFileByPath',
  ): Promise<OrderImageData | null> {
    if (!form) {
      LogUtils.e(`${name} formData is null`, TAG);
      return null;
    }
    try {
      const res = JsonConvert.fromJsonAsT(ImageUploadResponseEntity, await postForm(url, form));
      if (res.code === 1 && res.data) return res.data;
      LogUtils.e(`${name} error code ${res.code} ${res.msg}`, TAG);
      return null;
    } catch (e) {
      LogUtils.e(`${name}  error ${String(e)}`, TAG);
      return null;
    }
  },

  // Builds the forms for all paths before sending the first, so one unreadable picture rejects the
  // whole batch with nothing uploaded. File type and address are fixed here, unlike in the
  // `LocalFile` variant.
  async uploadOrderBatchFileByPath(
    paths: string[],
    orderId: Id,
    firstSort: number,
    fileDesc: string | null,
    mark: string,
  ): Promise<(OrderImageData | null)[]> {
    const forms = await ImageSingleUtils.getInstance().getFormDataList(paths);
    forms.forEach((form, i) => {
      form.append('orderId', String(orderId));
      if (fileDesc) form.append('fileDesc', fileDesc);
      form.append('fileType', '1');
      form.append('type', '1');
      // `firstSort` is the number before the batch, not that of its first picture: with 4, the
      // pictures get 5, 6, 7.
      form.append('sortSeq', capSort(firstSort + i + 1));
      form.append('fileFormat', '1');
      form.append('status', '1');
      form.append('mark', mark);
    });
    // The uploads start together, and `Promise.all` keeps input order, so result i belongs to path
    // i; null marks the ones that failed.
    return Promise.all(forms.map((f) => ImageOpUtils.uploadOrderFileByFormData(f, '/f2c/f2c-files/upload')));
  },

  // Same course as `uploadOrderBatchFileByPath`, but the caller chooses file type and address, no
  // description is sent, and each form carries the digest held by its `LocalFile`.
  async uploadOrderBatchFileByLocalFile(
    files: LocalFile[],
    orderId: Id,
    firstSort: number,
    fileType: number,
    url: string,
    mark: string,
  ): Promise<(OrderImageData | null)[]> {
    const forms = await ImageSingleUtils.getInstance().getFormDataList(files.map((f) => f.path));
    forms.forEach((form, i) => {
      form.append('orderId', String(orderId));
      form.append('fileType', String(fileType));
      form.append('type', String(fileType));
      form.append('sortSeq', capSort(firstSort + i + 1));
      form.append('fileFormat', '1');
      form.append('status', '1');
      form.append('mark', mark);
      // The index matches because `getFormDataList` returns one form per path in input order. The
      // digest is taken as given, not computed here.
      form.append('md5', files[i].md5);
    });
    return Promise.all(forms.map((f) => ImageOpUtils.uploadOrderFileByFormData(f, url)));
  },

  // Sends the files together in one form, in contrast to the batch methods with one form per file.
  // Without paths there is no form, and the request still goes out with a null body.
  async uploadCurrentFile(paths: string[]): Promise<FileUploadResponseData[] | null> {
    const form = await ImageSingleUtils.getInstance().getFormData(paths);
    try {
      const body = form
        ? await postForm('/file/file/uploadFile', form)
        : await postJson('/file/file/uploadFile', null, LONG);
      const res = JsonConvert.fromJsonAsT(FileUploadResponseEntity, body);
      // Code 1 with an empty or missing list also ends in null, but without a log line.
      if (res.code === 1) return res.data && res.data.length > 0 ? res.data : null;
      LogUtils.e(`UPLOAD_FILE error code ${res.code} ${res.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`UPLOAD_FILE  error ${String(e)}`, TAG);
    }
    return null;
  },

  async getImOrderUploadFile(req: OrderFileListReq): Promise<OrderImageData[] | null> {
    return ImageOpUtils.fileList('/order/ord-files/get-file-list', req, 'getImOrderUploadFile');
  },

  // Asks for `fileFormat` 1 only, the same value the order uploads in this object send.
  async getOrderUploadFile(orderId: Id, fileType: number, url: string): Promise<OrderImageData[] | null> {
    return ImageOpUtils.fileList(url, { orderId, fileType, fileFormat: 1 }, 'getOrderUploadFile');
  },

  // The shared body of both list calls. Null marks a failure, while the data of a code 1 reply is
  // handed on unchanged, so an empty list stays an empty list.
  async fileList(url: string, body: unknown, name: string): Promise<OrderImageData[] | null> {
    try {
      const res = JsonConvert.fromJsonAsT(AllImageUploadResponseEntity, await postJson(url, body, NORMAL));
      if (res.code === 1) return res.data;
      LogUtils.e(`${name} error code ${res.code} ${res.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`${name}  error ${String(e)}`, TAG);
    }
    return null;
  },

  /** Deletes the tiles' stored files one by one; true when every stored one is gone. */
  async deleteImOrderFileList(tiles: UploadPicEntity[]): Promise<boolean> {
    // Starts true and is only ever lowered, so tiles without a stored file give true, and a
    // failure is remembered while the loop goes on to the rest.
    let allGone = true;
    for (const tile of tiles) {
      const record = tile.picRequest;
      // A tile without a file path has nothing stored yet; it is skipped and does not count as a
      // failure.
      if (!record?.filePath) continue;
      try {
        const res = readEnvelope(await postJson('/order/ord-files/delete', record, NORMAL));
        if (res.code !== 1) {
          allGone = false;
          LogUtils.e(`deleteImOrderFileList error code ${res.code} ${res.msg}`, TAG);
        }
      } catch (e) {
        allGone = false;
        LogUtils.e(`deleteImOrderFileList  error ${String(e)}`, TAG);
      }
    }
    return allGone;
  },

  /** Deletes the tiles' stored files by id; true when the back end confirmed it, or when no tile holds an id. */
  async deleteOrderFileList(tiles: UploadPicEntity[], orderId: Id, url: string): Promise<boolean> {
    // Drops only null and undefined, so an id of 0 would still be sent; a plain truth check would
    // lose it.
    const fileIds = tiles.map((t) => t.picRequest?.fileId).filter((id) => id !== null && id !== undefined);
    if (fileIds.length === 0) return true;
    try {
      const res = readEnvelope(await postJson(url, { fileIds, orderId }, NORMAL));
      if (res.code === 1) return true;
      LogUtils.e(`deleteUploadFile error code ${res.code} ${res.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`deleteUploadFile  error ${String(e)}`, TAG);
    }
    return false;
  },

  // An empty list gives false without a request, the opposite of `deleteOrderFileList`, where
  // nothing to delete counts as done.
  async deleteUploadFileList(ids: string[]): Promise<boolean> {
    if (ids.length === 0) return false;
    try {
      const res = readEnvelope(await postJson('/file/file/remove/batch', ids, NORMAL));
      if (res.code === 1) return true;
      LogUtils.e(`deleteUploadFileList error code ${res.code} ${res.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`deleteUploadFileList  error ${String(e)}`, TAG);
    }
    return false;
  },

  async deleteUploadFile(id: string): Promise<boolean> {
    return id ? ImageOpUtils.deleteUploadFileList([id]) : false;
  },

  // Returns a path in every case: the compressed video when that works, otherwise the one handed
  // in. A missing file, one under 5242880 bytes, or a video at most 720 wide is returned at once.
  async compressVideo(path: string): Promise<string> {
    const began = Date.now();
    try {
      if (!fileExists(path)) return path;
      if ((fileSize(path) ?? 0) < VIDEO_COMPRESS_MIN) return path;
      const info = await mediaPicker().videoInfo(path);
      // An unknown width counts as 0 and so skips compression; 720 is returned as it is, 721 goes
      // on.
      if ((info.width ?? 0) <= 720) return path;
    } catch (e) {
      // There is no return here on purpose of the flow: when a check throws, compression is still
      // tried below.
      LogUtils.e(`处理视频前置检查 error ${String(e)}`, TAG);
    }
    try {
      // After 30 seconds the original path is used, although the platform may still be working on
      // its copy.
      const out = await withTimeout(mediaPicker().compressVideo(path), VIDEO_COMPRESS_LIMIT_MS, 'compressVideo');
      return out ?? path;
    } catch (e) {
      LogUtils.e(`处理视频  ${Date.now() - began} error ${String(e)}`, TAG);
      return path;
    }
  },

  // The path goes through `getPicUrl` first, which `getLocalVideoImageByte` leaves out. Defaults
  // apply only to missing options, so an explicit 0 is kept.
  async getVideoImageByte(
    path: string,
    opts: { maxHeight?: number; quality?: number; seconds?: number } = {},
  ): Promise<Uint8Array | null> {
    return ImageOpUtils.thumbnail(getPicUrl(path), opts.maxHeight ?? 100, opts.quality ?? 50, opts.seconds ?? 10);
  },

  async getLocalVideoImageByte(path: string): Promise<Uint8Array | null> {
    return ImageOpUtils.thumbnail(path, 100, 50, 10);
  },

  // `seconds` is turned into milliseconds for the limit, so 10 allows 10000 ms; a timeout or an
  // error gives null.
  async thumbnail(src: string, maxHeight: number, quality: number, seconds: number): Promise<Uint8Array | null> {
    try {
      return await withTimeout(mediaPicker().videoThumbnail(src, maxHeight, quality), seconds * 1000, 'thumbnail');
    } catch (e) {
      LogUtils.e(`getVideoImageByte order error ${String(e)}`, TAG);
      return null;
    }
  },

  // Makes a tile for the picture grid from a stored record. Without a record, `picRequest` is not
  // set here, and the delete methods pass over such a tile if it holds no record.
  getUploadPicEntity(
    record: OrderImageData | null,
    fileFormat: number,
    fileType: number,
    opts: { path?: string; uid?: string } = {},
  ): UploadPicEntity {
    // A caller can hand in a `uid` to keep a tile's identity; otherwise each call makes a new one.
    const tile = new UploadPicEntity({ uid: opts.uid ?? uuidv1(), path: opts.path ?? DEFAULT_PATH, isLoad: false });
    if (record) {
      const r = storedFileRecord(record, fileType, fileFormat);
      // Digest and order id are set from the record explicitly, after `storedFileRecord` has built
      // the new one.
      r.md5 = record.md5;
      r.orderId = record.orderId;
      tile.picRequest = r;
    }
    return tile;
  },

  // `getImgPath('logo')` gives "assets/logo.png"; the name must come without its extension.
  getImgPath(name: string, opts: { format?: string } = {}): string {
    return `assets/${name}.${opts.format ?? 'png'}`;
  },

  getAvatarUrl(user: UserEntity | null | undefined): string {
    const icon = (user as { icon?: string | null } | null | undefined)?.icon;
    return icon ? icon : '';
  },

  // A missing or empty file path gives null, so the size suffix is never returned on its own.
  getThumbnailUrl(file: ExFileData | null | undefined): string | null {
    return file?.filePath ? `${file.filePath}?imageView2/2/w/60/h/60` : null;
  },
};
