/*
 * Feeds made-up push payloads to the push handlers and checks which events come out, on the plain
 * bus, in the event queue or both. Every test starts with fresh app services, a bus listener that
 * collects into fired and a log printer that collects into lines; the teardown removes both again.
 * Tests flush before they read fired, while the queue is inspected directly. The last suite runs
 * JPushUtils.init and shows that a push emitted by the host then reaches the same handler.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioUtils } from './AudioUtils';
import {
  AnnouncementNoticeChangeEvent,
  AnnouncementNoticeLoadEvent,
  Event,
  ExtendWarrantyCancelEvent,
  ExtendWarrantyPayFinishEvent,
  F2cScanEvent,
  LogoutEvent,
  NewOrderEvent,
  OpenOrderEvent,
  OrderChange,
  OrderPayFinishEvent,
  QROrderPayFinishEvent,
  SignStatusChangeEvent,
  SignStatusChangeForUpdate,
} from './Event';
import { EventQueue } from './EventQueue';
import { JPushUtils } from './JPushUtils';
import { LogUtils } from './LogUtils';
import { NotificationMessageHandler } from './NotificationMessageHandler';
import { Clock } from '../platform/clock';
import { appServicesKit, restoreAppServices } from '../testing/appServicesKit';

/**
 * The handler expects the body as JSON text under one key, not as a nested object, so the content
 * is stringified here.
 */
const message = (content: Record<string, unknown>) => ({ message: JSON.stringify(content) });
/**
 * Content is encoded twice: notification(1, { id: 5 }) yields an extras text whose own content
 * field is again a JSON string, {"id":5}. Without content the key is left out altogether, which is
 * how the tables build the cases lacking it.
 */
const notification = (type: unknown, content?: Record<string, unknown>) => ({
  extras: { 'cn.jpush.android.EXTRA': JSON.stringify(content ? { type, content: JSON.stringify(content) } : { type }) },
});

let fired: unknown[];
let lines: string[];
let stopBus: () => void;

beforeEach(() => {
  appServicesKit();
  fired = [];
  lines = [];
  // A null filter subscribes to events of every class, so the tests that expect nothing can
  // compare fired with an empty list.
  stopBus = Event.eventBus.on(null, (e) => fired.push(e));
  LogUtils.setPrinter((l) => lines.push(l));
});
afterEach(() => {
  stopBus();
  LogUtils.setPrinter(null);
  Clock.reset();
  AudioUtils.setPlayerFactoryForTests(null);
  restoreAppServices();
});

/**
 * Resolves one microtask later, which gives bus deliveries pending at the call the chance to land
 * in fired.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));
/**
 * Spreads the live map into a new array, so an assertion sees the queue as it stood at that
 * moment.
 */
const queued = () => [...EventQueue._getInstance().events.values()];

describe('custom messages', () => {
  // Columns are name, message body, expected event class, whether the event must sit in the queue,
  // and the fields to match. Types come both as numbers and as text ('4'), and both must work. The
  // order id 9007199254740993 is 2^53 + 1, which a JavaScript number would round to
  // 9007199254740992, so the row expects a bigint.
  test.each<[string, Record<string, unknown>, new (...a: never[]) => unknown, boolean, Record<string, unknown>]>([
    [
      '3 remote logout',
      { type: 3, content: 'c', userId: '7', registraId: 'r', randCode: 'k' },
      LogoutEvent,
      true,
      { content: 'c', userId: '7', registrationId: 'r', random: 'k' },
    ],
    [
      '4 sign status',
      { type: '4', id: '12', content: '已通过' },
      SignStatusChangeEvent,
      true,
      { id: 12, content: '已通过' },
    ],
    ['5 order change', { type: 5 }, OrderChange, false, {}],
    [
      '6 order paid',
      { type: 6, orderId: '9007199254740993' },
      OrderPayFinishEvent,
      true,
      { orderId: 9007199254740993n },
    ],
    ['7 warranty paid', { type: 7, orderCode: 'EW1' }, ExtendWarrantyPayFinishEvent, true, { orderCode: 'EW1' }],
    ['15 QR paid', { type: 15, flowNo: 'F1' }, QROrderPayFinishEvent, true, { flowNo: 'F1' }],
    ['30 QR paid', { type: 30, flowNo: 'F2' }, QROrderPayFinishEvent, true, { flowNo: 'F2' }],
    ['40 F2C scan', { type: 40, content: 'openid' }, F2cScanEvent, true, { content: 'openid' }],
  ])('type %s', async (_name, content, type, isQueued, fields) => {
    NotificationMessageHandler.handlerReceiveMessage(message(content));
    await flush();
    // Looks the event up by class instead of taking the first one, because type 4 produces two
    // events.
    const event = fired.find((e) => e instanceof type);
    expect(event).toMatchObject(fields);
    // A queued event is seen on the bus as well; only the plain OrderChange must be absent from
    // the queue.
    expect(queued().includes(event as never)).toBe(isQueued);
    if (type === SignStatusChangeEvent) expect(fired.some((e) => e instanceof SignStatusChangeForUpdate)).toBe(true);
  });

  // Unknown, missing, non-numeric and unparsable types must all end quietly: the handler call may
  // not throw, and no event may appear.
  test.each([
    ['an unknown type', message({ type: 99 })],
    ['no type', message({ content: 'x' })],
    ['a type that is no number', message({ type: 'x' })],
    ['malformed JSON text', { message: '{type:' }],
  ])('%s fires nothing', async (_name, payload) => {
    NotificationMessageHandler.handlerReceiveMessage(payload);
    await flush();
    expect(fired).toEqual([]);
  });
});

