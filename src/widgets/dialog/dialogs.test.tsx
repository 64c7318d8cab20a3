// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { SizeConfig } from '../../common/SizeConfig';
import { CustomDialog, type CustomDialogProps } from './CustomDialog';
import { CountDownDialog } from './CountDownDialog';
import { NetLoadingDialog } from './NetLoadingDialog';
import { AccessCheckDialog } from './AccessCheckDialog';
import type { ReactNode } from 'react';

let nav: NavigatorState;

/**
 * Puts the dialog over a plain page, so a stack length of 2 means it is still open and 1 means it
 * has closed. A test that needs fake timers must install them before calling this, since the
 * dialog may start its timer as it mounts.
 */
function open(dialog: ReactNode): void {
  nav = new NavigatorState();
  render(<NavigatorView navigator={nav} handleHistory={false} />);
  act(() => void nav.push(<div>page</div>));
  act(() => void nav.push(dialog, { kind: 'dialog', barrierDismissible: false }));
}

/**
 * Waits for the whole pop inside `act`, because a route's guard may answer with a promise.
 * Checking the stack any earlier could miss a close that was still pending.
 */
async function back(): Promise<void> {
  await act(async () => {
    await nav.maybePop();
  });
}

// Every pixel value expected below follows from this 375 x 667 screen without padding.
beforeEach(() =>
  SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } }),
);
// Fake timers are switched off here rather than in the tests, so a failing countdown test cannot
// leave them on for the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CustomDialog', () => {
  test('a minimum above the maximum is lowered to it', () => {
    // Taken alone, 0.5 would ask for about 334px, and in CSS a minimum height wins over a smaller
    // maximum. Without the lowering the card would exceed its limit.
    open(<CustomDialog content="x" minHeightScale={0.5} maxHeightScale={0.3} />);
    const card = screen.getByTestId('custom-dialog');
    expect(card.style.minHeight).toBe('200px'); // 667 x 0.3 rounded
    expect(card.style.maxHeight).toBe('200px');
  });

  // An empty props object stands for the defaults, under which both buttons show and back is
  // refused. `closeOnBack` lifts that refusal, and a dialog without buttons needs no such flag.
  test.each<[string, Partial<CustomDialogProps>, boolean]>([
    ['no buttons: back closes it', { showCancel: false, showConfirm: false }, true],
    ['buttons: back is refused', {}, false],
    ['buttons and closeOnBack', { closeOnBack: true }, true],
  ])('%s', async (_name, props, closes) => {
    open(<CustomDialog content="x" {...props} />);
    await back();
    expect(nav.stack.length).toBe(closes ? 1 : 2);
  });

  test('buttons only run their callbacks; a button without one does nothing', () => {
    const onConfirm = vi.fn();
    open(<CustomDialog content="x" onConfirm={onConfirm} />);
    fireEvent.click(screen.getByText('确定'));
    // Cancel has no callback here. The tap must neither throw nor close the dialog, since closing
    // is left to the owner.
    fireEvent.click(screen.getByText('取消'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(nav.stack.length).toBe(2);
  });

  test('without buttons there is no button row; one button fills the width on white', () => {
    open(<CustomDialog content="x" showCancel={false} cancelText="不要" />);
    expect(screen.queryByText('不要')).toBeNull();
    const confirm = screen.getByText('确定');
    // The DOM reports colours in rgb form, whatever notation the component used.
    expect(confirm.style.background).toBe('rgb(255, 255, 255)');
  });

  test('the message is plain text that may break between any two characters', () => {
    open(<CustomDialog content="热线 4008001234" />);
    const content = screen.getByTestId('dialog-content');
    // An exact match, so characters inserted to allow line breaks would fail it. The breaking has
    // to come from the two styles checked next.
    expect(content.textContent).toBe('热线 4008001234');
    expect([content.style.wordBreak, content.style.overflowWrap]).toEqual(['break-all', 'anywhere']);
  });

  test('the body budget leaves out the title row and the buttons', () => {
    // The title row and the button row are subtracted from the card's maximum height, which leaves
    // 111px for the body.
    open(<CustomDialog title="标题" content="x" />);
    // 667 x 2/7 = 191; title 5.247 -> 35; buttons 6.7466 -> 45
    expect(screen.getByTestId('dialog-body').style.maxHeight).toBe(`${191 - 35 - 45}px`);
  });
});

