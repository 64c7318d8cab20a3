/*
 * Builds the app with an inline plugin that measures each module of the entry chunk and traces a
 * shortest static import path to it from src/main.tsx, then writes them all to JSON and prints the
 * largest outside node_modules.
 */
import { build } from 'vite';
import fs from 'node:fs';
const cwd = process.cwd() + '/';
let result;
await build({ logLevel: 'error', build: { outDir: '/tmp/i61/build', emptyOutDir: true }, plugins: [{ name: 'sizes', generateBundle(_, bundle) {
  const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
  const inEntry = new Set(Object.keys(entry.modules));
  // BFS from main over static imports restricted to entry modules
  const main = [...inEntry].find((id) => id.endsWith('src/main.tsx'));
  const parent = new Map([[main, null]]);
  const queue = [main];
  // Recording the parent when a module is queued stops import cycles and keeps the first, shortest
  // route.
  while (queue.length) { const id = queue.shift(); const info = this.getModuleInfo(id); for (const dep of info?.importedIds ?? []) if (inEntry.has(dep) && !parent.has(dep)) { parent.set(dep, id); queue.push(dep); } }
  // Climbs parents until main's null; a module the search never reached yields only itself.
  const chain = (id) => { const out = []; let c = id; while (c) { out.unshift(c.replace(cwd, '')); c = parent.get(c); } return out.join(' > '); };
  result = Object.entries(entry.modules).map(([id, m]) => ({ id: id.replace(cwd, ''), len: m.renderedLength, chain: chain(id) }));
}}]});
fs.writeFileSync('/tmp/i61/entry.json', JSON.stringify(result, null, 1));
for (const r of result.filter((r) => !r.id.includes('node_modules')).sort((a, b) => b.len - a.len).slice(0, Number(process.argv[2] ?? 60))) console.log(String(r.len).padStart(7), r.chain);
