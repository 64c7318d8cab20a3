import { createHash } from 'node:crypto';
import { createWriteStream, openSync, rmSync } from 'node:fs';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyError, FastifyRequest } from 'fastify';
import { HEAD_BYTES } from './fileKinds';
import type { FileStore } from './fileStore';

/** One file of a form upload, written to a temporary file as it arrived. */
export interface FormFile {
  /** The client's file name (never used on disk). */
  name: string;
  tempFile: string;
  size: number;
  md5: string;
  /** Its first bytes (HEAD_BYTES at most), which tell its kind. */
  head: Buffer;
}

export interface FormUpload {
  fields: Record<string, string>;
  files: FormFile[];
}

/** How many files, fields and bytes of field text one form may carry. */
const FORM_LIMITS = { files: 20, fields: 30, parts: 60, fieldSize: 64 * 1024 };
/** What a form carries beside its files: its text fields and the parts' headers. */
const FORM_OVERHEAD = 64 * 1024;

/** The body limit of a route that takes a form of `files` files of at most `fileLimit` bytes each. */
export function formBodyLimit(fileLimit: number, files = 1): number {
  return fileLimit * files + FORM_OVERHEAD;
}

/**
 * The options of a route that takes a form of `files` files of at most `fileLimit` bytes each, and no other body
 * (app.ts refuses any other kind before reading it, and checks the form's declared length against this limit).
 */
export function formRoute(fileLimit: number, files = 1): { config: { formLimit: number } } {
  return { config: { formLimit: formBodyLimit(fileLimit, files) } };
}

/** A malformed or cut-off form is the client's fault: HTTP 400 with the refusal envelope, not a 500. */
function clientError(e: unknown): unknown {
  const err = e as FastifyError;
  if (err && typeof err === 'object' && typeof err.statusCode === 'number' && err.statusCode < 500) return err;
  const refused = new Error('malformed multipart form') as FastifyError;
  refused.statusCode = 400;
  return refused;
}

/**
 * Reads a multipart form, writing each file straight to a temporary file of
 * the store while its size and MD5 are counted, so that no upload is held in
 * memory. A file above `fileLimit` or a form above the limits fails the request
 * (HTTP 413); a malformed or truncated form answers HTTP 400. `handle` gets the
 * form; temporary files it does not move into the store are removed after it.
 * Answers null when the request is no multipart form.
 */
export async function withForm<T>(
  req: FastifyRequest,
  store: FileStore,
  fileLimit: number,
  handle: (form: FormUpload) => T | Promise<T>,
): Promise<T | null> {
  if (!req.isMultipart()) return null;
  const form: FormUpload = { fields: {}, files: [] };
  try {
    try {
      for await (const part of req.parts({ limits: { ...FORM_LIMITS, fileSize: fileLimit } })) {
        if (part.type === 'file') {
          const file: FormFile = {
            name: part.filename ?? '',
            tempFile: store.tempFile(),
            size: 0,
            md5: '',
            head: Buffer.alloc(0),
          };
          form.files.push(file);
          const hash = createHash('md5');
          const count = new Transform({
            transform(chunk: Buffer, _enc, done) {
              if (file.head.length < HEAD_BYTES)
                file.head = Buffer.concat([file.head, chunk.subarray(0, HEAD_BYTES - file.head.length)]);
              hash.update(chunk);
              file.size += chunk.length;
              done(null, chunk);
            },
          });
          // opened now, not once the stream gets round to it: a cut-off part fails the pipeline at once, and a file
          // opened after the cleanup below would stay behind
          const out = createWriteStream(file.tempFile, { fd: openSync(file.tempFile, 'w') });
          await pipeline(part.file, count, out);
          file.md5 = hash.digest('hex');
        } else {
          form.fields[part.fieldname] = String(part.value ?? '');
        }
      }
    } catch (e) {
      throw clientError(e);
    }
    return await handle(form);
  } finally {
    for (const f of form.files) rmSync(f.tempFile, { force: true });
  }
}
