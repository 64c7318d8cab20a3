/*
 * Drives the logger with a fixed clock, a printer that collects lines and a fake host that records
 * analytics events. One logged error therefore shows up twice: as printed lines in `lines` and as
 * an event read through `sentValues`. The push record and the channel are reset before each test,
 * because a user record left behind would change the next label.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LogUtils } from './LogUtils';
import { JPushUtils } from './JPushUtils';
import { MethodChannelUtils } from './MethodChannelUtils';
import { umengClick } from './utils/AnalyticsUtils';
import { Clock } from '../platform/clock';
import { FakeHost } from '../platform/host/FakeHost';
import { setNativeHost } from '../platform/host/hostRegistry';

let lines: string[];
let host: FakeHost;
const sentValues = () => host.callsOf('event').map((c) => c.args as { eventId: string; label?: string });

beforeEach(() => {
  lines = [];
  LogUtils.setPrinter((l) => lines.push(l));
  host = new FakeHost();
  setNativeHost(host);
  MethodChannelUtils.resetForTests();
  JPushUtils.resetForTests();
  // Months count from 0, so 4 is May.
  Clock.set(() => new Date(2024, 4, 1, 9, 5, 3));
});
afterEach(() => {
  LogUtils.setPrinter(null);
  Clock.reset();
  setNativeHost(null);
});

describe('log lines', () => {
  test('the documented line shape', () => {
    // The tag may come inside an object or as a plain string; both forms are used in this file.
    LogUtils.e('post error X', { tag: 'HttpUtil' });
    expect(lines).toEqual(['2024-05-01 09:05:03-[TRMV]#-E-#HttpUtil post error X']);
  });

  test('without a tag the level mark is followed by the blank', () => {
    LogUtils.e('boom');
    expect(lines).toEqual(['2024-05-01 09:05:03-[TRMV]#-E-# boom']);
  });

  // Splitting happens only while more than 512 characters remain, so 512 stays whole and 1025
  // gives 512, 512 and 1. The prefix is repeated on each piece, hence its length is subtracted.
  test.each([
    [512, [512]],
    [513, [512, 1]],
    [1025, [512, 512, 1]],
  ])('a message of %i characters prints pieces of %j', (n, pieces) => {
    LogUtils.e('x'.repeat(n), 'T');
    expect(lines.map((l) => l.length - '2024-05-01 09:05:03-[TRMV]#-E-#T '.length)).toEqual(pieces);
  });
});

describe('analytics copy', () => {
  test('without push record: time, a single "_" for no tag, the message', () => {
    LogUtils.e('m');
    expect(sentValues()).toEqual([{ eventId: 'catch_error', label: '3.6.1 2024-05-01 09:05:03-_m' }]);
  });

  test('with push record and tag: the user part and "_tag_"', () => {
    // `getInstance` also registers the record with the logger, which is what brings the user part
    // into the label.
    Object.assign(JPushUtils.getInstance(), { userId: '42', isEngineer: true, appVersion: '3.6.1' });
    LogUtils.e('m', 'Tag');
    // The double "_" comes from the user part's closing mark meeting the tag's opening one.
    expect(sentValues()[0].label).toBe('3.6.1 2024-05-01 09:05:03-_42_true_3.6.1__Tag_m');
  });

  test('the label is cut to 240 characters before the version is put in front', () => {
    LogUtils.e('y'.repeat(600), 'T');
    const label = sentValues()[0].label!;
    expect(label.startsWith('3.6.1 ')).toBe(true);
    // The cut covers time, tag and message together; "3.6.1 " adds its 6 characters afterwards.
    expect(label.length).toBe(6 + 240);
  });

  test('a failing host never reaches the caller', async () => {
    host.fail('event');
    expect(() => LogUtils.e('m')).not.toThrow();
    // The host call may fail after `e` has returned, so the test waits one timer turn for a late
    // rejection to surface.
    await new Promise((r) => setTimeout(r, 0));
  });

  test.each([
    [undefined, '3.6.1'],
    ['', '3.6.1'],
    ['x', '3.6.1 x'],
  ])('umengClick with label %j sends %j', (label, value) => {
    umengClick('c_punch_card', { label });
    expect(sentValues()).toEqual([{ eventId: 'c_punch_card', label: value }]);
  });
});
