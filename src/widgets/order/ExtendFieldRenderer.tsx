import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import type { ExtendControllers } from '../../common/order/CompleteRuleForm';
import type { SizeConfig } from '../../common/SizeConfig';
import { LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { handDayCompleteRuleExtend } from '../../common/utils/TimeListUtils';
import type { CompleteRuleExtend } from '../../models/response/order/OrderData';
import { getInputWidget } from '../form/InputRows';
import { BottomMoreLayerUtils } from '../picker/BottomMoreLayerUtils';
import { BottomMoreSelectUtils } from '../picker/BottomMoreSelectUtils';
import { BottomSelectTheme } from '../picker/BottomSelectTheme';
import { BottomSelectUtils } from '../picker/BottomSelectUtils';
import { descOf, type DictNode } from '../picker/DictNode';
import { MoreSelectData } from '../picker/MoreSelectData';
import { ScanBarWidget } from '../ScanBarWidget';
import { WidgetUtils } from '../WidgetUtils';
import { VxOrderWidgetUtils } from './VxOrderWidgetUtils';

/** What the page does when a field changed: it redraws. */
export type ExtendChanged = (fields: CompleteRuleExtend[], controllers: ExtendControllers) => void;

/** Separator of a tree value's levels when the field names none. */
const DEFAULT_SPLIT = '&-=-&';
/** Pickers with more options than this show a filter. */
const FILTER_FROM = 20;

const textLimit = (bizType: number) => (bizType === 1 ? 100 : 1024);

/** Choice and tree pickers: 210 high for at most 10 options, else half the safe height. */
export function choiceTheme(sc: SizeConfig, optionCount: number): BottomSelectTheme {
  return new BottomSelectTheme(sc, {
    containerHeight: optionCount <= 10 ? 210 : sc.safeHeight / 2,
    itemHeight: sc.safeHeight / 14,
    diameterRatio: 3.0,
  });
}

const optionsOf = (field: CompleteRuleExtend) => (field.extend ?? '').split(';');

/** The shown text of a choice, date or tree row: its value (a tree's levels joined by "-->"), else the hint. */
export function extendShownText(field: CompleteRuleExtend, hint: string): string {
  const value = field.inputValue;
  if (!value) return hint;
  return field.bizType === 8 ? value.replaceAll(field.split || DEFAULT_SPLIT, '-->') : value;
}

/** Single and multiple choice pickers of a field. */
function extendClick(
  context: BuildContext,
  field: CompleteRuleExtend,
  fields: CompleteRuleExtend[],
  sc: SizeConfig,
  controllers: ExtendControllers,
  onChanged: ExtendChanged,
): void {
  const options = optionsOf(field);
  const theme = choiceTheme(sc, options.length);
  const showFilter = options.length > FILTER_FROM;
  if (field.bizType === 3) {
    const at = field.inputValue ? options.indexOf(field.inputValue) : 0;
    BottomSelectUtils.showPicker(
      context,
      options,
      theme,
      (_position, text) => {
        field.inputValue = text;
        onChanged(fields, controllers);
      },
      { currentIndex: Math.max(0, at), showFilter },
    );
    return;
  }
  const chosen = field.inputValue ? field.inputValue.split(';') : [];
  const list = options.map((text, i) => new MoreSelectData(String(i), text));
  const preselected = list.filter((o) => chosen.includes(o.label)).map((o) => o.key);
  BottomMoreSelectUtils.showMorePicker(
    context,
    list,
    theme,
    (_keys, selected) => {
      field.inputValue = selected.length === 0 ? null : selected.map((o) => o.label).join(';');
      const at = fields.findIndex((f) => f.title === field.title);
      if (at >= 0) fields[at] = field;
      onChanged(fields, controllers);
    },
    preselected,
    showFilter,
  );
}

/** The date picker: year, month and day, starting at today the first time and at the last choice after that. */
function dayPick(
  context: BuildContext,
  field: CompleteRuleExtend,
  fields: CompleteRuleExtend[],
  sc: SizeConfig,
  controllers: ExtendControllers,
  onChanged: ExtendChanged,
): void {
  handDayCompleteRuleExtend(field);
  const tree = field.dayTree ?? [];
  BottomSelectUtils.showMoreColumnPicker(
    context,
    tree,
    new BottomSelectTheme(sc),
    3,
    field.indexList ?? [],
    (positions) => {
      const [y, m, d] = positions;
      const year: DictNode | undefined = tree[y];
      const month = year?.children?.[m];
      const day = month?.children?.[d];
      field.inputValue = [descOf(year), descOf(month), descOf(day)].join('-');
      field.indexList = positions.slice(0, 3);
      onChanged(fields, controllers);
    },
    { flexList: [1, 1, 1], title: '请选择' },
  );
}

/** The tree picker, one level at a time; the value is the chosen names joined by the field's separator. */
function extendLayerClick(
  context: BuildContext,
  field: CompleteRuleExtend,
  fields: CompleteRuleExtend[],
  sc: SizeConfig,
  controllers: ExtendControllers,
  onChanged: ExtendChanged,
): void {
  const tree = field.selectTree;
  if (!tree) return;
  BottomMoreLayerUtils.showMoreLayerPicker(
    context,
    tree,
    choiceTheme(sc, tree.length),
    field.indexList ?? [],
    (indexList, names) => {
      field.inputValue = names.join(field.split ?? '');
      field.indexList = indexList;
      onChanged(fields, controllers);
    },
  );
}

function textRow(
  sc: SizeConfig,
  field: CompleteRuleExtend,
  fields: CompleteRuleExtend[],
  controllers: ExtendControllers,
  onChanged: ExtendChanged,
  required: boolean,
): ReactNode {
  const title = field.title ?? '';
  const controller = controllers.get(title);
  if (!controller) return null;
  const limit = textLimit(field.bizType ?? 1);
  const hint = field.remark || '请输入';
  if (field.scanFlag !== true) {
    return getInputWidget(sc, title, controller, hint, 3, 10, {
      inputFormatter: [new LengthLimitingTextInputFormatter(limit)],
      inputType: 'text',
      isNeedStar: required,
      maxLine: 3,
    });
  }
  return (
    <ScanBarWidget
      sizeConfig={sc}
      title={title}
      hint={hint}
      controller={controller}
      inputFormatters={[new LengthLimitingTextInputFormatter(limit)]}
      titleFlex={3}
      inputFlex={10}
      isRequired={required}
      onScanResult={(code) => {
        controller.text = code.slice(0, limit);
        onChanged(fields, controllers);
      }}
    />
  );
}

/**
 * Appends a row and a divider per drawable field, in list order: text rows
 * (with scanning where the field offers it), choice, date and tree rows.
 * Fields without a type or a title, and types not listed, draw nothing.
 */
function addExtend(
  context: BuildContext,
  rows: ReactNode[],
  fields: CompleteRuleExtend[],
  sc: SizeConfig,
  controllers: ExtendControllers,
  onChanged: ExtendChanged,
): void {
  fields.forEach((field, i) => {
    const type = field.bizType;
    const title = field.title;
    if (type === null || !title) return;
    const required = field.requireFlag === true;
    let row: ReactNode = null;
    if (type === 1 || type === 2) row = textRow(sc, field, fields, controllers, onChanged, required);
    else if (type === 3 || type === 4 || type === 7 || type === 8) {
      const hint = field.remark || '请选择';
      const open = type === 7 ? dayPick : type === 8 ? extendLayerClick : extendClick;
      row = VxOrderWidgetUtils.getExtendSelect(
        sc,
        title,
        extendShownText(field, hint),
        hint,
        () => open(context, field, fields, sc, controllers, onChanged),
        field,
        required,
      );
    }
    if (row === null) return;
    rows.push(
      <Fragment key={`extend-${i}-${title}`}>
        {row}
        {WidgetUtils.getDivided(sc)}
      </Fragment>,
    );
  });
}

export const ExtendFieldRenderer = { addExtend, extendClick, dayPick, extendLayerClick };
