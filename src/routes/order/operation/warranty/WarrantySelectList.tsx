/*
 * Turns the form's current choices into a summary list. `chosenRows` reads groups, selections,
 * counts and price texts from the screen and returns plain rows; `getSelectListWidget` renders
 * them per section and hands a row's section, charge type and key back to `jump` or
 * `deleteSelectItem`. Nothing is stored here, so the rows are worked out anew on each call.
 */
import type { ReactNode } from 'react';
import { Utils } from '../../../../common/Utils';
import { unitTimesCount } from '../../../../widgets/part/WarrantySelectViews';
import { VxPartWidgetUtils } from '../../../../widgets/part/VxPartWidgetUtils';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { ChargeType } from './WarrantyKeys';
import type { _WarrantyServiceContentState } from './WarrantyServiceRoute';

/*
 * The rows of the warranty screen's chosen-items panel: per section with a
 * selection its heading and one row per chosen door fee, measure, part,
 * material or fee, then the hint. A row's tap opens its item, its mark
 * removes it.
 */

type Screen = _WarrantyServiceContentState;

/**
 * `amount` is finished display text. `key` is the measure or item key, and null for door and fee
 * rows, which section and charge type already identify.
 */
interface Row {
  title: string;
  amount: string;
  chargeType: number;
  key: string | null;
}

/** The chosen items of one section, by its groups in order. */
export function chosenRows(f: Screen, isOut: boolean): Row[] {
  const rows: Row[] = [];
  for (const title of f.titles(isOut)) {
    const chargeType = title.chargeType ?? 0;
    const name = title.name ?? '';
    switch (chargeType) {
      case ChargeType.DOOR:
        // The tick decides, not the sum, so a chosen door fee of 0 still gets a row.
        if (isOut ? f.outDoorChosen : f.inDoorChosen)
          rows.push({ title: name, amount: Utils.doubleToString(title.money ?? 0), chargeType, key: null });
        break;
      case ChargeType.SERVICE:
        for (const [key, measure] of f.selectedMeasures(isOut))
          rows.push({ title: key, amount: Utils.doubleToString(measure.amount ?? 0), chargeType, key });
        break;
      case ChargeType.PART:
      case ChargeType.MATERIAL: {
        const isMaterial = chargeType === ChargeType.MATERIAL;
        for (const item of f.items(isOut, isMaterial)) {
          const key = f.itemKey(item, isMaterial);
          const count = f.counts(isOut).get(key) ?? 0;
          const price = f.controllers(isOut).get(key)?.text ?? '';
          // Both are needed: an item with count 2 but a cleared price gets no row.
          if (count > 0 && price !== '')
            rows.push({ title: item.chargeDetailName ?? '', amount: unitTimesCount(price, count), chargeType, key });
        }
        break;
      }
      default:
        // A negative fee is kept, as the test is for non-zero; a sum of 0 counts as not chosen. A
        // group without a charge type also ends up here.
        if ((title.money ?? 0) !== 0)
          rows.push({ title: name, amount: Utils.doubleToString(title.money ?? 0), chargeType, key: null });
    }
  }
  return rows;
}

export function getSelectListWidget(f: Screen): ReactNode[] {
  const c = f.sizeConfig;
  const views: ReactNode[] = [];
  const section = (isOut: boolean, heading: string) => {
    views.push(<div key={heading}>{VxPartWidgetUtils.getWarrantyServiceTitle(c, heading)}</div>);
    // The index keeps React keys distinct even if two rows share charge type and key.
    chosenRows(f, isOut).forEach((r, i) =>
      views.push(
        <div key={`${heading}-${r.chargeType}-${r.key ?? ''}-${i}`}>
          {VxPartWidgetUtils.getWarrantySelectItem(
            c,
            r.title,
            r.amount,
            isOut,
            r.chargeType,
            r.key,
            (o, t, k) => f.jump(o, t, k),
            (o, t, k) => f.deleteSelectItem(o, t, k),
          )}
        </div>,
      ),
    );
  };
  if (f.isInSelect()) section(false, '保内项目');
  if (f.isOutSelect()) section(true, '保外项目');
  // Added outside the conditions, so the hint shows even when nothing is chosen.
  views.push(
    <div key="hint" data-testid="select-hint" style={{ paddingTop: 8, paddingBottom: 12 }}>
      {WidgetUtils.getPromptTitle(c)}
      {WidgetUtils.getPromptItem(c, '', '点击可直接跳转到相应项目，再进行修改单价或数量')}
    </div>,
  );
  return views;
}