describe('tapped notifications', () => {
  // A null class marks the payloads that must produce no event at all.
  test.each<
    [string, ReturnType<typeof notification>, (new (...a: never[]) => unknown) | null, Record<string, unknown>]
  >([
    [
      '1 announcement',
      notification(1, { id: 5, content: '停电通知' }),
      AnnouncementNoticeChangeEvent,
      { id: 5, title: '停电通知' },
    ],
    ['1 without id', notification(1, { content: '停电通知' }), null, {}],
    ['2 orders', notification('2'), OpenOrderEvent, {}],
    ['10 warranty cancelled', notification(10, { orderId: 77 }), ExtendWarrantyCancelEvent, { orderId: 77 }],
    ['10 without content', notification(10), null, {}],
    ['other type', notification(3, { id: 1 }), null, {}],
  ])('type %s', async (_name, payload, type, fields) => {
    NotificationMessageHandler.handlerOpenNotification(payload);
    await flush();
    if (type === null) expect(fired).toEqual([]);
    else {
      expect(fired[0]).toBeInstanceOf(type);
      expect(fired[0]).toMatchObject(fields);
      // Compares the whole queue, so a second entry left by the same tap would fail here too.
      expect(queued()).toEqual([fired[0]]);
    }
  });

  test('an announcement without id is logged', () => {
    NotificationMessageHandler.handlerOpenNotification(notification(1, { content: 'x' }));
    // The missing id makes the handler throw internally; the log line, which carries the handler's
    // name, is the visible trace of that.
    expect(lines.some((l) => l.includes('handlerOpenNotification isAndroid error'))).toBe(true);
  });
});

describe('received notifications and the new-order sound', () => {
  // Pins the pause between two sounds: a gap of 2500 ms is still silent, one of 2600 ms sounds
  // again. The events do not follow that limit, so both orders are announced on the bus in each
  // row.
  test.each([
    [2000, 1],
    [2500, 1],
    [2600, 2],
  ])('two new orders %i ms apart give %i sound(s) and two NewOrderEvents', async (gap, sounds) => {
    const play = vi.fn();
    AudioUtils.setPlayerFactoryForTests(() => ({ play }));
    let now = 1_000_000;
    // The clock reads now through the closure, so raising the variable moves time on without any
    // real waiting.
    Clock.set(() => new Date(now));
    NotificationMessageHandler.handlerReceiveNotification(notification(2));
    now += gap;
    NotificationMessageHandler.handlerReceiveNotification(notification(2));
    await flush();
    expect(play).toHaveBeenCalledTimes(sounds);
    expect(fired.filter((e) => e instanceof NewOrderEvent)).toHaveLength(2);
    expect(queued()).toEqual([]);
  });

  test('an announcement notification asks lists to reload; a failing sound is only logged', async () => {
    // The player's promise rejects after the handler has already returned, which is why the log
    // line further down is polled for instead of being read straight away.
    AudioUtils.setPlayerFactoryForTests(() => ({ play: () => Promise.reject(new Error('no gesture')) }));
    NotificationMessageHandler.handlerReceiveNotification(notification(1));
    NotificationMessageHandler.handlerReceiveNotification(notification(2));
    await flush();
    expect(fired.map((e) => e?.constructor)).toEqual([AnnouncementNoticeLoadEvent, NewOrderEvent]);
    await vi.waitFor(() => expect(lines.some((l) => l.includes('AudioUtils play error'))).toBe(true));
  });
});

describe('JPushUtils.init', () => {
  test('registers the device with a fresh 10-character code and resumes push', async () => {
    // Replaces the kit from beforeEach with one that answers the registration call; the assertions
    // must use this one's http and host.
    const kit = appServicesKit({ replies: { '/config/registrationRef/refreshRegistration': { code: 1 } } });
    await JPushUtils.init(true, '42');
    const push = JPushUtils.getInstance();
    expect(push.randCode).toMatch(/^[0-9a-zA-Z]{10}$/);
    expect(push.getUserInfoForLog()).toBe('_42_true_3.6.1_');
    const [url, args] = kit.http.get.mock.calls[0];
    expect(url).toContain('config/registrationRef/refreshRegistration');
    // Comparing entries instead of an object also fixes the order of the fields.
    expect(Object.entries(args?.data ?? {})).toEqual([
      ['registrationId', push.registrationId],
      ['type', '1'],
      ['useId', '42'],
      ['groupType', '4'],
      ['randCode', push.randCode],
    ]);
    expect(kit.host.callsOf('resumePush')).toHaveLength(1);
    // the host's push calls now reach the handler
    await kit.host.emit('onReceiveMessage', message({ type: 5 }));
    await flush();
    expect(fired.some((e) => e instanceof OrderChange)).toBe(true);
  });

  test('without a registration id nothing is registered, the code stays empty, push resumes all the same', async () => {
    // The host answers null for the id; the registration call is skipped, yet resumePush must
    // still happen once.
    const kit = appServicesKit({ host: { replies: { getRegistrationID: null } } });
    await JPushUtils.init(false, '42');
    expect(kit.http.get).not.toHaveBeenCalled();
    expect(JPushUtils.getInstance().getRegistrationIdWidthUUID()).toBe('');
    expect(kit.host.callsOf('resumePush')).toHaveLength(1);
  });
});
