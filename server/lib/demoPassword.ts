import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashPassword } from './passwords';

const here = dirname(fileURLToPath(import.meta.url));

/** Demo password: from DEMO_PASSWORD, else from server/seed/demo-password.txt. */
export function demoPassword(): string {
  if (process.env.DEMO_PASSWORD) return process.env.DEMO_PASSWORD;
  const file = join(here, '..', 'seed', 'demo-password.txt');
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : 'demo1234';
}

let demoHash: { password: string; hash: string } | null = null;

/** The stored form of the demo password, worked out once: every demo account has that password. */
export function demoPasswordHash(): string {
  const password = demoPassword();
  if (demoHash?.password !== password) demoHash = { password, hash: hashPassword(password) };
  return demoHash.hash;
}
