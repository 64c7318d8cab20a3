// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ImageOpUtils } from '../common/ImageOpUtils';
import { setMediaPermissions } from '../common/MediaPermissions';
import { MethodChannelUtils } from '../common/MethodChannelUtils';
import { SizeConfig } from '../common/SizeConfig';
import { TextEditingController } from '../common/TextEditingController';
import { FakeHost } from '../platform/host/FakeHost';
import { setNativeHost } from '../platform/host/hostRegistry';
import { NavigatorState } from '../platform/navigator/NavigatorState';
import { currentToasts, dismissToast } from '../platform/toast/toastStore';
import { ScanBarWidget, _ScanBarWidgetState, type ScanBarWidgetProps } from './ScanBarWidget';

let host: FakeHost;
/**
 * A new controller per call keeps typed text from leaking between tests; the overrides are spread
 * last and win.
 */
const props = (over: Partial<ScanBarWidgetProps> = {}): ScanBarWidgetProps => ({
  sizeConfig: SizeConfig.getInstance(),
  title: '快递单号',
  hint: '请输入快递单号',
  controller: new TextEditingController(),
  inputFormatters: [],
  titleFlex: 2,
  inputFlex: 5,
  isRequired: false,
  onScanResult: () => {},
  ...over,
});

/**
 * Builds the state without rendering it, setting by hand what mounting would provide. Widget,
 * context and the mounted flag come before initState so that it can already read them.
 */
function state(p: ScanBarWidgetProps): _ScanBarWidgetState {
  const s = new _ScanBarWidgetState();
  s.widget = p;
  s.context = { navigator: new NavigatorState(), route: null } as never;
  s.mounted = true;
  s.initState();
  return s;
}

beforeEach(() => {
  MethodChannelUtils.resetForTests();
  host = new FakeHost();
  setNativeHost(host);
  setMediaPermissions({ requestCameraPermission: async () => 1 });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setMediaPermissions(null);
  // The toast store outlives a test, so leftovers would turn up in the next test's currentToasts.
  for (const t of currentToasts()) dismissToast(t.id);
});

describe('bar-code field', () => {
  // A title that already ends in the full-width colon gets no gap element, other titles get one.
  test.each([
    ['快递单号', 1],
    ['旧件条码：', 0],
  ])('title %s has %i gap', (title, gaps) => {
    render(<ScanBarWidget {...props({ title })} />);
    expect(screen.queryAllByTestId('scan-gap')).toHaveLength(gaps);
  });

  test('a scanned code arrives trimmed; a failing scanner shows its toast', async () => {
    const got: string[] = [];
    host.reply('scanBarCode', '  SF123  ');
    await state(props({ onScanResult: (c) => got.push(c) })).scanBarCodeFromCapture();
    expect(got).toEqual(['SF123']);
    host.fail('scanBarCode');
    await state(props()).scanBarCodeFromCapture();
    expect(currentToasts().map((t) => t.text)).toEqual(['扫描失败，无法识别']);
  });

  test('a cancelled album pick shows "识别失败"; a picture is decoded after a second, once', async () => {
    // The first pick yields null, like a cancelled one, and the second yields a path.
    vi.spyOn(ImageOpUtils, 'loadAssets').mockResolvedValueOnce(null).mockResolvedValueOnce(['/p.jpg']);
    const s = state(props());
    await s.scanBarCodeFromPicture();
    expect(currentToasts().map((t) => t.text)).toEqual(['识别失败']);
    vi.useFakeTimers();
    host.reply('getBarCodeFormPicture', ' 6901234567892 ');
    const got: string[] = [];
    // The callback is looked up on the widget when a code arrives, so props swapped in after
    // construction receive it.
    s.widget = props({ onScanResult: (c) => got.push(c) });
    // Not awaited yet: the run waits for a timer that moves only with the advance below, so
    // awaiting it here would hang.
    const run = s.scanBarCodeFromPicture();
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(got).toEqual(['6901234567892']);
    expect(host.callsOf('getBarCodeFormPicture')).toHaveLength(1);
  });

  test('an emoji typed into the field is removed', () => {
    const controller = new TextEditingController();
    render(<ScanBarWidget {...props({ controller })} />);
    const input = screen.getByLabelText('请输入快递单号') as HTMLTextAreaElement;
    input.value = 'AB😀12';
    // The emoji takes two UTF-16 units, so the text has 2 + 2 + 2 = 6 and the caret sits at its
    // end. Both halves must go to leave AB12.
    input.setSelectionRange(6, 6);
    fireEvent.input(input);
    expect(controller.text).toBe('AB12');
  });
});
