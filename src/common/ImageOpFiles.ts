import { deleteFile, fileExists } from '../platform/files/FileStore';
import { LogUtils } from './LogUtils';
import { MethodChannelUtils } from './MethodChannelUtils';

/** The folder and file operations behind the compressed picture copies (part of `ImageOpUtils`). */
export const ImageOpFiles = {
  /**
   * The host's storage folder + "/pictureTemp"; folders of the file store need
   * no creating. A host without a storage folder (a plain browser) gives "",
   * and the copies are then written beside their pictures.
   */
  async getPictureDir(): Promise<string> {
    try {
      const storage = await MethodChannelUtils.getInstance().getStoragePath();
      return `${storage.replace(/\/+$/, '')}/pictureTemp`;
    } catch {
      return '';
    }
  },

  async deleteFileByPath(path: string): Promise<void> {
    try {
      if (fileExists(path)) deleteFile(path);
    } catch (e) {
      LogUtils.e(`deleteFile error ${String(e)}`, 'ImageOpUtils');
    }
  },
};
