/*
 * Opens the example page's state with three pictures and a description mixing both semicolon
 * forms, then checks the split captions and their order in the rendered markup.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, test } from 'vitest';
import { CompletionPicVo } from '../../../models/response/order/OrderCharges';
import { disposeStates, openState } from '../../../testing/pageTestKit';
import { _SpecialPicExampleWidgetState } from './SpecialPicExampleWidget';

const opened: _SpecialPicExampleWidgetState[] = [];
afterEach(() => disposeStates(opened));

describe('the example pictures', () => {
  test('captions split at both semicolons, empty pieces kept, and stand under their pictures from the first build', () => {
    const s = new _SpecialPicExampleWidgetState();
    opened.push(s);
    const pic = (filePath: string) => Object.assign(new CompletionPicVo(), { filePath });
    openState(s, { endRequire: null, picExampleDesc: '铭牌；;机身', picExampleVos: [pic('a'), pic('b'), pic('c')] });
    expect(s.captions).toEqual(['铭牌', '', '机身']);
    const html = renderToStaticMarkup(<>{s.build(s.context)}</>);
    // This must hold before the order check: a missing first caption would give -1, and any found
    // second caption would then pass.
    expect(html.indexOf('铭牌')).toBeGreaterThan(-1);
    expect(html.indexOf('机身')).toBeGreaterThan(html.indexOf('铭牌'));
  });
});
