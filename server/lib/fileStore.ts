import { createHash, randomUUID } from 'node:crypto';
import {
  closeSync,
  existsSync,
  write,
  mkdirSync,
  mkdtempSync,
  openSync,
  readSync,
  readdirSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** Writes bytes from `from` on at `position` of an open file, off the thread; answers how many were written. */
function writeAt(fd: number, data: Uint8Array, from: number, position: number): Promise<number> {
  return new Promise((resolve, reject) =>
    write(fd, data, from, data.length - from, position, (e, written) => (e ? reject(e) : resolve(written))),
  );
}

/** File kinds kept by their extension; anything else is stored as ".bin". */
const KEPT_EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'bmp',
  'heic',
  'heif',
  'mp4',
  'mov',
  'm4v',
  '3gp',
  'avi',
  'mkv',
  'webm',
  'pdf',
]);

/** Stored names are generated: a UUID and a checked extension. */
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,4}$/;
const MODULES = new Set(['order', 'f2c', 'fml', 'file']);

/** The extension a stored file gets for a client's file name (never the name itself). */
export function storedExtension(originName: string | null | undefined): string {
  const m = /\.([A-Za-z0-9]{1,4})$/.exec(originName ?? '');
  const ext = m ? m[1].toLowerCase() : '';
  return KEPT_EXTENSIONS.has(ext) ? ext : 'bin';
}

export function md5Hex(data: Uint8Array): string {
  return createHash('md5').update(data).digest('hex');
}

/**
 * The back end's files on disk: finished uploads under `<root>/<module>/`,
 * running chunked uploads in `<root>/parts/<key>.part`, form uploads on their
 * way in under `<root>/tmp/`. Every name on disk is made here; client input
 * only picks the module from a fixed list.
 */
export class FileStore {
  private readonly temporary: boolean;

  constructor(
    readonly root: string,
    temporary = false,
  ) {
    this.temporary = temporary;
    mkdirSync(root, { recursive: true });
  }

  /** The folder beside the database file, or a temporary one for an in-memory database. */
  static forDatabase(dbFile: string, filesDir?: string): FileStore {
    if (filesDir) return new FileStore(filesDir);
    if (dbFile === ':memory:') return new FileStore(mkdtempSync(join(tmpdir(), 'backend-files-')), true);
    return new FileStore(join(dirname(dbFile), 'files'));
  }

  /**
   * A new stored path of the module, e.g. "upload/order/<id>.jpg" (nothing written yet): under `ext`, the
   * extension of the kind its bytes told ("bin" for none the store keeps), when given; else under the extension
   * of the client's file name.
   */
  newStoredPath(module: string, originName: string | null | undefined, ext?: string): string {
    const mod = MODULES.has(module) ? module : 'file';
    const kept = ext === undefined ? storedExtension(originName) : KEPT_EXTENSIONS.has(ext) ? ext : 'bin';
    return `upload/${mod}/${randomUUID().replace(/-/g, '')}.${kept}`;
  }

  /** The disk file a stored path made by newStoredPath stands for, whether or not it exists yet. */
  private fileOf(storedPath: string): string {
    const m = /^upload\/([a-z0-9]+)\/([^/]+)$/.exec(storedPath);
    if (!m || !MODULES.has(m[1]) || !STORED_NAME.test(m[2])) throw new Error('not a stored path');
    mkdirSync(join(this.root, m[1]), { recursive: true });
    return join(this.root, m[1], m[2]);
  }

  /** Writes a finished file; answers its stored path. */
  save(module: string, originName: string | null | undefined, data: Uint8Array): string {
    const path = this.newStoredPath(module, originName);
    writeFileSync(this.fileOf(path), data);
    return path;
  }

  /** A fresh file name for an upload on its way in. */
  tempFile(): string {
    const dir = join(this.root, 'tmp');
    mkdirSync(dir, { recursive: true });
    return join(dir, `${randomUUID().replace(/-/g, '')}.tmp`);
  }

