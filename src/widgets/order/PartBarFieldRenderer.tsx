import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LogUtils } from '../../common/LogUtils';
import type { SizeConfig } from '../../common/SizeConfig';
import type { TextEditingController } from '../../common/TextEditingController';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { BarCodeScanFlow, routeShown } from '../BarCodeScanFlow';
import { scanBarCodeSelect } from '../picture/SelectSheets';
import { VxOrderWidgetUtils } from './VxOrderWidgetUtils';

const TAG = 'PartBarFieldRenderer';

/** What the page does when a consumable bar code changed: it redraws. */
export type PartBarChanged = (controllers: TextEditingController[]) => void;

/**
 * The pattern without its anchors: "^" and "$" that are neither escaped nor
 * inside a character class, so that "[^0-9]" and "\$" keep their meaning.
 */
function withoutAnchors(pattern: string): string {
  let out = '';
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    if (ch === '\\') {
      out += pattern.slice(i, i + 2);
      i++;
      continue;
    }
    if (inClass) {
      if (ch === ']') inClass = false;
    } else if (ch === '[') {
      inClass = true;
      // a "]" or "^]" right after the opening bracket is a character of the class
      const next = pattern[i + 1] === '^' ? 2 : 1;
      if (pattern[i + next] === ']') {
        out += pattern.slice(i, i + next + 1);
        i += next;
        continue;
      }
    } else if (ch === '^' || ch === '$') continue;
    out += ch;
  }
  return out;
}

/**
 * The part of a read label that the rule's pattern describes: its first
 * match anywhere in the code, anchors removed. Without a pattern, without a
 * match, or with a pattern that is no valid expression, the code as read.
 */
function getCode(code: string, partBarCodeReg: string | null | undefined): string {
  if (!partBarCodeReg) return code;
  let re: RegExp;
  try {
    re = new RegExp(withoutAnchors(partBarCodeReg));
  } catch (e) {
    LogUtils.e(`getCode invalid pattern ${partBarCodeReg}: ${String(e)}`, TAG);
    return code;
  }
  const found = code.match(re)?.[0];
  return found ? found : code;
}

function flowFor(
  context: BuildContext,
  controller: TextEditingController,
  partBarCodeReg: string | null,
  controllers: TextEditingController[],
  onChanged: PartBarChanged,
): BarCodeScanFlow {
  return new BarCodeScanFlow({ context: () => context, mounted: () => routeShown(context), tag: TAG }, (code) => {
    controller.text = getCode(code, partBarCodeReg);
    onChanged(controllers);
  });
}

function scanBarCodeFromCapture(
  context: BuildContext,
  controller: TextEditingController,
  partBarCodeReg: string | null,
  controllers: TextEditingController[],
  onChanged: PartBarChanged,
): Promise<void> {
  return flowFor(context, controller, partBarCodeReg, controllers, onChanged).fromCapture();
}

function scanBarCodeFromPicture(
  context: BuildContext,
  controller: TextEditingController,
  partBarCodeReg: string | null,
  controllers: TextEditingController[],
  onChanged: PartBarChanged,
): Promise<void> {
  return flowFor(context, controller, partBarCodeReg, controllers, onChanged).fromPicture();
}

function decode(
  context: BuildContext,
  path: string,
  controller: TextEditingController,
  partBarCodeReg: string | null,
  controllers: TextEditingController[],
  onChanged: PartBarChanged,
): Promise<void> {
  return flowFor(context, controller, partBarCodeReg, controllers, onChanged).decode(path);
}

/** The sheet "直接扫描" / "相册中扫描" / "取消" of one row. */
function scanPartBarCodeSelect(
  context: BuildContext,
  sc: SizeConfig,
  controller: TextEditingController,
  partBarCodeReg: string | null,
  controllers: TextEditingController[],
  onChanged: PartBarChanged,
): void {
  void scanBarCodeSelect(
    sc,
    context,
    controller,
    () => void scanBarCodeFromCapture(context, controller, partBarCodeReg, controllers, onChanged),
    () => void scanBarCodeFromPicture(context, controller, partBarCodeReg, controllers, onChanged),
  );
}

/**
 * The consumable bar-code block: `count` rows of at most 60 characters
 * without Chinese, each with a scan icon; the first row adds a row, the
 * others remove themselves (through `onAddOrRemove` with the row's index).
 */
function partBarCodeWidget(
  context: BuildContext,
  sc: SizeConfig,
  count: number,
  partBarCodeReg: string | null,
  controllers: TextEditingController[],
  onAddOrRemove: (index: number) => void,
  onChanged: PartBarChanged,
): ReactNode {
  const rows: ReactNode[] = [];
  for (let i = 0; i < Math.min(count, controllers.length); i++) {
    const formatters = [new LengthLimitingTextInputFormatter(60), FilteringTextInputFormatter.deny(/[\u4e00-\u9fa5]/)];
    rows.push(
      <div key={i}>
        {VxOrderWidgetUtils.getInputWidthScanAndButton(
          sc,
          i === 0 ? '耗材条码' : '',
          controllers[i],
          formatters,
          (controller) => scanPartBarCodeSelect(context, sc, controller, partBarCodeReg, controllers, onChanged),
          onAddOrRemove,
          i,
        )}
      </div>,
    );
  }
  return (
    <div data-testid="part-bar-codes" style={{ background: '#fff' }}>
      {rows}
    </div>
  );
}

export const PartBarFieldRenderer = {
  partBarCodeWidget,
  scanPartBarCodeSelect,
  scanBarCodeFromCapture,
  scanBarCodeFromPicture,
  decode,
  getCode,
};
