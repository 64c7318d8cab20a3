import { afterEach } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/storage/KeyValueStore';
import { setScreenPrefetchEnabled } from '../base/screenPrefetch';
// The app fetches the feature domains' conversions at start; tests have them from the outset.
import '../json/FeatureEntityTypes';

process.env.TZ = 'Asia/Shanghai';

// Each test starts with empty preferences.
setKeyValueStore(new MemoryKeyValueStore());
afterEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
});

// Screens drawn in a test do not fetch other screens behind its back.
setScreenPrefetchEnabled(false);
