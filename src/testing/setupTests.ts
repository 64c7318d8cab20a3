import { afterEach } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/storage/KeyValueStore';
import { setScreenPrefetchEnabled } from '../base/screenPrefetch';
// The app fetches its host's code when it picks the host; tests have the hosts from the outset.
import '../platform/host/FakeHost';
import '../platform/host/BrowserHost';
// The feature domains' entity conversions are not loaded here: a test that decodes those entities
// imports json/FeatureEntityTypes (or the test kit of its screens does), so a plain unit test does not
// pay for them.

process.env.TZ = 'Asia/Shanghai';

// Each test starts with empty preferences.
setKeyValueStore(new MemoryKeyValueStore());
afterEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
});

// Screens drawn in a test do not fetch other screens behind its back.
setScreenPrefetchEnabled(false);
