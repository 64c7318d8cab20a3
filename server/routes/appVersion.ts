import type { ServerContext, RouteModule } from '../context';
import { fail, ok } from '../lib/envelope';
import { NO_INPUT } from '../lib/schema';

/** The newest published release; the demo publishes the app's own build, so no update is offered. */
export const defaultAppVersion = {
  id: '1',
  versionCode: 265,
  lastForceUpdateVersionCode: 260,
  versionName: '3.6.1',
  remark: '1. 修复已知问题\n2. 优化使用体验',
  downloadUrl: 'files/app/engineer-app.apk',
  forceUpdate: 0,
};

const published = new WeakMap<ServerContext, Record<string, unknown>>();

/** The release record that the app's update checks read. */
export const appVersionRoutes: RouteModule = (app, ctx) => {
  app.get('/config/pub-open/appVersion', { schema: NO_INPUT }, async () => ok(published.get(ctx) ?? defaultAppVersion));

  if (!ctx.options.testMode) return;
  /** Publishes another release record (fields replace the default's); an empty body restores it. */
  app.post('/__test/app-version', { config: { public: true } }, async (req) => {
    const b = req.body;
    if (b === null || b === undefined) published.delete(ctx);
    else if (typeof b !== 'object' || Array.isArray(b)) return fail('object required');
    else if (Object.keys(b).length === 0) published.delete(ctx);
    else published.set(ctx, { ...defaultAppVersion, ...b });
    return ok(null);
  });
};