  /** Moves a finished temporary file into the module's folder; answers its stored path. */
  adopt(tempFile: string, module: string, originName: string | null | undefined, ext?: string): string {
    const path = this.newStoredPath(module, originName, ext);
    renameSync(tempFile, this.fileOf(path));
    return path;
  }

  /** Removes the temporary files of form uploads that a stop cut off. */
  clearTemp(): void {
    rmSync(join(this.root, 'tmp'), { recursive: true, force: true });
  }

  /** The disk file of a stored path, or null when the path is not one of ours. */
  resolve(module: string, name: string): string | null {
    if (!MODULES.has(module) || !STORED_NAME.test(name)) return null;
    const file = join(this.root, module, name);
    return existsSync(file) ? file : null;
  }

  resolveStoredPath(storedPath: string): string | null {
    const m = /^upload\/([a-z0-9]+)\/([^/]+)$/.exec(storedPath);
    return m ? this.resolve(m[1], m[2]) : null;
  }

  private assembly(key: string): string {
    if (!/^[0-9a-f]{32}$/.test(key)) throw new Error('bad upload key');
    return join(this.root, 'parts', `${key}.part`);
  }

  /**
   * Writes a part at its place in the upload's one file, off the server's thread so that the parts on their
   * way meanwhile are read in. The file is made at once when missing, so that parts written together never
   * truncate one another.
   */
  async writePart(key: string, offset: number, data: Uint8Array): Promise<void> {
    const file = this.assembly(key);
    if (!existsSync(file)) {
      mkdirSync(dirname(file), { recursive: true });
      closeSync(openSync(file, 'a'));
    }
    // opening and closing take microseconds and stay here; the write goes to the pool
    const fd = openSync(file, 'r+');
    try {
      for (let done = 0; done < data.length;) done += await writeAt(fd, data, done, offset + done);
    } finally {
      closeSync(fd);
    }
  }

  /**
   * Moves the joined file of an upload to the stored path chosen for it (newStoredPath). Safe to repeat: when a
   * stop came between the move and its record, the file is already there. False when neither file exists.
   */
  finishAssembly(key: string, storedPath: string): boolean {
    const target = this.fileOf(storedPath);
    const from = this.assembly(key);
    if (existsSync(from)) {
      renameSync(from, target);
      return true;
    }
    return existsSync(target);
  }

  /** Removes the joined file of an upload that will not finish, and the stored file chosen for it, if any. */
  dropAssembly(key: string, storedPath: string | null): void {
    rmSync(this.assembly(key), { force: true });
    if (storedPath) rmSync(this.fileOf(storedPath), { force: true });
  }

  /** Keys of the joined files on disk (to find those that no upload names any more). */
  assemblyKeys(): string[] {
    const dir = join(this.root, 'parts');
    if (!existsSync(dir)) return [];
    return readdirSync(dir)
      .map((f) => /^([0-9a-f]{32})\.part$/.exec(f)?.[1])
      .filter((k): k is string => k !== undefined);
  }

  /** Size and MD5 of a stored file, read 4 MiB at a time. */
  digestOf(storedPath: string): { size: number; md5: string } {
    const file = this.resolveStoredPath(storedPath);
    if (!file) throw new Error('no such stored file');
    const hash = createHash('md5');
    const buf = Buffer.allocUnsafe(4 * 1048576);
    const fd = openSync(file, 'r');
    let size = 0;
    try {
      for (let n = readSync(fd, buf, 0, buf.length, null); n > 0; n = readSync(fd, buf, 0, buf.length, null)) {
        hash.update(buf.subarray(0, n));
        size += n;
      }
    } finally {
      closeSync(fd);
    }
    return { size, md5: hash.digest('hex') };
  }

  deleteStored(storedPath: string): void {
    const file = this.resolveStoredPath(storedPath);
    if (file) unlinkSync(file);
  }

  close(): void {
    if (this.temporary) rmSync(this.root, { recursive: true, force: true });
  }
}
