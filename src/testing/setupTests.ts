import { afterEach } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/storage/KeyValueStore';

process.env.TZ = 'Asia/Shanghai';

// Each test starts with empty preferences.
setKeyValueStore(new MemoryKeyValueStore());
afterEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
});
