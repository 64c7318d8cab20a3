import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { openPictureView } from '../../common/MediaViewers';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { getPicUrl } from '../../common/utils/PictureUtils';
import type { CompletionPicVo } from '../../models/response/order/OrderCharges';
import type { InventoryDetail } from '../../models/response/VxInventoryResponse';
import type { PartData } from '../../models/response/VxPartResponse';
import { share } from '../form/FormRows';
import { errorIconWidget } from '../picture/PictureWidgets';
import { NetPicture } from '../view/NetPicture';
import { hu, wu } from '../units';
import { stepButton } from './StepButton';

/*
 * Rows of the part and stock screens: a three-column status row, a titled
 * picture grid, a stock line, a line with a small action button and the
 * picker's part row with its quantity stepper.
 */

const BLUE = 0xff1684fc;

/** One row of three equal columns, aligned left, centre and right. */
export function getPartItemWithStatusWidget(sc: SizeConfig, left: string, centre: string, right: string): ReactNode {
  const value = toCss(StyleUtils.detailValueStyle(sc));
  return (
    <div data-testid="part-status-row" style={{ display: 'flex' }}>
      <div style={{ ...share(1), ...value, textAlign: 'left' }}>{left}</div>
      <div style={{ ...share(1), ...value, textAlign: 'center' }}>{centre}</div>
      <div style={{ ...share(1), ...value, textAlign: 'right' }}>{right}</div>
    </div>
  );
}

/**
 * The picture grid of a titled picture row: four a line; a cell shows the
 * compressed picture when there is one, and a tap opens the full-size
 * picture in the viewer.
 */
export function buildGridView(
  context: BuildContext,
  sc: SizeConfig,
  pictures: readonly CompletionPicVo[],
  titleWeight: number,
  gridWeight: number,
): ReactNode {
  const gap = wu(1.333, sc);
  const side = Math.max(0, Math.floor(((sc.safeWidth * gridWeight) / (titleWeight + gridWeight) - 4 * gap) / 4));
  return (
    <div
      data-testid="part-picture-grid"
      style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${side}px)`, gap, justifyContent: 'end' }}
    >
      {pictures.map((p, i) => {
        const shown = getPicUrl(p.pressPath ? p.pressPath : p.filePath);
        const full = getPicUrl(p.filePath);
        return (
          <div
            key={i}
            role="button"
            data-testid="part-picture"
            data-src={shown}
            onClick={() =>
              void openPictureView(context, {
                path: full,
                isShowDelete: false,
                isLocalPicture: false,
                isShowReLoad: false,
                isShowSaveShare: true,
              })
            }
          >
            <NetPicture
              url={shown}
              fit="cover"
              width={side}
              height={side}
              loading={errorIconWidget(side)}
              error={errorIconWidget(side)}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * A white row: the title in a column of `titleWeight`, a gap, the picture grid
 * in a column of `gridWeight`; `leftPadding` (horizontal units) is the row's
 * left padding. No pictures: an empty box of no height.
 */
export function getImageWidget(
  context: BuildContext,
  sc: SizeConfig,
  title: string,
  pictures: readonly CompletionPicVo[] | null | undefined,
  titleWeight: number,
  gridWeight: number,
  leftPadding: number,
): ReactNode {
  if (!pictures || pictures.length === 0) return <div data-testid="part-picture-row-empty" style={{ height: 0 }} />;
  return (
    <div
      data-testid="part-picture-row"
      style={{
        display: 'flex',
        background: '#ffffff',
        paddingLeft: wu(leftPadding, sc),
        paddingTop: hu(0.75, sc),
        paddingBottom: hu(0.75, sc),
      }}
    >
      <div style={{ ...share(titleWeight), ...toCss(StyleUtils.detailTitleStyle(sc)), textAlign: 'end' }}>{title}</div>
      <div style={{ width: wu(1.333, sc), flexShrink: 0 }} />
      <div style={{ ...share(gridWeight), display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
        {buildGridView(context, sc, pictures, titleWeight, gridWeight)}
      </div>
    </div>
  );
}

/**
 * A stock line: the part's name on the left, "x " and its count on the right;
 * the left padding is the safe width ÷ `rate`.
 */
export function getInventoryPartItem(sc: SizeConfig, item: InventoryDetail, opts: { rate?: number } = {}): ReactNode {
  const rate = opts.rate ?? 12;
  return (
    <div
      data-testid="inventory-part-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        paddingLeft: Math.round(sc.safeWidth / rate),
        paddingTop: hu(0.75, sc),
        paddingBottom: hu(0.75, sc),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, ...toCss(StyleUtils.detailTitleStyle(sc)) }}>{item.materialName ?? ''}</div>
      <div
        style={{ width: wu(16, sc), flexShrink: 0, ...toCss(StyleUtils.detailValueStyle(sc)) }}
      >{`x ${item.num ?? 0}`}</div>
    </div>
  );
}

/** A line with a small blue button at its right; a label of four characters or more gets the wide button. */
export function getOpItem(sc: SizeConfig, text: string, buttonText: string, onPressed: () => void): ReactNode {
  const width = wu([...buttonText].length >= 4 ? 21.3327 : 13.333, sc);
  return (
    <div data-testid="part-op-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ flex: 1, minWidth: 0, ...toCss(StyleUtils.detailValueStyle(sc)) }}>{text}</div>
      <button
        type="button"
        data-testid="part-op-button"
        onClick={onPressed}
        style={{
          width,
          height: hu(3.3, sc),
          flexShrink: 0,
          border: 'none',
          borderRadius: 4,
          background: argb(BLUE),
          padding: 0,
          cursor: 'pointer',
          ...toCss(StyleUtils.getTextStyle(sc, 1, { color: 0xffffffff })),
          fontSize: hu(1.95, sc),
        }}
      >
        {buttonText}
      </button>
    </div>
  );
}

export type PartStepCallback = (
  id: Int64 | null,
  part: PartData,
  isAdd: boolean,
  isLong: boolean,
  isUp: boolean,
) => void;

/** The part picker's row: the part's name, "数量" and a stepper around the count. */
export function getPartItem(
  sc: SizeConfig,
  part: PartData,
  isInner: boolean,
  count: number,
  onStep: PartStepCallback,
): ReactNode {
  const step = (isAdd: boolean, isLong: boolean, isUp: boolean) => onStep(part.id, part, isAdd, isLong, isUp);
  return (
    <div
      data-testid="part-pick-row"
      style={{ display: 'flex', alignItems: 'center', background: '#ffffff', paddingLeft: wu(2.666, sc) }}
    >
      <div
        style={{ flex: 1, minWidth: 0, ...toCss(StyleUtils.getTextStyle(sc, 14, { color: 0xff333333, height: 1.3 })) }}
      >
        {PartRecordUtils.getPartSelectName(part, isInner)}
      </div>
      <span style={toCss(StyleUtils.getTextStyle(sc, 13))}>数量</span>
      {stepButton(sc, false, step)}
      <div
        data-testid="part-count"
        style={{
          minWidth: wu(6.6667, sc),
          textAlign: 'center',
          ...toCss(StyleUtils.getTextStyle(sc, 14, { color: 0xff666666 })),
        }}
      >
        {String(count)}
      </div>
      {stepButton(sc, true, step, { rightPadding: 4.0 })}
    </div>
  );
}
