import { getKeyValueStore, type StoredValue } from '../platform/storage/KeyValueStore';

function read(key: string): StoredValue | undefined {
  return getKeyValueStore().get(key);
}
function readInt(key: string): number | null {
  const v = read(key);
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}
function readBool(key: string): boolean | null {
  const v = read(key);
  return typeof v === 'boolean' ? v : null;
}
function readString(key: string): string | null {
  const v = read(key);
  return typeof v === 'string' ? v : null;
}

/** Typed access to every preference key. All operations are asynchronous, as the store is. */
export class SharedPreferenceUtil {
  static async isAgreementProtocol(): Promise<boolean> {
    return readBool('is_agreement_protocol') ?? false;
  }
  static async setIsAgreementProtocol(value: boolean): Promise<void> {
    getKeyValueStore().set('is_agreement_protocol', value);
  }

  static async getServerVersion(): Promise<number | null> {
    return readInt('server_version');
  }
  static async saveServerVersion(value: number): Promise<void> {
    getKeyValueStore().set('server_version', value);
  }

  static async getForceUpdate(): Promise<number> {
    return readInt('force_update') ?? 0;
  }
  static async saveForceUpdate(value: number): Promise<void> {
    getKeyValueStore().set('force_update', value);
  }

  static async getHasUpdateDialog(): Promise<number> {
    return readInt('has_update_dialog') ?? 0;
  }
  static async saveHasUpdateDialog(value: number): Promise<void> {
    getKeyValueStore().set('has_update_dialog', value);
  }

  static async getUpdatePromptTime(): Promise<string | null> {
    return readString('update_prompt_time');
  }
  static async setUpdatePromptTime(value: string): Promise<void> {
    getKeyValueStore().set('update_prompt_time', value);
  }
}
