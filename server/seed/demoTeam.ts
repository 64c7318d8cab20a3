import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';

/** A demo account: its user id, sign-in phone, display name and group. */
export interface DemoPerson {
  id: number;
  phone: string;
  name: string;
  group: number;
}

const USER_SQL = `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type,
   sign_status, frozen, data)
   VALUES (?, ?, ?, ?, ?, ?, ?, 1, 0, '{}')`;
const STAFF_SQL =
  'INSERT OR IGNORE INTO staff (id, owner_group_id, name, phone, sign_status, dispatch_ok) VALUES (?, ?, ?, ?, 1, 1)';

/**
 * Adds a signed-up engineer and, when given, the signed-up provider he works
 * for, each once, both with the demo password; the engineer stands on the
 * staff list of `staffOf` (the provider's group by default), free to be
 * dispatched to.
 */
export function addDemoTeam(
  db: DB,
  engineer: DemoPerson,
  provider: DemoPerson | null,
  staffOf = provider?.group,
): void {
  const hash = demoPasswordHash();
  const user = db.prepare(USER_SQL);
  user.run(engineer.id, engineer.phone, hash, engineer.name, 2, engineer.group, 4);
  if (provider) user.run(provider.id, provider.phone, hash, provider.name, 1, provider.group, 3);
  if (staffOf !== undefined) addDemoStaff(db, staffOf, engineer);
}

/** Puts a person on a provider's staff list once, free to be dispatched to. */
export function addDemoStaff(db: DB, providerGroup: number, person: Omit<DemoPerson, 'group'>): void {
  db.prepare(STAFF_SQL).run(person.id, providerGroup, person.name, person.phone);
}
