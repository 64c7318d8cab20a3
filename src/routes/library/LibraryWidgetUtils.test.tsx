// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SizeConfig } from '../../common/SizeConfig';
import { TextEditingController } from '../../common/TextEditingController';
import { LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { RewardData } from '../../models/response/LibraryRes';
import { FakeHost } from '../../platform/host/FakeHost';
import { setNativeHost } from '../../platform/host/hostRegistry';
import { actionText, LibraryWidgetUtils, rewardPrompt, sanitizeLibraryHtml } from './LibraryWidgetUtils';

// A fixed screen without safe-area padding, so the sizes do not depend on the machine running the
// tests.
SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
const sc = SizeConfig.getInstance();
// The tests look elements up across the whole document, so trees left by an earlier test could be
// found as well. The native host is shared through its registry and is reset, so that a fake one
// does not reach the next test.
afterEach(() => {
  cleanup();
  setNativeHost(null);
});

// The rows stand on both sides of the limit: six characters stay whole, seven become the first
// four and three dots.
test.each([
  ['E1', 'E1'],
  ['六个字的码', '六个字的码'],
  ['正好六个字符', '正好六个字符'],
  ['七个字符的故障', '七个字符...'],
  ['ABCDEFGH', 'ABCD...'],
])('the code action shows %s as %s', (label, shown) => {
  expect(actionText(label)).toBe(shown);
});

/**
 * The fields are laid over a real `RewardData`, so those a row does not name keep the defaults of
 * the class.
 */
const reward = (o: Partial<RewardData>) => Object.assign(new RewardData(), o);
// A prompt shows just for a flag of true: false and null both lead to null, as does an empty text.
test.each([
  ['no notice', null, null],
  ['an empty prompt', reward({ prompt: '', rewardFlag: true }), null],
  ['rewards off', reward({ prompt: '赢积分', rewardFlag: false }), null],
  ['no flag', reward({ prompt: '赢积分', rewardFlag: null }), null],
  ['a prompt with rewards on', reward({ prompt: '赢积分', rewardFlag: true }), '赢积分'],
])('the personal-library card with %s', (_n, data, prompt) => {
  expect(rewardPrompt(data)).toBe(prompt);
  // The same data goes through the rendered card, where the fixed subtitle must be present exactly
  // when the prompt is null.
  render(<>{LibraryWidgetUtils.getKnowledgeWidget(sc, () => {}, data)}</>);
  expect(screen.queryByText('上传、管理资料') !== null).toBe(prompt === null);
  cleanup();
});

describe('card values', () => {
  test('scripts, handlers, styles and unsafe links are removed; text, safe links and web pictures stay', () => {
    // Forbidden parts stand next to allowed ones of the same kind, such as two pictures and three
    // links, so removing too much fails the test as well as removing too little.
    const html = sanitizeLibraryHtml(
      '<p style="color:red" onclick="x()">检查<b>阀门</b></p><script>alert(1)</script><img src="x" onerror="alert(2)"><img src="https://a.example/p.png">' +
        '<a href="javascript:alert(3)">图</a><a href="https://a.example/">页</a><a href="tel:4008001234">电话</a><iframe src="https://a.example"></iframe><style>p{}</style>',
    );
    // The pattern runs over the whole output, so a forbidden word left behind as plain text would
    // fail too.
    expect(html).not.toMatch(/script|onerror|onclick|style|javascript|iframe|src="x"/);
    expect(html).toContain('<p>检查<b>阀门</b></p>');
    expect(html).toContain('<img src="https://a.example/p.png">');
    expect(html).toContain('<a href="https://a.example/">页</a>');
    expect(html).toContain('<a href="tel:4008001234">电话</a>');
  });

  test('a link opens outside the app, never in the page', () => {
    // The fake host records its calls and has to be registered before the click that should reach
    // it.
    const host = new FakeHost();
    setNativeHost(host);
    render(
      <>
        {LibraryWidgetUtils.getValueWidget(
          sc,
          '<a href="https://a.example/x">页</a><a href="javascript:void(0)">坏</a>',
        )}
      </>,
    );
    // `fireEvent.click` returns false when a handler has called `preventDefault`.
    const page = fireEvent.click(screen.getByText('页'));
    fireEvent.click(screen.getByText('坏'));
    expect(page).toBe(false); // the default navigation was stopped
    // Both links were clicked, but the list holds one address: the `javascript:` link reached no
    // launch call.
    expect(host.calls.filter((c) => c.method === 'launchUrl').map((c) => c.args)).toEqual(['https://a.example/x']);
  });
});

test('the search strip keeps the caller’s length limit and refuses emoji, also pasted ones', () => {
  const controller = new TextEditingController();
  const submitted = vi.fn();
  render(
    <>
      {LibraryWidgetUtils.getSearchWidget(
        sc,
        '输入品牌搜索',
        controller,
        [new LengthLimitingTextInputFormatter(5)],
        () => {},
        submitted,
      )}
    </>,
  );
  // The field is found by its hint, so the hint has to serve as its accessible label too. Setting
  // the value and firing one input event acts like a paste: the whole text arrives at once, with
  // the caret at its end.
  const input = screen.getByLabelText('输入品牌搜索') as HTMLInputElement;
  input.value = '爱😀朗ABCDEFG';
  input.setSelectionRange(input.value.length, input.value.length);
  fireEvent.input(input);
  // the emoji go first; the caller's limit counts what is kept
  expect(controller.text).toBe('爱朗ABC');
  // The field is already at its limit of five here, and an added emoji must not push out a kept
  // character.
  input.value = '爱朗ABC😀';
  fireEvent.input(input);
  expect(controller.text).toBe('爱朗ABC');
});

test('vote chips and share hand the caller’s item back', () => {
  const item = { id: 7 };
  const seen: unknown[] = [];
  render(
    <>
      {LibraryWidgetUtils.getShareWidget(
        sc,
        item,
        0xff1684fc,
        0xff888888,
        '有用 1',
        '没用 0',
        (x) => seen.push(['like', x]),
        (x) => seen.push(['bad', x]),
        (x) => seen.push(['share', x]),
      )}
    </>,
  );
  // The clicks run in this order, and `seen` must list the callbacks in the same one.
  for (const id of ['library-like', 'library-dislike', 'library-share']) fireEvent.click(screen.getByTestId(id));
  expect(seen).toEqual([
    ['like', item],
    ['bad', item],
    ['share', item],
  ]);
  // The colour 0xff1684fc comes out as a CSS hex value without its opaque alpha byte.
  expect(screen.getByTestId('library-like').dataset.color).toBe('#1684fc');
});

test('a chosen item shows no "选择" hint', () => {
  render(
    <>
      {LibraryWidgetUtils.buildSelectItem(sc, true, '爱朗/壁挂炉', 1, () => {})}
      {LibraryWidgetUtils.buildSelectItem(sc, false, '故障码', 3, () => {})}
    </>,
  );
  // `textContent` joins label and hint, so "故障码选择" is the label "故障码" followed by "选择". The number
  // passed as type ends up in the test id.
  expect(screen.getByTestId('library-select-1').textContent).toBe('爱朗/壁挂炉');
  expect(screen.getByTestId('library-select-3').textContent).toBe('故障码选择');
});
