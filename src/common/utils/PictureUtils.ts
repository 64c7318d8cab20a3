import { AudioUtils } from '../AudioUtils';

/**
 * A stored file path as a full address: unchanged when it already starts with "http", else on the file-storage host.
 */
export function getPicUrl(path: string | null | undefined): string {
  if (path === null || path === undefined || path === '') return '';
  if (path.startsWith('http')) return path;
  return AudioUtils.getFilePrefix() + path;
}

export const pictureUtils = { getPicUrl };
