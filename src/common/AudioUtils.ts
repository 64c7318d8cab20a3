import { BASE_URL } from './AppConfig';

/**
 * Holds the address prefix of the file-storage host, to which stored file
 * paths are appended. Until the signed-in state tells another one, the back
 * end's own file path is used.
 */
export class AudioUtils {
  private static instance: AudioUtils | null = null;
  private prefix: string | null = null;

  static getInstance(): AudioUtils {
    return (AudioUtils.instance ??= new AudioUtils());
  }

  static getFilePrefix(): string {
    return AudioUtils.getInstance().prefix ?? `${BASE_URL}files/`;
  }

  /** Sets the prefix learnt from the back end. */
  static setFilePrefix(prefix: string | null): void {
    AudioUtils.getInstance().prefix = prefix;
  }
}
