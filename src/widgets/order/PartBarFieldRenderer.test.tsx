// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { BuildContext } from '../../base/BuildContext';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { LogUtils } from '../../common/LogUtils';
import { setMediaPermissions } from '../../common/MediaPermissions';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { TextEditingController } from '../../common/TextEditingController';
import { FakeHost } from '../../platform/host/FakeHost';
import { setNativeHost } from '../../platform/host/hostRegistry';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { PartBarFieldRenderer as P } from './PartBarFieldRenderer';

SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
const sc = SizeConfig.getInstance();
const toasts = () => currentToasts().map((t) => t.text);
let host: FakeHost;
const logged: string[] = [];

/** A page on the stack, as the completion screen would be. */
function page() {
  const navigator = new NavigatorState();
  void navigator.push('page');
  return { navigator, route: navigator.top! } as BuildContext;
}

beforeEach(() => {
  MethodChannelUtils.resetForTests();
  host = new FakeHost();
  setNativeHost(host);
  setMediaPermissions({ requestCameraPermission: async () => 1 });
  LogUtils.setPrinter((l) => logged.push(l));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setMediaPermissions(null);
  LogUtils.setPrinter(null);
  logged.length = 0;
  for (const t of currentToasts()) dismissToast(t.id);
});

describe('code of a read label', () => {
  test.each([
    ['SN12345678X', '^\\d{8}$', '12345678'],
    ['SN1234X', '^\\d{8}$', 'SN1234X'],
    ['SN12345678X', null, 'SN12345678X'],
    ['12AB$9', '[^0-9]+\\$', 'AB$'],
    ['XX-77', '[^X]+', '-77'],
    ['SN12345678X', '(\\d{8', 'SN12345678X'],
  ])('%j with %j gives %j', (code, reg, expected) => {
    expect(P.getCode(code, reg)).toBe(expected);
  });

  test('an invalid pattern is logged', () => {
    P.getCode('SN1', '(\\d');
    expect(logged.some((l) => l.includes('getCode invalid pattern'))).toBe(true);
  });
});

describe('rows', () => {
  test('the first row is titled and adds; the others remove; typed Chinese is refused; at most 60 characters', () => {
    const controllers = [new TextEditingController(), new TextEditingController()];
    const ops: number[] = [];
    render(
      <div>
        {P.partBarCodeWidget(
          page(),
          sc,
          2,
          null,
          controllers,
          (i) => ops.push(i),
          () => {},
        )}
      </div>,
    );
    expect(screen.getByTestId('part-bar-codes').textContent).toContain('耗材条码');
    fireEvent.click(screen.getByTestId('barcode-add'));
    fireEvent.click(screen.getByTestId('barcode-remove'));
    expect(ops).toEqual([0, 1]);
    const input = screen.getAllByLabelText('请输入耗材条码')[0] as HTMLTextAreaElement;
    input.value = 'AB条码12';
    fireEvent.input(input);
    expect(controllers[0].text).toBe('AB12');
    input.value = 'x'.repeat(70);
    fireEvent.input(input);
    expect(controllers[0].text).toHaveLength(60);
  });
});

describe('scanning a row', () => {
  const setup = () => {
    const controller = new TextEditingController('old');
    const controllers = [controller];
    const changed: TextEditingController[][] = [];
    return { controller, controllers, changed, onChanged: (c: TextEditingController[]) => changed.push(c) };
  };

  test('the camera code goes through the pattern into the row; a scanner error keeps the text', async () => {
    const s = setup();
    host.reply('scanBarCode', ' SN12345678X ');
    await P.scanBarCodeFromCapture(page(), s.controller, '^\\d{8}$', s.controllers, s.onChanged);
    expect(s.controller.text).toBe('12345678');
    expect(s.changed).toEqual([s.controllers]);
    host.fail('scanBarCode');
    await P.scanBarCodeFromCapture(page(), s.controller, null, s.controllers, s.onChanged);
    expect(toasts()).toEqual(['扫描失败，无法识别']);
    expect(s.controller.text).toBe('12345678');
  });

  test('nothing picked: "识别失败"; a picture is read after a second under the busy dialog', async () => {
    const s = setup();
    vi.spyOn(ImageOpUtils, 'loadAssets').mockResolvedValueOnce(null).mockResolvedValueOnce(['/p.jpg']);
    const ctx = page();
    await P.scanBarCodeFromPicture(ctx, s.controller, null, s.controllers, s.onChanged);
    expect(toasts()).toEqual(['识别失败']);
    vi.useFakeTimers();
    host.reply('getBarCodeFormPicture', 'PB-0099');
    const run = P.scanBarCodeFromPicture(ctx, s.controller, null, s.controllers, s.onChanged);
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.navigator.top?.kind).toBe('dialog');
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(ctx.navigator.stack).toHaveLength(1);
    expect(s.controller.text).toBe('PB-0099');
  });

  test('a code that arrives after the page has gone is dropped', async () => {
    const s = setup();
    const ctx = page();
    let answer!: (v: string) => void;
    host.reply('scanBarCode', () => new Promise<string>((r) => (answer = r)));
    const run = P.scanBarCodeFromCapture(ctx, s.controller, null, s.controllers, s.onChanged);
    await vi.waitFor(() => expect(answer).toBeDefined());
    ctx.navigator.pop();
    answer('LATE');
    await run;
    expect([s.controller.text, s.changed]).toEqual(['old', []]);
  });
});
