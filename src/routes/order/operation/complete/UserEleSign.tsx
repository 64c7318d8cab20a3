/*
 * Collects a handwritten signature and hands it back to the caller as an uploaded image record.
 * One signature controller serves both the visible pad and the export, so the strokes on screen
 * are the ones painted into the picture. Confirming checks that something was drawn, then, under a
 * busy indicator, redraws the box on an off-screen canvas, uploads the PNG bytes and pops the page
 * with the record. A failed step shows a toast and leaves the page open.
 */
import { createRef, type ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { BaseStatefulState } from '../../../../base/BaseStatefulState';
import { stateful } from '../../../../base/stateful';
import { SAVE_TEMP_URL } from '../../../../common/ImageUploader';
import { ImageUint8ListUploader } from '../../../../common/ImageUint8ListUploader';
import { LogUtils } from '../../../../common/LogUtils';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { BreakUint8ListData } from '../../../../models/BreakUint8ListData';
import { OrderImageData } from '../../../../models/response/VxConfigResponse';
import { BusyRun } from '../../../../widgets/dialog/BusyRun';
import { SignaturePad, SignatureController } from '../../../../widgets/form/SignaturePad';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';

export interface UserEleSignProps {
  orderId: Int64 | null;
  /** Printed in the background of the pad, and so on the picture. */
  signNotice?: string | null;
}

const TAG = 'UserEleSign';
/**
 * Fills both the page's box and the exported canvas, so one change keeps them alike. The notice
 * colour is different: the page's text style states it again as 0xffcccccc, and the two must be
 * changed together.
 */
const BACKGROUND = '#f0fff0';
const NOTICE_COLOR = '#cccccc';
/**
 * Padding around the notice on the page and margin for wrapping on the canvas: a box 375 wide
 * leaves 375 - 2 * 25 = 325 for a line of text.
 */
const INSET = 25;
export const SIGN_FILE_NAME = 'user_sign.png';
/** Customer signature, picture. */
const SIGN_FILE_TYPE = 11;
const PICTURE = 1;

/**
 * Draws the pad's box as the page shows it (pale background, the notice centred, the strokes
 * above) into PNG bytes at ratio 1.0.
 */
export async function renderSignature(
  width: number,
  height: number,
  notice: string,
  fontSize: number,
  controller: SignatureController,
): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  // One canvas pixel stands for one CSS pixel. The floor of 1 matters because a canvas with a zero
  // side has no pixels and toBlob would yield null.
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.fillStyle = BACKGROUND;
  // Painting runs from back to front: background, notice, strokes. Filling later would cover what
  // is already drawn.
  g.fillRect(0, 0, canvas.width, canvas.height);
  if (notice !== '') {
    g.fillStyle = NOTICE_COLOR;
    // The font has to be set before wrap is called, since measureText measures with the context's
    // current font.
    g.font = `${fontSize}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    const lines = wrap(g, notice, canvas.width - 2 * INSET);
    const lineHeight = fontSize * 1.5;
    // With the middle baseline this is the centre of the first line, not its upper edge. For a
    // height of 600, font size 20 and three lines, the line height is 30 and top is 300 - 30 =
    // 270, giving lines at 270, 300 and 330.
    const top = canvas.height / 2 - ((lines.length - 1) * lineHeight) / 2;
    lines.forEach((l, i) => g.fillText(l, canvas.width / 2, top + i * lineHeight));
  }
  controller.paint(g);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/**
 * Breaks between characters instead of at spaces, which suits Chinese text. Iterating the string
 * by code point keeps surrogate pairs whole.
 */
function wrap(g: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    // At width 100 with characters 30 wide, three fit (90) and the fourth (120) opens a new line.
    // The test for an empty line lets a character wider than the limit stand alone instead of
    // pushing an empty line before it.
    if (line !== '' && g.measureText(line + ch).width > width) {
      lines.push(line);
      line = '';
    }
    line += ch;
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The customer signs on the phone; the page uploads the signature as a file of the order and returns its record. */
export class _UserEleSignState extends BaseStatefulState<UserEleSignProps> {
  /**
   * Its client size sets the picture's size. The box clips the pad, which is given the whole safe
   * area, so strokes beyond the visible box stay out of the picture.
   */
  readonly boundaryKey = createRef<HTMLDivElement>();
  readonly signatureController = new SignatureController();
  readonly submitting = new BusyRun(this);

  get notice(): string {
    return this.widget.signNotice ?? '';
  }

  confirmSignature(): void {
    if (this.signatureController.isEmpty) {
      ToastUtils.showCustomToast('请签名');
      return;
    }
    this.submitting.start('正在提交', (closeBusy) => this.submit(closeBusy));
  }

  /**
   * Each path has to call closeBusy, because the busy run leaves that to this method.
   */
  async submit(closeBusy: () => void): Promise<void> {
    try {
      const box = this.boundaryKey.current;
      const fontSize = this.sizeConfig ? StyleUtils.getTextStyle(this.sizeConfig, 25).fontSize : 25;
      const bytes = box
        ? await renderSignature(
            box.clientWidth,
            box.clientHeight,
            this.notice,
            Number(fontSize),
            this.signatureController,
          )
        : null;
      // Covers a box that is not mounted, a missing 2D context and a failed PNG encoding, which
      // all arrive here as null.
      if (!bytes || bytes.length === 0) {
        closeBusy();
        ToastUtils.showCustomToast('保存失败');
        return;
      }
      const record = Object.assign(new OrderImageData(), {
        orderId: this.widget.orderId,
        sortSeq: 0,
        fileType: SIGN_FILE_TYPE,
        fileFormat: PICTURE,
      });
      const done = await ImageUint8ListUploader.uploadImage(
        new BreakUint8ListData(SAVE_TEMP_URL, bytes, SIGN_FILE_NAME, record),
      );
      closeBusy();
      // The file path in the returned record decides success: without one the page stays open and
      // the customer can confirm again.
      if (done.orderImageData.filePath) Utils.popOwnRoute(this.context, done.orderImageData);
      else ToastUtils.showCustomToast('保存失败');
    } catch (e) {
      closeBusy();
      ToastUtils.showCustomToast('保存失败');
      LogUtils.e(`UserEleSign  error ${String(e)}`, TAG);
    }
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const sc = this.sizeConfig!;
    return (
      <div
        data-testid="user-ele-sign"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        {WidgetUtils.getAppBar(context, sc, '用户签名')}
        <div
          ref={this.boundaryKey}
          style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', background: BACKGROUND }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              padding: INSET,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
            }}
          >
            <span style={{ ...toCss(StyleUtils.getTextStyle(sc, 25, { color: 0xffcccccc })), lineHeight: 1.5 }}>
              {this.notice}
            </span>
          </div>
          <SignaturePad controller={this.signatureController} width={sc.safeWidth} height={sc.safeHeight} />
        </div>
        {WidgetUtils.getTwoButtonWidget(
          sc,
          () => this.signatureController.clear(),
          '清空',
          () => this.confirmSignature(),
          '确定',
        )}
      </div>
    );
  }
}

export const UserEleSign = stateful(_UserEleSignState, 'UserEleSign');
