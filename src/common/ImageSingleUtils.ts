import { v1 as uuidv1 } from 'uuid';
import { fileExists, fileSize, readFileBlob } from '../platform/files/FileStore';
import { ImageOpFiles } from './ImageOpFiles';
import { MethodChannelUtils } from './MethodChannelUtils';

/** Pictures of this many bytes or more are compressed before they are sent. */
export const COMPRESS_THRESHOLD = 2097152;
const NAME_LIMIT = 35;

/** One picture of a multipart form: its bytes (read from the store when sent) and the name the back end receives. */
export interface MultipartFile {
  blob: Blob;
  filename: string;
}

function sizeOrThrow(path: string): number {
  const size = fileSize(path);
  if (size === null) throw new Error(`FileSystemException: Cannot retrieve length of file, path = '${path}'`);
  return size;
}

/**
 * Replaces large pictures by compressed copies that the host writes into the
 * app's temporary picture folder, once per picture, and wraps pictures as
 * multipart form data.
 */
export class ImageSingleUtils {
  private static instance: ImageSingleUtils | null = null;
  /** Picture handed in → the path to send for it (itself, or its compressed copy). */
  readonly compressPathMap = new Map<string, string>();
  pictureDir: string | null = null;

  static getInstance(): ImageSingleUtils {
    return (ImageSingleUtils.instance ??= new ImageSingleUtils());
  }

  static resetForTests(): void {
    ImageSingleUtils.instance = null;
  }

  /** The paths to send, one per input path, in input order. Fails when a picture's size cannot be read. */
  async pressImages(paths: string[]): Promise<string[]> {
    this.pictureDir ??= await ImageOpFiles.getPictureDir();
    const sources: string[] = [];
    const dests: string[] = [];
    for (const path of paths) {
      if (sizeOrThrow(path) < COMPRESS_THRESHOLD) this.compressPathMap.set(path, path);
      if (!this.compressPathMap.has(path) && !sources.includes(path)) {
        const dir = this.pictureDir ? this.pictureDir : path.slice(0, Math.max(0, path.lastIndexOf('/')));
        sources.push(path);
        dests.push(`${dir}/${uuidv1()}.jpeg`);
      }
    }
    if (sources.length > 0) {
      const pressed = await MethodChannelUtils.getInstance().batchMagickPress(sources, dests);
      // a copy the host reported but did not write counts as a failed compression
      pressed.source.forEach((src, i) => {
        const out = pressed.results[i];
        this.compressPathMap.set(src, out && fileExists(out) ? out : src);
      });
    }
    // A picture compressed by an earlier call is sent as that copy, not as itself.
    return paths.map((p) => this.compressPathMap.get(p) ?? p);
  }

  async getMultipartFileList(paths: string[]): Promise<MultipartFile[]> {
    const sendPaths = await this.pressImages(paths);
    return sendPaths.map((p) => {
      const blob = readFileBlob(p);
      if (!blob) throw new Error(`FileSystemException: Cannot open file, path = '${p}'`);
      return { blob, filename: this.getPictureName(p) };
    });
  }

  async getFormData(paths: string[]): Promise<FormData | null> {
    return this.getFormDataFormMultipartFileList(await this.getMultipartFileList(paths));
  }

  async getFormDataList(paths: string[]): Promise<FormData[]> {
    const parts = await this.getMultipartFileList(paths);
    return parts.map((part) => this.getFormDataFormMultipartFileList([part])!);
  }

  getFormDataFormMultipartFileList(parts: MultipartFile[]): FormData | null {
    if (parts.length === 0) return null;
    const form = new FormData();
    for (const p of parts) form.append('file', p.blob, p.filename);
    return form;
  }

  /** The last path segment, cut to its last 35 characters. */
  getPictureName(path: string): string {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return name.length > NAME_LIMIT ? name.slice(name.length - NAME_LIMIT) : name;
  }

  /** Deletes the compressed copies; the pictures taken or picked are never touched. */
  deleteCompressPicture(): void {
    if (this.compressPathMap.size === 0) return;
    for (const [key, value] of this.compressPathMap) if (value !== key) void ImageOpFiles.deleteFileByPath(value);
    this.compressPathMap.clear();
  }
}
