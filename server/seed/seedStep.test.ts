/*
 * Checks that writing demo data is the job of the seeding step alone and that the step can be
 * repeated. Both tests compare SQLite's change counter before and after an action on a fresh
 * in-memory database.
 */
import Fastify from 'fastify';
import { describe, expect, test } from 'vitest';
import { routeModules } from '../app';
import { openDatabase, type DB } from '../db';
import { resolveSettings } from '../lib/settings';
import { seed } from '.';

/**
 * The counter is a running total for the connection, so only differences mean anything. An ignored
 * insert adds nothing, but an update that writes the same values still counts.
 */
const changes = (db: DB) => (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

describe('the seeding step', () => {
  test.each([false, true])('route modules only register routes: none writes a row (test mode %s)', (testMode) => {
    const db = openDatabase(':memory:');
    seed(db, { testMode });
    const app = Fastify();
    app.decorateRequest('user', null);
    app.decorateRequest('token', null);
    const ctx = { db, options: { dbFile: ':memory:', testMode }, settings: resolveSettings(undefined) };
    const writers: string[] = [];
    for (const register of routeModules) {
      const before = changes(db);
      register(app, ctx);
      if (changes(db) !== before) writers.push(register.name);
    }
    // Comparing the collected names makes a failure list every module that wrote, not just the
    // first.
    expect(writers).toEqual([]);
    db.close();
  });

  test('a restart on a database that holds the demo data adds and changes nothing', () => {
    const db = openDatabase(':memory:');
    seed(db, { testMode: true });
    const before = changes(db);
    seed(db, { testMode: true });
    expect(changes(db)).toBe(before);
    db.close();
  });
});
