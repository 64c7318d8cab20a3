// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ClickSupportEvent, Event } from '../../common/Event';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { OrderDetailsRoute } from './OrderDetailsRoute';

// jsdom does no layout, so the screen size the widgets scale by is set once here, before any test
// renders.
SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });

beforeEach(() => {
  // Silences the log for the test; `afterEach` hands the printer back with `null`.
  LogUtils.setPrinter(() => {});
  // the details page of the first tab asks for the order; it has none here
  vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue({ code: 1, data: null });
  vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue({ code: 1, data: null });
});
afterEach(() => {
  // Unmounting comes first, so whatever the pages still do while closing meets the stubbed
  // requests and not the real client.
  cleanup();
  vi.restoreAllMocks();
  LogUtils.setPrinter(null);
});

describe('order details route', () => {
  test('three tabs, the tickets first when asked, with the ticket to open; switching only through the strip', async () => {
    render(<OrderDetailsRoute isEngineer orderId={5} orderCode="WO5" initialIndex={2} woId={77} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['订单信息', '配件信息', '客服单']);
    // The attribute holds the controller's index as text, so `initialIndex` 2 reads back as '2'.
    expect(screen.getByTestId('order-details-route').getAttribute('data-tab')).toBe('2');
    // the tickets tab is the order's ticket list
    await vi.waitFor(() =>
      expect(vi.mocked(HttpUtil.instance.post).mock.calls.some(([url]) => String(url).endsWith('search/wo/list'))).toBe(
        true,
      ),
    );
    fireEvent.click(screen.getByRole('tab', { name: '订单信息' }));
    expect(screen.getByTestId('order-details-route').getAttribute('data-tab')).toBe('0');
    // every tab stays mounted while another shows
    expect(screen.getByTestId('order-tab-page-2').style.display).toBe('none');
    expect(screen.getByTestId('order-tab-page-2')).toBeTruthy();
  });

  test('without an order the parts tab gets a single blank as brand and model', async () => {
    // No `order` is passed, so the route computes the brand and model from an empty `OrderData`;
    // the result is one blank, not an empty string.
    render(<OrderDetailsRoute isEngineer orderId={5} orderCode={null} initialIndex={0} />);
    expect(
      (await screen.findByTestId('order-part-list', {}, { timeout: 10_000 })).getAttribute('data-brand-model'),
    ).toBe(' ');
  });

  test('the hotline button fires the support event', async () => {
    const seen: unknown[] = [];
    const off = Event.eventBus.on(ClickSupportEvent, (e: unknown) => seen.push(e));
    render(<OrderDetailsRoute isEngineer orderId={5} orderCode={null} initialIndex={0} />);
    fireEvent.click(screen.getByTestId('hotline-button'));
    // One timer turn passes before the count, so an event that is delivered late is counted too.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // Unsubscribes before the assertion, so a failing count leaves no listener on the shared bus
    // for later tests.
    off();
    expect(seen).toHaveLength(1);
  });
});
