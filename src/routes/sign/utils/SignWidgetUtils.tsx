/*
 * Lays out read-only label and value rows, where the value is either text or a picture. Both kinds
 * go through one shared row layout, and the record builder puts pictures before texts with the
 * same width option, so their labels line up. The picture row works out its own size from the
 * space that layout leaves, so the label width, spacer and padding used in the two places must
 * stay equal.
 */
import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import type { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { Utils } from '../../../common/Utils';
import type { ExFileData } from '../../../models/response/VxConfigResponse';
import { assetPictureUrl } from '../../../widgets/icons/SvgAssets';
import { wu } from '../../../widgets/units';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { PictureView } from '../../common/PictureView';
import type { SignPictureSlot } from './SignPictureSlot';

const LABEL = 0xff333333;
const VALUE = 0xff666666;

/**
 * The label column has a fixed width and never shrinks; the value takes the rest. `minWidth: 0`
 * with `overflowWrap` lets a long unbroken value wrap instead of pushing the row wider. `pre-line`
 * keeps line breaks inside a label.
 */
function row(sc: SizeConfig, label: string, value: ReactNode, width: number, testId: string): ReactNode {
  const gap = wu(1.5, sc);
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'flex-start', background: '#fff', padding: `${gap}px ${gap}px ${gap}px 0` }}
    >
      <span
        style={{
          width: wu(width, sc),
          flexShrink: 0,
          textAlign: 'right',
          whiteSpace: 'pre-line',
          ...toCss(StyleUtils.getTextStyle(sc, 15, { color: LABEL })),
        }}
      >
        {label}
      </span>
      <span style={{ width: wu(1.333, sc), flexShrink: 0 }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          overflowWrap: 'anywhere',
          ...toCss(StyleUtils.getTextStyle(sc, 15, { color: VALUE })),
        }}
      >
        {value}
      </div>
    </div>
  );
}

/** The read-only rows of the sign-up record pages. */
export const SignWidgetUtils = {
  /** A label and its text value. */
  getDetailItemWidget(sc: SizeConfig, label: string, value: string, opts: { width?: number } = {}): ReactNode {
    return row(sc, label, value, opts.width ?? 26.667, 'sign-detail-row');
  },

  /**
   * A label and an uploaded picture (8:5) that opens full screen when tapped;
   * without a picture the named placeholder shows and a tap does nothing. The
   * picture keeps to the width beside its label.
   */
  getPictureWidget(
    context: BuildContext,
    sc: SizeConfig,
    label: string,
    file: ExFileData | null,
    placeholder: string,
    opts: { width?: number } = {},
  ): ReactNode {
    const labelWidth = opts.width ?? 26.667;
    const gap = wu(1.5, sc);
    // What remains beside the label: the safe width less the label, the 1.333 spacer and the row's
    // right padding. The left padding is 0, so the gap is subtracted once.
    const room = sc.safeWidth - wu(labelWidth, sc) - wu(1.333, sc) - gap;
    // The smaller of 15/19 of the padded width and the room left. With a safe width of 385 and a
    // gap of 5, the share is 380 * 15 / 19 = 300; if the room is 270, the picture is 270 wide and
    // 168.75 high.
    const width = Math.min(((sc.safeWidth - gap) * 15) / 19, room);
    const height = width * 0.625;
    // A missing file and a file without a path both become '', the one value tested below for the
    // picture, the tap and the cursor.
    const path = file?.filePath ?? '';
    // Has the same box as the picture, so the row keeps its height whichever of the two is shown.
    const fallback = (
      <img
        src={assetPictureUrl(placeholder) ?? ''}
        alt=""
        data-testid="sign-picture-placeholder"
        style={{ width, height, objectFit: 'fill', display: 'block' }}
      />
    );
    const picture =
      path === ''
        ? fallback
        : WidgetUtils.getNetPicture(sc, path, fallback, { width, height, placeholderWidget: fallback });
    const open = () => {
      if (path !== '')
        Utils.jumpPage(
          context,
          <PictureView path={path} isShowDelete={false} isLocalPicture={false} isShowReLoad={false} isShowSaveShare />,
        );
    };
    return row(
      sc,
      label,
      <div
        role={path === '' ? undefined : 'button'}
        onClick={open}
        style={{ width, height, cursor: path === '' ? 'default' : 'pointer' }}
      >
        {picture}
      </div>,
      labelWidth,
      'sign-picture-row',
    );
  },

  /**
   * A record's pictures (each slot's stored one, or its placeholder) and then its text rows,
   * a divider between each two.
   */
  getRecordRows(
    context: BuildContext,
    sc: SizeConfig,
    pictures: readonly [string, SignPictureSlot][],
    rows: readonly [string, string][],
    opts: { width?: number } = {},
  ): ReactNode {
    // Only a slot's stored file is passed on, so a local picture not yet uploaded shows as the
    // placeholder here.
    const items = [
      ...pictures.map(([label, slot]) =>
        SignWidgetUtils.getPictureWidget(context, sc, label, slot.file, slot.placeholder, opts),
      ),
      ...rows.map(([label, value]) => SignWidgetUtils.getDetailItemWidget(sc, label, value, opts)),
    ];
    // The divider goes before each item except the first: two pictures and three texts give five
    // items and four dividers.
    return items.map((item, i) => (
      <Fragment key={i}>
        {i > 0 ? WidgetUtils.getDivided(sc) : null}
        {item}
      </Fragment>
    ));
  },
};
