import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, listenAddresses, listenOn } from './app';

// The platform keeps its times in China's local time; a server on another zone
// would put every order time 8 hours off unless told otherwise.
if (!process.env.TZ) process.env.TZ = 'Asia/Shanghai';

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(arg('--port') ?? process.env.PORT ?? 8080);
const host = arg('--host') ?? process.env.HOST ?? '127.0.0.1';
const dbFile = arg('--db') ?? process.env.DB_FILE ?? join(here, '..', 'data', 'app.db');
const filesDir = arg('--files') ?? process.env.FILES_DIR;
const testMode = args.includes('--test') || process.env.TEST_MODE === '1';
// The request log: data/server.log beside the database unless LOG_FILE names another file, "stdout" or "off".
const logSetting = process.env.LOG_FILE ?? join(dirname(dbFile), 'server.log');
const log = logSetting === 'off' ? false : logSetting === 'stdout' ? ('stdout' as const) : { file: logSetting };

const { app } = await buildServer({ dbFile, filesDir, testMode, appDir: join(here, '..', 'dist'), log });

let closing = false;
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

const address = await listenOn(app, port, await listenAddresses(host));
console.log(`App and back end: ${address.replace('127.0.0.1', 'localhost')}/`);
if (testMode) console.log('Test mode: test controls under /__test are on.');
else console.log('Demo data: SMS codes are not sent; the code 123456 is accepted for every phone.');
