/*
 * Saves files through a real FileStore in a temporary folder and checks that content decides, not
 * the name: JPEG bytes saved as a.txt pass, HTML saved as a.jpg fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { HTML, PNG, jpeg } from '../testing/pictures';
import { FileStore } from './fileStore';
import { isStoredPicture } from './storedPictures';

const root = mkdtempSync(join(tmpdir(), 'stored-pictures-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const store = new FileStore(root);

describe('a stored file is a picture by its bytes on disk', () => {
  test.each<[string, () => string, boolean]>([
    ['a PNG', () => store.save('order', 'a.png', PNG), true],
    ['a JPEG under another name', () => store.save('order', 'a.txt', jpeg(200)), true],
    ['an HTML page named as a picture', () => store.save('order', 'a.jpg', HTML), false],
    [
      'a picture gone from disk',
      () => {
        // The file is a valid PNG until it is deleted, so only its absence can turn the answer to
        // false.
        const path = store.save('order', 'b.png', PNG);
        store.deleteStored(path);
        return path;
      },
      false,
    ],
    ['a path that is none of the store', () => 'upload/order/../../etc/passwd', false],
  ])('%s: %s', (_name, stored, picture) => {
    // The case's files are written here, when its function is called, not while the table is
    // built.
    expect(isStoredPicture(store, stored())).toBe(picture);
  });
});
