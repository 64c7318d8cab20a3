// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SizeConfig } from '../../common/SizeConfig';
import { TextEditingController } from '../../common/TextEditingController';
import { CompleteRuleExtend } from '../../models/response/order/OrderData';
import { VxOrderWidgetUtils as V } from './VxOrderWidgetUtils';

// Must run before `getInstance` on the next line, so that the rows are sized for a fixed 375 by
// 667 screen without insets.
SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
const sc = SizeConfig.getInstance();
/**
 * The wrapper lets a test pass one row or an array of rows.
 */
const show = (node: ReactNode) => render(<div>{node}</div>);
afterEach(cleanup);

describe('operation form rows', () => {
  // Only the exact prompt text counts as a hint; an empty time is drawn as a value.
  test.each([
    ['请选择时间', true],
    ['2026-12-22 09:00', false],
    ['', false],
  ])('service time "%s" in the hint style: %s', (text, hinted) => {
    show(V.getServiceTimeWidget(sc, text, () => {}, 3, 10, '预约时间'));
    expect(screen.getByTestId('service-time').querySelector('[data-hint]') !== null).toBe(hinted);
  });

  // A value equal to its hint is shown as a hint, but two empty strings are not.
  test.each([
    ['请选择', '请选择', true],
    ['天然气', '请选择', false],
    ['', '', false],
  ])('extend select "%s" with hint "%s" in the hint style: %s; a tap hands back the field', (value, hint, hinted) => {
    const field = new CompleteRuleExtend();
    const tapped: CompleteRuleExtend[] = [];
    show(V.getExtendSelect(sc, '燃气类型', value, hint, (e) => tapped.push(e), field, true));
    expect(screen.getByTestId('extend-select').querySelector('[data-hint]') !== null).toBe(hinted);
    fireEvent.click(screen.getByTestId('extend-select'));
    // `toBe` checks identity: the callback must get the very object passed in, not a copy.
    expect(tapped[0]).toBe(field);
  });

  test('an address row without address shows only the starred title and the arrow', () => {
    show(V.getAddressSelectWidget(sc, '', () => {}));
    // With an empty address the chip is left out altogether rather than drawn empty.
    expect(screen.queryByTestId('address-chip')).toBeNull();
    expect(screen.getByTestId('star-rich').textContent).toBe('* 收货地址');
  });

  test.each([
    [0, null, 'false'],
    [2, '2', 'true'],
  ])('service group with %i chosen: badge %s, expanded %s', (count, badge, expanded) => {
    show(V.getServiceTitleItem(sc, '上门费', count, <div>items</div>));
    // `|| null` treats a missing badge and an empty one alike, so the test does not depend on
    // which is drawn for a count of 0.
    expect(screen.queryByTestId('expansion-badge')?.textContent || null).toBe(badge);
    expect(screen.getByTestId('expansion-tile').querySelector('[aria-expanded]')!.getAttribute('aria-expanded')).toBe(
      expanded,
    );
  });

  test('a remark without options: starred title and a 200-character counter', () => {
    // No options are passed, so the star and the limit of 200 come from the defaults.
    show(V.getOrderRemarkContent(sc, '备注信息', '请输入备注', () => {}));
    expect(screen.getByTestId('star-rich').textContent).toBe('* 备注信息');
    expect(screen.getByTestId('text-input-counter').textContent).toBe('0/200');
  });

  test('barcode rows: "add" on the first, "remove" on the others, each with its index', () => {
    const taps: string[] = [];
    // Only index 0 gets the "add" button, so two rows give one button of each kind.
    const rows = [0, 1].map((i) =>
      V.getInputWidthScanAndButton(
        sc,
        i === 0 ? '耗材条码' : '',
        new TextEditingController(),
        [],
        (_c, n) => taps.push(`scan${n}`),
        (n) => taps.push(`op${n}`),
        i,
      ),
    );
    show(rows);
    fireEvent.click(screen.getByTestId('barcode-add'));
    fireEvent.click(screen.getByTestId('barcode-remove'));
    fireEvent.click(screen.getAllByTestId('barcode-scan')[1]);
    // The second scan button reports 1, which shows that each row passes its own index and not a
    // shared one.
    expect(taps).toEqual(['op0', 'op1', 'scan1']);
  });
});
