/*
 * Checks that a queued event is acted on by one subscriber, while a plain notice reaches the
 * subscribers of its type. The queue is a shared instance that the tests reset before each run;
 * two tests use a bus of their own. The bus delivers after the firing code has returned, so the
 * tests wait one timer turn before they look at the results.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Event, LogoutEvent, OrderChange, TokenErrorEvent } from './Event';
import { EventQueue } from './EventQueue';
import { EventBus } from './EventBus';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('event bus and queue', () => {
  beforeEach(() => EventQueue.resetForTests());

  test('two subscribers, one queued event: only the oldest live subscription acts', async () => {
    const acted: string[] = [];
    const offA = Event.eventBus.on(LogoutEvent, (e) => EventQueue.take(e) && acted.push('A'));
    const offB = Event.eventBus.on(LogoutEvent, (e) => EventQueue.take(e) && acted.push('B'));
    const offC = Event.eventBus.on(LogoutEvent, (e) => EventQueue.take(e) && acted.push('C'));
    // A leaves before the post, so B is the oldest one left. B's take removes the key, and C's
    // take then returns false.
    offA();
    EventQueue.post(new LogoutEvent('bye'));
    await tick();
    expect(acted).toEqual(['B']);
    expect(EventQueue._getInstance().events.size).toBe(0);
    offB();
    offC();
  });

  test('plain notices reach every subscriber of their type, after the firing code returned', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(OrderChange, () => got.push('a'));
    bus.on(OrderChange, () => got.push('b'));
    bus.on(LogoutEvent, () => got.push('wrong type'));
    bus.fire(new OrderChange());
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual(['a', 'b']);
  });

  test('a queued event nobody takes stays; a later subscriber does not receive it', async () => {
    const bus = new EventBus();
    const e = new LogoutEvent();
    EventQueue._getInstance().addEvent(e);
    bus.fire(e);
    await tick();
    const got: unknown[] = [];
    bus.on(null, (x) => got.push(x));
    await tick();
    expect(got).toEqual([]);
    expect(EventQueue._getInstance().isContain(e.uuid)).toBe(true);
  });

  test('queue keys: empty queue, unknown key, same key replaced, token errors share one key', () => {
    const q = EventQueue._getInstance();
    expect(q.isContain('x')).toBe(false);
    // Removing an unknown key from an empty queue must pass without throwing.
    q.removeEvent('x');
    const a = new TokenErrorEvent(false);
    const b = new TokenErrorEvent(true);
    q.addEvent(a);
    q.addEvent(b);
    expect(q.events.size).toBe(1);
    // The value true comes from the second event, so the later one replaced the earlier under the
    // shared key.
    expect((q.events.get('TokenErrorEvent') as TokenErrorEvent).isFrozen).toBe(true);
    expect(new LogoutEvent().uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
