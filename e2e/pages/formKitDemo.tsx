/*
 * Puts the form widgets on one page and prints what they hold and what their callbacks received.
 * Text typed into the address, password and keyword fields lives in module-level controllers,
 * while the remark, the checkbox and the panel switches are React state. Callbacks append lines to
 * a log in the order they happen, so both the values and the sequence of events can be read from
 * the page.
 */
import { useState, type ReactNode } from 'react';
import { showDemoPage } from './showDemoPage';
import { useBuildContext } from '../../src/base/stateful';
import { SizeConfig } from '../../src/common/SizeConfig';
import { StyleUtils } from '../../src/common/StyleUtils';
import { TextEditingController } from '../../src/common/TextEditingController';
import { FilteringTextInputFormatter } from '../../src/common/TextInputFormatter';
import { imageCacheManager } from '../../src/platform/imageCache/imageCache';
import { WidgetUtils } from '../../src/widgets/WidgetUtils';
import { VxCupertinoTextField } from '../../src/widgets/view/VxCupertinoTextField';
import { VxCheckbox } from '../../src/widgets/view/VxCheckbox';
import '../../src/platform/navigator/navigator.css';
import '../../src/app.css';

const sc = SizeConfig.getInstance();
/**
 * Controllers are not React state: the printed JSON shows their text as of the last render. The
 * password field asks for a redraw on every change; the address row passes no such callback here,
 * so its text is printed with the next render, whatever causes it.
 */
const address = new TextEditingController();
const password = new TextEditingController();
const keyword = new TextEditingController();

/** The form kit on one page, with what each callback received printed below. */
function DemoPage(): ReactNode {
  // Its navigator closes the picture sheet: each choice pops the sheet first and logs afterwards.
  const context = useBuildContext();
  const [log, setLog] = useState<string[]>([]);
  // The remark row hands its text to this setter, so typing there renders the page by itself.
  const [remark, setRemark] = useState('');
  // Drives the search panel and its overlay together. The overlay covers the form even while
  // closed, so it takes pointer events only when this is true; otherwise the form beneath could
  // not be clicked.
  const [showSearch, setShowSearch] = useState(false);
  // Turning this off removes the picture from the tree, so showing it again mounts a new one.
  const [showPicture, setShowPicture] = useState(false);
  const [checked, setChecked] = useState(false);
  // A snapshot of the image cache entries as JSON, taken when the 读取索引 button is pressed; later
  // cache changes don't appear until it is pressed again.
  const [rows, setRows] = useState('');
  const [, redraw] = useState(0);
  // Appends to the latest list instead of the one this render saw. The sheet's promise can resolve
  // after other lines were logged, and a captured list would drop them.
  const say = (line: string) => setLog((l) => [...l, line]);
  const hint = StyleUtils.inputHintStyle(sc);
  const value = StyleUtils.inputValueStyle(sc);
  const title = StyleUtils.inputTitleStyle(sc);
  // Only an absent `picture` parameter falls back to the default; `?picture=demo/other.png` would
  // load that path instead.
  const picture = new URLSearchParams(location.search).get('picture') ?? 'demo/picture-1.png';

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto', background: '#f7f7f7' }}>
        <button type="button" onClick={() => setShowSearch((s) => !s)}>
          打开搜索
        </button>
        {WidgetUtils.getInputWidget(sc, '地址', address, '请输入地址', 3, 7)}
        {WidgetUtils.getRemarkContent(sc, '备注', '请输入备注', setRemark, hint, 3, 7, title, value)}
        <div data-testid="password-row">
          <VxCupertinoTextField
            controller={password}
            decoration={{ color: 0xffffffff }}
            placeholder="请输入密码"
            placeholderStyle={hint}
            style={value}
            obscureText
            maxLength={20}
            inputFormatters={[FilteringTextInputFormatter.allow(WidgetUtils.passwordReg)]}
            onChanged={() => redraw((n) => n + 1)}
          />
        </div>
        {WidgetUtils.getSignSelect(sc, '区域', '请选择', '请选择', () => say('select'), 3, 7)}
        {WidgetUtils.getSignSelect(sc, '品牌', '海尔', '请选择', () => say('select'), 3, 7, { isNeedStar: false })}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#fff', padding: 8 }}>
          <VxCheckbox value={checked} onChanged={setChecked} activeColor={0xff1684fc} />
          <button
            type="button"
            onClick={() =>
              void WidgetUtils.picSelect(
                context,
                sc,
                () => (context.navigator.pop(), say('camera')),
                () => (context.navigator.pop(), say('album')),
              ).then((c) => say(`sheet:${c}`))
            }
          >
            选择图片
          </button>
          <button type="button" onClick={() => setShowPicture((s) => !s)}>
            显示图片
          </button>
          <button
            type="button"
            onClick={() =>
              void imageCacheManager()
                .entries()
                .then((r) => setRows(JSON.stringify(r)))
            }
          >
            读取索引
          </button>
        </div>
        {showPicture && (
          <div data-testid="picture-box" style={{ width: 120, height: 90 }}>
            {WidgetUtils.getNetPicture(sc, picture, <span data-testid="picture-error">ERR</span>, {
              width: 120,
              height: 90,
            })}
          </div>
        )}
        <pre data-testid="values">
          {JSON.stringify({ address: address.text, remark, password: password.text, checked })}
        </pre>
        <pre data-testid="index-rows">{rows}</pre>
        <pre data-testid="log">{log.join('\n')}</pre>
        <div style={{ position: 'absolute', inset: 0, pointerEvents: showSearch ? 'auto' : 'none' }}>
          {WidgetUtils.getSearchListWidget(
            sc,
            showSearch,
            [
              WidgetUtils.getInputWidget(sc, '关键字', keyword, '请输入关键字', 3, 7, {
                maxLine: 1,
                inputType: 'text',
              }),
            ],
            () => {
              // Cancelling leaves the keyword in its controller, so it is still there when the
              // panel opens again.
              setShowSearch(false);
              say('cancel');
            },
            (flag) => {
              // Clearing empties the keyword but keeps the panel open, and logs the flag the
              // widget passed.
              keyword.clear();
              say(`clear:${flag}`);
            },
            () => {
              // Closing doesn't touch the controller, so the text can still be read on the next
              // line: typing 海尔 logs `query:海尔`.
              setShowSearch(false);
              say(`query:${keyword.text}`);
            },
          )}
        </div>
      </div>
      {WidgetUtils.getBottomOneButtonWidget(sc, () => say('confirm'))}
    </div>
  );
}

showDemoPage(<DemoPage />);
