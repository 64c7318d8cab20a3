import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { everyImport, readFrom, sourceFiles, type ReadFile } from '../src/testing/importCycles';

/*
 * Which back-end modules may import which: a route module stands on server/lib (and the reference tables), never on
 * another route module; the demo seed never reads a route module; and the back end never imports the app. Tests and
 * the kits only tests load (`*.testkit.ts`) may reach across. Every reference counts, type-only imports and later
 * loads too, since each ties one module to the other's file.
 */

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const isTest = (file: string) => /\.(test|testkit)(\.[cm]?[jt]sx?)?$/.test(file);
const inFolder = (folder: string) => (file: string) => file.startsWith(`${folder}/`);
const ownModule = (folder: string) => (file: string) => inFolder(folder)(file) && !isTest(file);

const RULES: { breach: string; from: (file: string) => boolean; to: (target: string) => boolean }[] = [
  {
    breach: 'a route module imports another route module',
    from: ownModule('server/routes'),
    to: inFolder('server/routes'),
  },
  { breach: 'a seed module imports a route module', from: ownModule('server/seed'), to: inFolder('server/routes') },
  { breach: 'a back-end module imports the app', from: ownModule('server'), to: inFolder('src') },
  // a kit may import the app, so a module that loads one would stand on the app through it
  { breach: 'a back-end module imports a test or a test kit', from: ownModule('server'), to: isTest },
];

/** Every import of the files that one of the rules forbids, as `file -> target: breach`; targets are paths from the root, without extension. */
function breaches(files: readonly string[], read: ReadFile): string[] {
  const found: string[] = [];
  for (const file of files) {
    const rules = RULES.filter((r) => r.from(file));
    const text = rules.length > 0 ? read(file) : undefined;
    if (text === undefined) continue;
    for (const specifier of everyImport(file, text)) {
      const target = path.posix.join(path.posix.dirname(file), specifier);
      for (const r of rules) if (r.to(target)) found.push(`${file} -> ${target}: ${r.breach}`);
    }
  }
  return found.sort();
}

const breachesOf = (file: string, text: string) => breaches([file], (f) => (f === file ? text : undefined));

describe('module boundaries of the back end', () => {
  test('no back-end module imports what its place forbids', () => {
    const files = sourceFiles(ROOT, ['server']);
    for (const folder of ['server/routes', 'server/seed', 'server/lib'])
      expect(files.filter(ownModule(folder)).length).toBeGreaterThan(0);
    expect(breaches(files, readFrom(ROOT))).toEqual([]);
  });

  test.each([
    [
      'a route module importing another',
      'server/routes/tickets.ts',
      "import { searchOrders } from './search';",
      ['server/routes/search: a route module imports another route module'],
    ],
    [
      'a route module referring to another by a type or a later load',
      'server/routes/tickets.ts',
      "import type { Row } from '../routes/search.ts';\nconst later = () => import('./home');",
      [
        'server/routes/home: a route module imports another route module',
        'server/routes/search.ts: a route module imports another route module',
      ],
    ],
    [
      'a route module on server/lib and the reference tables',
      'server/routes/tickets.ts',
      "import { ok } from '../lib/envelope';\nimport { P } from '../reference/products';",
      [],
    ],
    ["a route module's test", 'server/routes/tickets.test.ts', "import { searchOrders } from './search';", []],
    [
      'a seed module re-exporting from a route module',
      'server/seed/tickets.ts',
      "export { LINKED_TICKET_ID } from '../routes/tickets';",
      ['server/routes/tickets: a seed module imports a route module'],
    ],
    ['a test of the seed', 'server/seed/cardOrders.test.ts', "import { searchOrders } from '../routes/search';", []],
    [
      'a store importing the app',
      'server/lib/orderStore.ts',
      "import { parseJson } from '../../src/common/LosslessJson';",
      ['src/common/LosslessJson: a back-end module imports the app'],
    ],
    [
      'a back-end test helper loading the app',
      'server/testing/fixtures.ts',
      "import '../../src/json/FeatureEntityTypes';",
      ['src/json/FeatureEntityTypes: a back-end module imports the app'],
    ],
    [
      'a store importing a test kit',
      'server/lib/orderStore.ts',
      "import { demoSession } from '../seed/demoSession.testkit';",
      ['server/seed/demoSession.testkit: a back-end module imports a test or a test kit'],
    ],
    [
      'a test kit importing the app',
      'server/seed/demoSession.testkit.ts',
      "import { JsonConvert } from '../../src/json/JsonConvert';",
      [],
    ],
    [
      'a test importing the app',
      'server/seed/demoRows.test.ts',
      "import { OrderListEntity } from '../../src/models/response/order/OrderLists';",
      [],
    ],
    [
      'the app module registering the route modules',
      'server/app.ts',
      "import { orderDetailRoutes } from './routes/orderDetail';\nimport Fastify from 'fastify';",
      [],
    ],
  ])('%s', (_, file, text, expected) => {
    expect(breachesOf(file, text)).toEqual(expected.map((e) => `${file} -> ${e}`));
  });
});
