// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ToastUtils } from '../../common/ToastUtils';
import { WoData } from '../../models/response/VxWoResponse';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { WoDetailsPage } from './WoDetailsPage';
import { WoItemView } from './WoItemView';
import { WoUtils } from './WoUtils';

// Unmounting first keeps one test's elements out of the next one's screen queries; restoring
// brings back the real clipboard and toast functions.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives a real WoData instance, so fields not named keep the class's own defaults.
 */
const wo = (fields: Partial<WoData>) => Object.assign(new WoData(), fields);

describe('ticket card and details', () => {
  // Type and level add one tag each, hence 0 or 2.
  test.each([
    ['without type and level', {}, 0],
    ['with type and level', { woTypeName: '投诉', woLevelName: '紧急' }, 2],
  ])('a card %s shows its tags before the code; copy and tap reach their callbacks', (_name, fields, tags) => {
    const onTap = vi.fn();
    const onCopy = vi.fn();
    render(<WoItemView woData={wo({ woCode: 'WS1', ...fields })} onTap={onTap} onCopy={onCopy} />);
    expect(screen.queryAllByTestId('wo-tag').length).toBe(tags);
    expect(screen.getByText('客服单号WS1')).toBeTruthy();
    fireEvent.click(screen.getByText('复制信息'));
    // Copy is clicked first so that a tap count of 0 proves the click did not also reach the
    // card's own handler.
    expect([onCopy.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('客服单号WS1'));
    expect(onTap.mock.calls.length).toBe(1);
  });

  test('the details page shows empty handling rows and copies the same text as the card', async () => {
    const written: string[] = [];
    vi.spyOn(currentNativeHost().device, 'writeClipboard').mockImplementation(async (t) => void written.push(t));
    const toast = vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
    const ticket = wo({ code: 'WO1', woCode: 'WS1', woContentName: '上门超时' });
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} handleHistory={false} />);
    // The page is opened through a navigator rather than rendered alone; act lets the resulting
    // updates settle before the query.
    await act(async () => void nav.push(<WoDetailsPage woData={ticket} />));
    const page = await screen.findByTestId('wo-details-page');
    expect(within(page).queryAllByTestId('wo-tag').length).toBe(0);
    const rows = within(page)
      .getAllByTestId('detail-item')
      .map((r) => r.textContent);
    // Each text is a label followed directly by its value, so a bare label is a row without one.
    // The first row shows woCode, WS1, not code, WO1.
    expect(rows).toEqual(['客服单号WS1', '客服单类型上门超时', '内容', '创建时间', '最新处理记录', '最新处理时间']);
    await act(async () => fireEvent.click(within(page).getByText('复制信息')));
    // The expected text comes from getWoInfo itself, so this ties the page to that function and
    // leaves the wording free to change.
    expect(written).toEqual([WoUtils.getWoInfo(ticket)]);
    expect(toast).toHaveBeenCalledWith('已复制信息');
  });
});
