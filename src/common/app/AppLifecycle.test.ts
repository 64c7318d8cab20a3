/*
 * Checks which events a lifecycle message produces for given stored preferences. Each case writes
 * preferences, sends one message through the handler and compares the posted events, in order,
 * with the expected list. The clock is fixed so that the rule about prompting once a day can be
 * tested.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { handleLifecycleMessage } from './AppLifecycle';
import { Event, OpenAppEvent, UpdateEvent } from '../Event';
import { EventQueue } from '../EventQueue';
import { getKeyValueStore } from '../../platform/storage/KeyValueStore';
import { Clock } from '../../platform/clock';

async function resume(prefs: Record<string, string | number | boolean>, message = 'AppLifecycleState.resumed') {
  EventQueue.resetForTests();
  const store = getKeyValueStore();
  for (const [k, v] of Object.entries(prefs)) store.set(k, v);
  const seen: unknown[] = [];
  // Subscribed before the handler runs, so that its events are not missed.
  const off = Event.eventBus.on(null, (e) => seen.push(e));
  const back = await handleLifecycleMessage(message);
  // Leaves one more microtask turn for delivery before the listener is removed.
  await Promise.resolve();
  off();
  // Events become short labels; an unexpected kind shows as '?' and fails the comparison.
  return {
    back,
    kinds: seen.map((e) =>
      e instanceof UpdateEvent ? `update:${e.forceUpdate}` : e instanceof OpenAppEvent ? 'open' : '?',
    ),
  };
}

describe('foreground handler', () => {
  // Months count from 0, so this is 1 May 2024, the day that the rows store as 2024-05-01.
  beforeEach(() => Clock.set(() => new Date(2024, 4, 1, 10, 0, 0)));
  afterEach(() => Clock.reset());
  const agreed = { is_agreement_protocol: true };

  // Builds 265 and 266 mark the boundary: the handler offers an update only above
  // APP_BUILD_NUMBER, so these rows depend on that constant being 265.
  test.each([
    ['before consent: nothing', {}, []],
    ['no saved server build: only open', agreed, ['open']],
    ['server build 265: no update', { ...agreed, server_version: 265 }, ['open']],
    ['server build 266: update', { ...agreed, server_version: 266 }, ['open', 'update:0']],
    [
      'open update dialog blocks even a forced update',
      { ...agreed, server_version: 300, force_update: 1, has_update_dialog: 1 },
      ['open'],
    ],
    ['optional update put off today', { ...agreed, server_version: 300, update_prompt_time: '2024-05-01' }, ['open']],
    [
      'forced update ignores the day',
      { ...agreed, server_version: 300, force_update: 1, update_prompt_time: '2024-05-01' },
      ['open', 'update:1'],
    ],
    [
      'optional update put off yesterday',
      { ...agreed, server_version: 300, update_prompt_time: '2024-04-30' },
      ['open', 'update:0'],
    ],
  ] as const)('%s', async (_name, prefs, expected) => {
    const { back, kinds } = await resume(prefs);
    expect(back).toBe('AppLifecycleState.resumed');
    expect(kinds).toEqual(expected);
  });

  // Build 300 would bring an update on resume, so the empty list shows that the message alone
  // stops it.
  test('other lifecycle messages only get their own text back', async () => {
    const { back, kinds } = await resume({ ...agreed, server_version: 300 }, 'AppLifecycleState.paused');
    expect(back).toBe('AppLifecycleState.paused');
    expect(kinds).toEqual([]);
  });
});
