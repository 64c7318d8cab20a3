import { afterEach } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/storage/KeyValueStore';
import { setScreenPrefetchEnabled } from '../base/screenPrefetch';
// The app fetches the feature domains' conversions at start; tests have them from the outset.
import '../json/FeatureEntityTypes';
// The app fetches its host's code when it picks the host; tests have the hosts from the outset.
import '../platform/host/FakeHost';
import '../platform/host/BrowserHost';

process.env.TZ = 'Asia/Shanghai';

// Each test starts with empty preferences.
setKeyValueStore(new MemoryKeyValueStore());
afterEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
});

// Screens drawn in a test do not fetch other screens behind its back.
setScreenPrefetchEnabled(false);
