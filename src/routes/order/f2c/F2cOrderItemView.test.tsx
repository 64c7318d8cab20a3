// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { JsonConvert } from '../../../json/JsonConvert';
import { F2cOrder } from '../../../models/response/F2cOrderResponse';
import { F2cOrderItemView, f2cLabourText } from './F2cOrderItemView';
import '../../../json/FeatureEntityTypes';

/**
 * Goes through the JSON converter, so a field that a case leaves out reaches the card as the model
 * presents an absent one.
 */
const order = (json: object) => JsonConvert.fromJsonAsT(F2cOrder, json);

afterEach(cleanup);

describe('F2C order card', () => {
  test.each([
    [
      'split share and wallet payment',
      { downstreamShareAmount: 20, billVo: { amountPay: 130.5 } },
      '劳务费 / 150.50元',
    ],
    ['both missing', { billVo: {} }, '劳务费 / 0.00元'],
    ['no bill at all', {}, '劳务费 / 0.00元'],
    ['a share only', { downstreamShareAmount: 35 }, '劳务费 / 35.00元'],
  ])('labour income: %s', (_name, json, text) => {
    // The two amounts add up: a share of 20 and a payment of 130.5 give 150.50. A missing amount
    // counts as 0, also when there is no bill to read it from.
    expect(f2cLabourText(order(json))).toBe(text);
  });

  test('rows of the order; a missing completion time is empty; a tap on the amount hands the order over once', () => {
    const o = order({
      id: 7,
      code: 'F2C2026450001',
      f2cSourceName: '抖音',
      f2cServTypeName: '安装',
      skuTypeDesc: '热水器',
      provinceName: '浙江省',
      cityName: '杭州市',
      address: '文一西路100号',
      billVo: { amountPay: 88 },
    });
    const onTap = vi.fn();
    render(<F2cOrderItemView order={o} onTap={onTap} />);
    const card = screen.getByTestId('f2c-order-card');
    expect(card.textContent).toContain('F2C2026450001');
    expect(card.textContent).toContain('抖音/安装/热水器');
    expect(card.textContent).toContain('预约地址浙江省杭州市文一西路100号');
    // The pattern is anchored at the end because the completion time is the last row: without a
    // time, nothing may follow its label.
    expect(card.textContent).toMatch(/完成时间$/);
    // The click lands on the amount inside the card and bubbles up to the card's own handler, so
    // exactly one call is expected.
    fireEvent.click(screen.getByText('劳务费 / 88.00元'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(o);
  });
});
