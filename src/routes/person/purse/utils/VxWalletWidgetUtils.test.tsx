// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SizeConfig } from '../../../../common/SizeConfig';
import { F2cOrder } from '../../../../models/response/F2cOrderResponse';
import { WalletAccountFlowVo } from '../../../../models/response/VxWalletResponse';
import { VxWalletWidgetUtils } from './VxWalletWidgetUtils';

// A leftover render would give `getByTestId` two matches in the next test, which makes it throw.
afterEach(cleanup);
const c = () => SizeConfig.getInstance();
/**
 * The builders' '#1684fc' as jsdom reads a style colour back: 0x16 is 22, 0x84 is 132, 0xfc is
 * 252.
 */
const BLUE = 'rgb(22, 132, 252)';

describe('wallet view builders', () => {
  test.each([
    ['the first tab', true, 'purse-tab-first'],
    ['the second tab', false, 'purse-tab-second'],
  ])(
    'with %s selected it is blue; each tab reports which it is, the selected one too',
    (_name, firstSelected, blueTab) => {
      const onTap = vi.fn();
      render(
        <>{VxWalletWidgetUtils.getTabWidget(c(), firstSelected, '未缴纳', '已缴纳', '10.00 元', '0.00 元', onTap)}</>,
      );
      expect(screen.getByTestId(blueTab).style.background).toBe(BLUE);
      // Checks the tab the row does not name, so a builder painting both tabs blue would fail.
      expect(
        screen.getByTestId(blueTab === 'purse-tab-first' ? 'purse-tab-second' : 'purse-tab-first').style.background,
      ).toBe('rgb(255, 255, 255)');
      // Tapped second, then first. The callback gets whether the tab is the second one, not
      // whether it is selected, so both rows expect true and then false, and one of the two taps
      // lands on the tab already selected.
      fireEvent.click(screen.getByTestId('purse-tab-second'));
      fireEvent.click(screen.getByTestId('purse-tab-first'));
      expect(onTap.mock.calls).toEqual([[true], [false]]);
    },
  );

  test('tabs without a callback are drawn and ignore taps', () => {
    render(<>{VxWalletWidgetUtils.getTabWidget(c(), true, '已结算', '待结算', '1.00 元', '2.00 元')}</>);
    fireEvent.click(screen.getByTestId('purse-tab-second'));
    // Each tab reads amount before label, and the first tab comes before the second.
    expect(screen.getByRole('tablist').textContent).toBe('1.00 元已结算2.00 元待结算');
  });

  test('a split-account record without order or amount: empty rows, "分账金额 / 0.00元", a white check mark', () => {
    const onTap = vi.fn();
    // Neither `amount` nor `f2cOrderVo` is filled: the amount falls back to 0 and prints as
    // "0.00元", and the order rows keep only their labels.
    const record = new WalletAccountFlowVo();
    render(<>{VxWalletWidgetUtils.getLakalaItemWidget(c(), onTap, record, '分账金额')}</>);
    const card = screen.getByTestId('lakala-card');
    expect(card.textContent).toBe('分账金额 / 0.00元订单信息  服务地址  完工时间  ');
    // The mark is in the tree even when unselected; white on the white card hides it while it
    // keeps its space, so the colour is tested and not its presence.
    expect(screen.getByTestId('lakala-check').getAttribute('data-color')).toBe('#ffffff');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledWith(record);
  });

  test('a selected split-account record shows its order, a blue border and check mark', () => {
    // Traces the formatting: 12.5 becomes "12.50元", source and service type are joined by "/",
    // province and address by nothing.
    const record = Object.assign(new WalletAccountFlowVo(), {
      amount: 12.5,
      f2cOrderVo: Object.assign(new F2cOrder(), {
        code: 'F2C001',
        f2cSourceName: '自营',
        f2cServTypeName: '清洗',
        provinceName: '广东省',
        address: '深南大道1号',
        completionTime: '2024-05-01 10:00:00',
      }),
    });
    render(<>{VxWalletWidgetUtils.getLakalaItemWidget(c(), () => {}, record, '分账金额', { isSelect: true })}</>);
    expect(screen.getByTestId('lakala-card').textContent).toBe(
      'F2C001分账金额 / 12.50元订单信息  自营/清洗服务地址  广东省深南大道1号完工时间  2024-05-01 10:00:00',
    );
    // The border is read from the style, where jsdom gives rgb(), while the mark's colour below is
    // a plain attribute that keeps the hex text.
    expect(screen.getByTestId('lakala-card').style.border).toBe(`1px solid ${BLUE}`);
    expect(screen.getByTestId('lakala-check').getAttribute('data-color')).toBe('#1684fc');
  });

  test('a section title without a prompt is width-limited; with one the note follows it', () => {
    render(<>{VxWalletWidgetUtils.getPurseModuleTitleWidget(c(), '丨押金', '100.00', { prompt: '' })}</>);
    const alone = screen.getByTestId('purse-module-title').firstElementChild as HTMLElement;
    expect([alone.textContent, alone.style.maxWidth !== '']).toEqual(['丨押金', true]);
    // Unmounts the first title before the second is drawn, since both carry the same test id.
    cleanup();
    // The value is empty here, so the row's whole text is the title followed by its note.
    render(<>{VxWalletWidgetUtils.getPurseModuleTitleWidget(c(), '丨缴费信息', '', { prompt: '(已冻结)' })}</>);
    expect(screen.getByTestId('purse-module-title').textContent).toBe('丨缴费信息(已冻结)');
  });
});
