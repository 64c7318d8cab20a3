/*
 * Renders a title, a text field and a scan button in one row, and hands scanned codes to the
 * parent. The button opens a sheet whose two choices lead to the camera or to a picture; both run
 * through one shared flow object, which reports a code through onScanResult. Typed text does not
 * take that path: it lives in the controller that the parent passes in. The formatters are
 * prepared once, before the first build uses them.
 */
import type { ReactNode } from 'react';
import { FirstUseState } from '../base/FirstUseState';
import { stateful } from '../base/stateful';
import type { SizeConfig } from '../common/SizeConfig';
import { StyleUtils, toCss } from '../common/StyleUtils';
import type { TextEditingController } from '../common/TextEditingController';
import type { TextInputFormatter } from '../common/TextInputFormatter';
import { getCalSize } from '../common/utils/SizeUtils';
import { BarCodeScanFlow } from './BarCodeScanFlow';
import { getStarRich } from './form/FormRows';
import { getSvgIcon } from './picture/PictureWidgets';
import { scanBarCodeSelect } from './picture/SelectSheets';
import { emojiFilter } from './TextPatterns';
import { VxCupertinoTextField } from './view/VxCupertinoTextField';

const TAG = 'ScanBarWidget';

export interface ScanBarWidgetProps {
  sizeConfig: SizeConfig;
  title: string;
  hint: string;
  controller: TextEditingController;
  inputFormatters: TextInputFormatter[];
  titleFlex: number;
  inputFlex: number;
  isRequired: boolean;
  onScanResult: (code: string) => void;
}

/** The form row of a bar code or courier number: typed, scanned with the camera or read from a picture. */
export class _ScanBarWidgetState extends FirstUseState<ScanBarWidgetProps> {
  inputFormatter: TextInputFormatter[] = [];

  /** The input rules are fixed by the first construction. */
  protected setUp(): void {
    // Copied into a new array, so the caller's list is not extended. The emoji filter comes after
    // the caller's own rules and therefore sees the text they leave.
    this.inputFormatter = [...this.widget.inputFormatters, emojiFilter()];
  }

  /**
   * This field is initialised during construction, before the widget and context are assigned. The
   * arrow functions put off reading them until a scan runs, which also means that the latest
   * onScanResult is called after a change of props.
   */
  private readonly flow = new BarCodeScanFlow(
    { context: () => this.context, mounted: () => this.mounted, tag: TAG },
    (code) => this.widget.onScanResult(code),
  );

  /**
   * The sheet gets the controller besides the two scan actions. The promises are deliberately not
   * awaited, as a click handler has nothing to do with their outcome.
   */
  scanExtendSelect(): void {
    void scanBarCodeSelect(
      this.widget.sizeConfig,
      this.context,
      this.widget.controller,
      () => void this.scanBarCodeFromCapture(),
      () => void this.scanBarCodeFromPicture(),
    );
  }

  scanBarCodeFromCapture(): Promise<void> {
    return this.flow.fromCapture();
  }

  scanBarCodeFromPicture(): Promise<void> {
    return this.flow.fromPicture();
  }

  decode(path: string): Promise<void> {
    return this.flow.decode(path);
  }

  build(): ReactNode {
    // Must come before the formatters are read below: inputFormatter is an empty array until setUp
    // has filled it.
    this.start();
    const w = this.widget;
    const sc = w.sizeConfig;
    const wu = (n: number) => getCalSize(sc.safeBlockHorizontal, n);
    const hu = (n: number) => getCalSize(sc.safeBlockVertical, n);
    const titleStyle = StyleUtils.inputTitleStyle(sc);
    // Title and input share the width by their flex factors, for example 2 to 5, while gap and
    // button keep their own size. The gap is left out after a full-width colon, since that
    // character brings its own blank space.
    return (
      <div
        data-testid="scan-bar"
        style={{
          background: '#fff',
          display: 'flex',
          alignItems: 'flex-start',
          paddingTop: hu(1.5),
          paddingBottom: hu(1.5),
        }}
      >
        <div
          style={{
            flex: `${w.titleFlex} ${w.titleFlex} 0px`,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-end',
          }}
        >
          {w.isRequired ? (
            getStarRich('right', titleStyle, w.title, wu(17.333))
          ) : (
            <div style={{ ...toCss(titleStyle), textAlign: 'right' }}>{w.title}</div>
          )}
        </div>
        {!w.title.endsWith('：') && <div data-testid="scan-gap" style={{ width: wu(1.333), flexShrink: 0 }} />}
        <div
          style={{ flex: `${w.inputFlex} ${w.inputFlex} 0px`, minWidth: 0, display: 'flex', alignItems: 'flex-start' }}
        >
          <VxCupertinoTextField
            controller={w.controller}
            decoration={{ color: 0xffffffff, borderRadius: 0 }}
            padding={0}
            placeholder={w.hint}
            placeholderStyle={StyleUtils.inputHintStyle(sc)}
            style={StyleUtils.inputValueStyle(sc)}
            textAlign="left"
            maxLines={2}
            keyboardType="visiblePassword"
            inputFormatters={this.inputFormatter}
            enabled
            boxStyle={{ flex: 1, minHeight: hu(3.748) }}
          />
          <div
            role="button"
            aria-label="扫码"
            onClick={() => this.scanExtendSelect()}
            style={{
              display: 'flex',
              alignItems: 'center',
              paddingLeft: wu(0.8),
              paddingRight: wu(2.666),
              cursor: 'pointer',
              flexShrink: 0,
            }}
          >
            {getSvgIcon('scan', 0xff1684fc, { width: hu(2.698), height: hu(2.698) })}
            <span style={{ marginLeft: wu(0.8), ...toCss(StyleUtils.scanValueStyle(sc)) }}>扫码</span>
          </div>
        </div>
      </div>
    );
  }
}

export const ScanBarWidget = stateful(_ScanBarWidgetState, 'ScanBarWidget');
