/*
 * Tests the SMS code button through its state object, without rendering it. make builds a state
 * with recording callbacks, and fake timers move the countdown along, so a full minute passes at
 * once. The tests cover the label, the calls to the owner, the pause between two taps and the
 * clean-up of the timer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Clock } from '../../platform/clock';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { _LoginVerificationCodeState, type LoginVerificationCodeProps } from './LoginVerificationCode';

function make(props: Partial<LoginVerificationCodeProps> = {}) {
  const s = new _LoginVerificationCodeState();
  const widget: LoginVerificationCodeProps = {
    countdown: 60,
    onTapCallback: vi.fn(async () => true),
    onStateCallback: vi.fn(),
    onErrorCallback: vi.fn(),
    available: true,
    ...props,
  };
  // The widget, context and mounted flag are set by hand before initState, because no framework
  // does it here.
  s.widget = widget;
  s.context = { navigator: new NavigatorState(), route: null };
  s.mounted = true;
  s.initState();
  return { s, widget };
}

beforeEach(() => {
  // The fake timers come first and replace Date too. Clock reads Date.now, so advancing the timers
  // moves the countdown and the clock by the same amount.
  vi.useFakeTimers({ now: new Date('2026-05-01T08:00:00Z') });
  Clock.set(() => new Date(Date.now()));
});
afterEach(() => {
  vi.useRealTimers();
  Clock.reset();
});

describe('SMS code button', () => {
  test('counts 60 to 1 after a sent code, then offers a resend; the owner hears false once and true once', async () => {
    const { s, widget } = make();
    expect(s.label).toBe('获取验证码');
    await s.onTap();
    expect(s.label).toBe('已发送60s');
    expect(s.isCounting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(s.label).toBe('已发送59s');
    // One second has passed already, so 58 more make 59 and leave "已发送1s"; the next second ends
    // the countdown.
    vi.advanceTimersByTime(58_000);
    expect(s.label).toBe('已发送1s');
    vi.advanceTimersByTime(1000);
    expect(s.label).toBe('重新发送');
    expect(s.isCounting).toBe(false);
    expect(widget.onStateCallback).toHaveBeenNthCalledWith(1, false);
    expect(widget.onStateCallback).toHaveBeenNthCalledWith(2, true);
    expect(widget.onStateCallback).toHaveBeenCalledTimes(2);
    // A finished countdown must leave no timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a tap on "重新发送" at once starts a new countdown for the code it sends', async () => {
    const { s, widget } = make();
    await s.onTap();
    // A full minute is also well past the 1.5 s pause between taps, so the resend is accepted at
    // once.
    vi.advanceTimersByTime(60_000);
    await s.onTap();
    expect(widget.onTapCallback).toHaveBeenCalledTimes(2);
    expect(s.label).toBe('已发送60s');
  });

  test.each([
    ['a second tap within 1.5 s', 1000, 1],
    ['a tap after 1.5 s (the first answered false)', 1600, 2],
  ])('%s', async (_name, gap, sends) => {
    // Answering false keeps the countdown from starting, so the pause between taps is the only
    // thing that can stop the second tap: 1000 ms is too early, 1600 ms is enough.
    const onTapCallback = vi.fn(async () => false);
    const { s } = make({ onTapCallback });
    await s.onTap();
    vi.advanceTimersByTime(gap);
    await s.onTap();
    expect(onTapCallback).toHaveBeenCalledTimes(sends);
    expect(s.label).toBe('获取验证码');
  });

  test('without availability only the error callback runs; during the countdown taps do nothing', async () => {
    const off = make({ available: false });
    await off.s.onTap();
    expect(off.widget.onErrorCallback).toHaveBeenCalledTimes(1);
    expect(off.widget.onTapCallback).not.toHaveBeenCalled();

    const on = make();
    await on.s.onTap();
    // Five seconds are beyond the 1.5 s pause, so it must be the running countdown that swallows
    // this tap.
    vi.advanceTimersByTime(5000);
    await on.s.onTap();
    expect(on.widget.onTapCallback).toHaveBeenCalledTimes(1);
    expect(on.widget.onErrorCallback).not.toHaveBeenCalled();
  });

  test('dispose stops the countdown', async () => {
    const { s } = make();
    await s.onTap();
    // The state is unmounted and disposed by hand in the middle of a countdown, when a timer is
    // still pending.
    s.mounted = false;
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