describe('CountDownDialog', () => {
  const props = {
    title: '',
    contentPrefix: '您已成功收款\n',
    contentSuffix: 's后将自动返回上一页',
    confirmText: '立即返回',
    countDownSeconds: 3,
  };

  test('counts 3, 2, 1 and then runs the callback exactly once; back never closes it', async () => {
    // Installed before the dialog opens, so that the interval it starts runs on the fake clock.
    vi.useFakeTimers();
    const onConfirm = vi.fn();
    open(<CountDownDialog {...props} onConfirm={onConfirm} />);
    const text = () => screen.getByTestId('count-down-text').textContent;
    expect(text()).toBe('您已成功收款\n3s后将自动返回上一页');
    act(() => void vi.advanceTimersByTime(1000));
    expect(text()).toBe('您已成功收款\n2s后将自动返回上一页');
    // Back is tried in the middle of the countdown. It must leave the dialog open and the count
    // running, which the next tick confirms.
    await back();
    expect(nav.stack.length).toBe(2);
    act(() => void vi.advanceTimersByTime(1000));
    expect(text()).toBe('您已成功收款\n1s后将自动返回上一页');
    // The third tick ends the countdown, and the remaining four seconds show that nothing fires
    // again. The text stays at 1s, so a zero is not displayed.
    act(() => void vi.advanceTimersByTime(5000));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(text()).toContain('1s');
  });

  test('the button stops the countdown: no later tick runs the callback again', () => {
    vi.useFakeTimers();
    const onConfirm = vi.fn();
    open(<CountDownDialog {...props} onConfirm={onConfirm} />);
    // The click accounts for the single expected call. The five seconds that follow are longer
    // than the whole three-second countdown, so a timer left running would produce a second one.
    fireEvent.click(screen.getByText('立即返回'));
    act(() => void vi.advanceTimersByTime(5000));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

test('NetLoadingDialog: the back key leaves it open', async () => {
  // The operation has already resolved, yet the dialog must stay: neither a settled operation nor
  // the back key closes it.
  open(<NetLoadingDialog text="正在保存" operation={Promise.resolve()} />);
  expect(screen.getByText('正在保存')).toBeTruthy();
  await back();
  expect(nav.stack.length).toBe(2);
});

describe('AccessCheckDialog', () => {
  test("starts approved; a tap on a choice's text or on its circle switches; the typed remark stays", () => {
    const onConfirm = vi.fn();
    const onRemarkChanged = vi.fn();
    open(<AccessCheckDialog onConfirm={onConfirm} onCancel={() => {}} onRemarkChanged={onRemarkChanged} />);
    expect(screen.getByText('审核备注')).toBeTruthy();
    // With `exact: false` this searches for the character anywhere in a text, so it proves that no
    // required mark is shown while approval is chosen.
    expect(screen.queryByText('*', { exact: false })).toBeNull();
    // Typed under the approval label and read again further down under the rejection label. The
    // value must survive the switches although the field's label changes.
    fireEvent.input(screen.getByLabelText('请输入审核备注'), { target: { value: '型号不符' } });
    expect(onRemarkChanged).toHaveBeenLastCalledWith('型号不符');
    // The choice is switched by its text first and by its labelled circle afterwards, so both tap
    // targets are covered, in both directions for the circle.
    fireEvent.click(screen.getByText('审核不通过'));
    expect(screen.getByText('驳回原因')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('审核通过'));
    expect(screen.getByText('审核备注')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('审核不通过'));
    expect(screen.getByText('驳回原因')).toBeTruthy();
    expect(screen.getByText('*', { exact: false })).toBeTruthy();
    expect((screen.getByLabelText('请输入驳回原因') as HTMLTextAreaElement).value).toBe('型号不符');
    fireEvent.click(screen.getByText('确定'));
    // False is the answer for a rejection, the last choice made above.
    expect(onConfirm).toHaveBeenLastCalledWith(false);
  });
});
