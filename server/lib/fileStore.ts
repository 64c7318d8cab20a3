import { createHash, randomUUID } from 'node:crypto';
import { closeSync, existsSync, mkdirSync, mkdtempSync, openSync, readSync, renameSync, rmSync, unlinkSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** File kinds kept by their extension; anything else is stored as ".bin". */
const KEPT_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'mp4', 'mov', 'm4v', '3gp', 'avi', 'mkv', 'webm', 'pdf']);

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
 * parts of running chunked uploads under `<root>/parts/<key>/`. Every name on
 * disk is made here; client input only picks the module from a fixed list.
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

  /** Writes a finished file; answers its stored path, e.g. "upload/order/<id>.jpg". */
  save(module: string, originName: string | null | undefined, data: Uint8Array): string {
    const mod = MODULES.has(module) ? module : 'file';
    const name = `${randomUUID().replace(/-/g, '')}.${storedExtension(originName)}`;
    const dir = join(this.root, mod);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, name), data);
    return `upload/${mod}/${name}`;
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

  /** Writes a part at its place in the upload's one file. */
  writePart(key: string, offset: number, data: Uint8Array): void {
    const file = this.assembly(key);
    mkdirSync(dirname(file), { recursive: true });
    const fd = openSync(file, existsSync(file) ? 'r+' : 'w+');
    try {
      writeSync(fd, data, 0, data.length, offset);
    } finally {
      closeSync(fd);
    }
  }

  /** Moves the joined file into the module's folder under a generated name; answers its stored path. */
  finishAssembly(key: string, module: string, originName: string | null | undefined): string {
    const mod = MODULES.has(module) ? module : 'file';
    const name = `${randomUUID().replace(/-/g, '')}.${storedExtension(originName)}`;
    mkdirSync(join(this.root, mod), { recursive: true });
    renameSync(this.assembly(key), join(this.root, mod, name));
    return `upload/${mod}/${name}`;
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
