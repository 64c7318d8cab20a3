/*
 * Builds the entry view from the screen object `f`, which holds the state; the functions here keep
 * none of their own. Control runs from `getBothBody` through `getOutBody` to the group menu and to
 * `getWarrantyDetailsWidget`, which picks a panel by the selected group's name. The panels read
 * lists, maps and controllers from `f` and pass taps back to its methods. Measures and items are
 * looked up by key, so the key built for a row must equal the one under which `f` stores its
 * selection, count, price or codes.
 */
import type { ReactNode } from 'react';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { StyleUtils, argb, toCss } from '../../../../common/StyleUtils';
import { LengthLimitingTextInputFormatter } from '../../../../common/TextInputFormatter';
import { Utils } from '../../../../common/Utils';
import type { OrderChargeTypeDataDetailVo } from '../../../../models/response/order/OrderCharges';
import { CheckBoxIcon, CheckBoxOutlineIcon } from '../../../../widgets/icons/KitIcons';
import { OrderOtherWidgetUtils } from '../../../../widgets/order/OrderOtherWidgetUtils';
import { VxOrderWidgetUtils } from '../../../../widgets/order/VxOrderWidgetUtils';
import { VxPartWidgetUtils } from '../../../../widgets/part/VxPartWidgetUtils';
import { WaterDropHeader } from '../../../../widgets/refresh/indicator/WaterDropHeader';
import type { RefreshController } from '../../../../widgets/refresh/RefreshController';
import { SmartRefresher } from '../../../../widgets/refresh/SmartRefresher';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { sideOf } from './WarrantyFormFields';
import { ChargeType, measureKey } from './WarrantyKeys';
import type { _WarrantyServiceContentState } from './WarrantyServiceRoute';

/*
 * The item-entry view of the warranty service screen: which sections show
 * (as tabs when both have groups), the group menu of a section and the panel
 * of its chosen group: the door fee, the repair measures, the parts or
 * materials with their rows, or the far-away or other fee.
 */

type Screen = _WarrantyServiceContentState;

/**
 * Colours are written as 0xAARRGGBB with the alpha byte first. Inline styles need them converted
 * by `argb`, while the widget helpers take the number as it is.
 */
const BLUE = 0xff1684fc;
const GREY = 0xff888888;
const MENU_BG = 0xfff6f6f6;

const check = (chosen: boolean, size: number) =>
  chosen ? <CheckBoxIcon size={size} color={BLUE} /> : <CheckBoxOutlineIcon size={size} color={GREY} />;
/**
 * A missing amount is shown like 0, so callers can pass optional values straight in.
 */
const money = (value: number | null | undefined) => Utils.doubleToString(value ?? 0);

/** Fills the space its column gives it. */
const fill = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/**
 * Takes the loading flag from the screen and the result from the caller, so one helper serves both
 * a section without groups and a search without hits. Pass a no-op as `retry` where there is
 * nothing to load again.
 */
function placeholder(
  f: Screen,
  text: string,
  retry: () => void,
  result: LoadDataResult,
  isForList: boolean,
): ReactNode {
  return WidgetUtils.getLoadListPage(f.context, f.sizeConfig, f.isLoaded, text, retry, result, {
    isForList,
    needShowPre: true,
  });
}

// ------------------------------------------------------------------ sections

/** With both sections offered: the tabs over the section shown; with one, that one alone. */
export function getBothBody(f: Screen): ReactNode {
  if (f.inTitles.length > 0 && f.outTitles.length > 0) {
    const c = f.sizeConfig;
    const switchTo = (isOut: boolean) => {
      // A tap on the tab already shown ends here, so it neither closes the keyboard nor renders
      // again.
      if (f.showOutSection === isOut) return;
      Utils.clearKeyboard(f.context);
      // The flag lives on the screen object, so it must be changed inside `setState` for the view
      // to follow. Each section keeps its own selected group, which is why switching back finds
      // the same panel.
      f.setState(() => (f.showOutSection = isOut));
    };
    const tab = (isOut: boolean) =>
      f.showOutSection === isOut ? { bg: BLUE, color: 0xffffffff } : { bg: 0xffffffff, color: 0xff000000 };
    const left = tab(false);
    const right = tab(true);
    return (
      <div style={fill}>
        <div style={{ height: hu(0.15, c), background: '#ffffff', flexShrink: 0 }} />
        <div data-testid="warranty-tabs" style={{ flexShrink: 0 }}>
          {WidgetUtils.getTwoButtonWidget(
            c,
            () => switchTo(false),
            '保内项目',
            () => switchTo(true),
            '保外项目',
            {
              vertical: 5.997,
              textSize: 16,
              leftBg: left.bg,
              leftColor: left.color,
              rightBg: right.bg,
              rightColor: right.color,
            },
          )}
        </div>
        <div style={{ height: hu(0.15, c), background: argb(0xffdddddd), flexShrink: 0 }} />
        {getOutBody(f, f.showOutSection)}
      </div>
    );
  }
  // With no groups on either side this passes false, and `getOutBody` then shows the placeholder
  // for the in-warranty section.
  if (f.inTitles.length === 0) return getSingleBody(f, f.outTitles.length > 0);
  return getSingleBody(f, false);
}

export function getSingleBody(f: Screen, isOut: boolean): ReactNode {
  return <div style={fill}>{getOutBody(f, isOut)}</div>;
}

/** A section: its group menu beside the panel of the chosen group, or the placeholder when it has no groups. */
export function getOutBody(f: Screen, isOut: boolean): ReactNode {
  const titles = f.titles(isOut);
  // This is the placeholder with a real retry: groups come from loading, so an empty section may
  // be filled by running the flow again.
  if (titles.length === 0)
    return placeholder(f, '暂无更多数据', () => void f.flow.retry(), LoadDataResult.NO_DATA, false);
  // Menu and panel share the width 1 to 5. The zero basis and `minWidth: 0` keep long texts from
  // shifting that ratio. The menu's `ref` callback hands its element to the scroll controller, and
  // null when React removes it.
  return (
    <div data-testid="warranty-section" data-section={isOut ? 'out' : 'in'} style={{ ...fill, flexDirection: 'row' }}>
      <div
        data-testid="group-menu"
        ref={(el) => f.titleController?.attach(el)}
        style={{ flex: '1 1 0px', minWidth: 0, overflowY: 'auto', background: argb(MENU_BG) }}
      >
        {titles.map((_, i) => titleRow(f, i, isOut))}
      </div>
      <div
        data-testid="group-panel"
        style={{ flex: '5 5 0px', minWidth: 0, background: '#ffffff', display: 'flex', flexDirection: 'column' }}
      >
        {getWarrantyDetailsWidget(f, isOut, isOut ? f.outSelectedGroup : f.inSelectedGroup)}
      </div>
    </div>
  );
}

/** One entry of the group menu: its sum and, with chosen items, their count. */
export function titleRow(f: Screen, index: number, isOut: boolean): ReactNode {
  const titles = f.titles(isOut);
  const title = titles[index];
  // Selection is held as the group's name, not its index, so names have to differ within a
  // section; two equal ones would both be highlighted.
  const chosen = (isOut ? f.outSelectedGroup : f.inSelectedGroup) === title.name;
  const last = index === titles.length - 1;
  // The chosen and the last entry take the menu's background as border colour, which makes the
  // line invisible there; the others get a grey separator.
  const border = last ? MENU_BG : chosen ? MENU_BG : 0xffcccccc;
  const onTap = () => {
    if (chosen) return;
    Utils.clearKeyboard(f.context);
    f.setState(() => {
      // Written per section, so choosing a group on one side leaves the other side's panel alone.
      if (isOut) f.outSelectedGroup = title.name;
      else f.inSelectedGroup = title.name;
    });
  };
  // The group's id is the React key, with the index as fallback for a group without one. A count
  // below 1 is passed as an empty text instead of "0".
  return (
    <div key={title.id ?? index}>
      {VxPartWidgetUtils.getWarrantyLeftTabItem(
        f.sizeConfig,
        title.name ?? '',
        `${money(title.money)} 元`,
        chosen ? 0xffffffff : MENU_BG,
        border,
        onTap,
        title.count >= 1 ? String(title.count) : '',
      )}
    </div>
  );
}

/** The panel of a group, by its name. */
export function getWarrantyDetailsWidget(f: Screen, isOut: boolean, name: string | null): ReactNode {
  // The labels must match the loaded group names exactly, because the menu stores `title.name`
  // unchanged. A group with another name can still be selected in the menu but leaves the panel
  // empty, as does a null name.
  switch (name) {
    case '上门费':
      return getDoorPayWidget(f, isOut);
    case '服务费':
      return getServicePayWidget(f, isOut);
    case '配件费':
      return getPartPayWidget(f, false, isOut);
    case '材料费':
      return getPartPayWidget(f, true, isOut);
    case '远程费':
      return getAddSubWidget(f, isOut, true);
    case '其它费':
      return getAddSubWidget(f, isOut, false);
    default:
      return null;
  }
}

// -------------------------------------------------------------------- panels

/** The door fee: ticked or not; a tap flips it and sets the door group's sum. */
export function getDoorPayWidget(f: Screen, isOut: boolean): ReactNode {
  const c = f.sizeConfig;
  const chosen = isOut ? f.outDoorChosen : f.inDoorChosen;
  // This is the fee on offer, kept apart from the group's sum, so the amount stays readable while
  // the box is not ticked.
  const amount = isOut ? f.outDoorAmount : f.inDoorAmount;
  return VxPartWidgetUtils.getWarrantyDoorPayWidget(
    c,
    `${money(amount)} 元`,
    check(chosen, wu(5.333, c)),
    chosen ? BLUE : GREY,
    () => f.doorClick(isOut),
  );
}

/** The repair measures of a section: the search, then one card per fault type. */
export function getServicePayWidget(f: Screen, isOut: boolean): ReactNode {
  const c = f.sizeConfig;
  // `s` is the prefix `in` or `out`, from which field names such as `inServiceSearchController`
  // are put together. The fields of both sections therefore have to keep parallel names.
  const s = sideOf(isOut);
  return (
    <div data-testid="service-panel" style={fill}>
      {VxPartWidgetUtils.getSearchWidget(
        c,
        '输入作业类型/作业措施名称搜索',
        f[`${s}ServiceSearchController`],
        [new LengthLimitingTextInputFormatter(30)],
        () => f.search(isOut, ChargeType.SERVICE),
        () => f.deleteSearch(isOut, ChargeType.SERVICE),
        f[`${s}ServiceSearchHasText`],
        { leftPadding: 0.8, rightPadding: 0.8 },
      )}
      {WidgetUtils.getDivided(c)}
      <div style={fill}>
        {refresher(
          f,
          isOut ? f.outServiceRefreshController : f.inServiceRefreshController,
          getSubServicePayWidget(f, isOut),
          false,
          f[`${s}ServiceScrollController`],
        )}
      </div>
    </div>
  );
}

/** The cards of the fault types that pass the search, or "未查询到数据". */
export function getSubServicePayWidget(f: Screen, isOut: boolean): ReactNode {
  const c = f.sizeConfig;
  const shown = isOut ? f.outShownFaultMeasureNames : f.inShownFaultMeasureNames;
  // Nothing needs loading again when a search finds no measure, so the retry does nothing.
  if (shown.size === 0) return placeholder(f, '未查询到数据', () => {}, f.loadDataResult, true);
  const selected = f.selectedMeasures(isOut);
  const measures = f.measures(isOut);
  return (
    <div data-testid="measure-list">
      {[...shown].map(([faultType, names]) => {
        const rows = names.map((name) => {
          // Must be built exactly as in the selection and measure maps: 漏水 and 换圈 give "漏水-换圈". A
          // different form would show the row unticked with amount 0, and a tap would pass on a
          // key that matches nothing.
          const key = measureKey(faultType, name);
          const chosen = selected.has(key);
          const colour = chosen ? BLUE : GREY;
          return (
            <div key={key}>
              {VxOrderWidgetUtils.getServiceItem(
                c,
                name,
                money(measures.get(key)?.amount),
                colour,
                (_item: string, k: string) => f.serviceItemClick(isOut, k),
                check(chosen, wu(5.333, c)),
                colour,
                chosen ? 0xff000000 : GREY,
                name,
                key,
              )}
            </div>
          );
        });
        // Counts within the names listed after the search, so a chosen measure that the search
        // hides is missing from this number although it stays selected.
        const count = names.filter((name) => selected.has(measureKey(faultType, name))).length;
        return <div key={faultType}>{VxOrderWidgetUtils.getServiceTitleItem(c, faultType, count, rows)}</div>;
      })}
    </div>
  );
}

/** The parts (or materials) of a section: the search, the prompt, the model filter and the rows listed so far. */
export function getPartPayWidget(f: Screen, isMaterial: boolean, isOut: boolean): ReactNode {
  const c = f.sizeConfig;
  const s = sideOf(isOut);
  const kind = isMaterial ? 'Material' : 'Part';
  const chargeType = isMaterial ? ChargeType.MATERIAL : ChargeType.PART;
  // The shown list is the result of the search, and `showCount` limits how much of it is rendered.
  // With 45 hits and a `showCount` of 20, 20 rows appear and pull-up is enabled; once `showCount`
  // reaches 45, pull-up is switched off.
  const shown = f[`${s}Shown${kind}s`];
  const showCount = f[`${s}${kind}ShowCount`];
  // `as const` keeps the literal field names in the type. As a plain string the name could not
  // index `f` with type checking, neither for reading the filter nor for setting it below.
  const filter = `${s}${kind}ModelFilter` as const;
  const controller = isMaterial
    ? isOut
      ? f.outMaterialRefreshController
      : f.inMaterialRefreshController
    : isOut
      ? f.outPartRefreshController
      : f.inPartRefreshController;
  // the prompt asks about the section's shown parts on the materials panel too
  const prompt =
    f[`${s}ShownParts`].length > 0
      ? isMaterial
        ? '请根据实际使用材料情况，输入材料单价及数量'
        : '请根据实际使用配件情况，输入配件单价及数量'
      : null;
  // `Math.min` keeps the index inside the list when a search leaves fewer hits than `showCount`;
  // `partRow` relies on that and does not test the index itself.
  const list =
    shown.length === 0 ? (
      placeholder(f, '未查询到数据', () => {}, f.loadDataResult, true)
    ) : (
      <div data-testid="item-list">
        {Array.from({ length: Math.min(showCount, shown.length) }, (_, i) => partRow(f, i, isOut, isMaterial))}
      </div>
    );
  // Parts and materials grow separately, and per section, so the call must name the section whose
  // list was pulled.
  const loadMore = () => (isMaterial ? f.loadMoreMaterials(isOut) : f.loadMorePart(isOut));
  return (
    <div data-testid={isMaterial ? 'material-panel' : 'part-panel'} style={fill}>
      {VxPartWidgetUtils.getSearchWidget(
        c,
        isMaterial ? '输入材料名称搜索' : '输入配件名称搜索',
        f[`${s}${kind}SearchController`],
        [new LengthLimitingTextInputFormatter(30)],
        () => f.search(isOut, chargeType),
        () => f.deleteSearch(isOut, chargeType),
        f[`${s}${kind}SearchHasText`],
        { leftPadding: 0.8, rightPadding: 0.8 },
      )}
      {WidgetUtils.getDivided(c)}
      {prompt ? (
        <div
          data-testid="item-prompt"
          style={{ padding: `${hu(0.5, c)}px ${wu(2, c)}px`, ...toCss(StyleUtils.orderWarrantyServicePromptStyle(c)) }}
        >
          {prompt}
        </div>
      ) : null}
      {f.modelCode
        ? OrderOtherWidgetUtils.getRadio(
            c,
            '根据产品型号过滤',
            f[filter],
            (value) => {
              // The filter must be set before `search` runs, since the search applies it when it
              // rebuilds the list. Setting the field alone would leave the old rows.
              f[filter] = value;
              f.search(isOut, chargeType);
            },
            { hasStar: false, leftTitle: '是', rightTitle: '否' },
          )
        : null}
      <div style={fill}>
        {refresher(
          f,
          controller,
          list,
          shown.length > 0 && showCount < shown.length,
          f[`${s}${kind}ScrollController`],
          loadMore,
        )}
      </div>
    </div>
  );
}

/**
 * Wraps a panel's list for scrolling and loading further rows. Pulling down is disabled
 * throughout; pulling up depends on `pullUp`, which also decides whether a footer exists. The
 * measure list passes false and no `onLoading`, because it is rendered in full.
 */
function refresher(
  f: Screen,
  controller: RefreshController,
  child: ReactNode,
  pullUp: boolean,
  scroll: Screen['inPartScrollController'],
  onLoading?: () => void,
): ReactNode {
  return (
    <SmartRefresher
      child={child}
      controller={controller}
      enablePullDown={false}
      enablePullUp={pullUp}
      header={<WaterDropHeader />}
      footer={pullUp ? WidgetUtils.getFooter(f.sizeConfig, false) : undefined}
      onLoading={onLoading}
      scrollController={scroll}
    />
  );
}

/**
 * The bar-code state of a listed item: none without a count or without a code
 * flag of its section, else "已填条码" when every asked list holds exactly
 * `count` codes, "未填条码" otherwise.
 */
export function barcodeText(
  f: Screen,
  item: OrderChargeTypeDataDetailVo,
  key: string,
  isOut: boolean,
  count: number,
): string {
  if (count < 1) return '';
  // The section picks the pair of flags: `parole...` out of warranty, `insure...` in warranty.
  // Comparing with true makes a null or missing flag count as not asked for.
  const oldFlag = (isOut ? item.paroleOldFlag : item.insureOldFlag) === true;
  const newFlag = (isOut ? item.paroleNewFlag : item.insureNewFlag) === true;
  if (!oldFlag && !newFlag) return '';
  // The length must be equal, not just sufficient. Two codes for a count of 2 are full; raising
  // the count to 3 or lowering it to 1 turns the state back to "未填条码".
  const full = (codes: string[] | undefined) => codes !== undefined && codes.length === count;
  // A list that is not asked for counts as done, so leftover or missing codes there do not matter.
  // If both flags are set, both lists must be full.
  const done = (!oldFlag || full(f.oldBarCodes(isOut).get(key))) && (!newFlag || full(f.newBarCodes(isOut).get(key)));
  return done ? '已填条码' : '未填条码';
}

/** Row `index` of a section's listed parts (or materials). */
export function partRow(f: Screen, index: number, isOut: boolean, isMaterial: boolean): ReactNode {
  const s = sideOf(isOut);
  const item = isMaterial ? f[`${s}ShownMaterials`][index] : f[`${s}ShownParts`][index];
  // One key leads to the count, the price controller and both code lists, so these stay with the
  // item when a search changes its position.
  const key = f.itemKey(item, isMaterial);
  const count = f.counts(isOut).get(key) ?? 0;
  const price = f.controllers(isOut).get(key);
  // The row needs a controller for its price field and does not create one; an item without it is
  // left out while the rest of the list still renders.
  if (!price) return null;
  return (
    <div key={key}>
      {VxPartWidgetUtils.warrantyPartItem(
        f.sizeConfig,
        item,
        isMaterial,
        isOut,
        price,
        count,
        (i, m, o, isAdd, isLong, isUp) => f.partPriceSubAdd(i, m, o, isAdd, isLong, isUp),
        (i, m, o, isAdd, isLong, isUp) => f.partCountSubAdd(i, m, o, isAdd, isLong, isUp),
        (i, m, o) => void f.partClickBarcode(i, m, o),
        barcodeText(f, item, key, isOut, count),
      )}
    </div>
  );
}

/** The far-away (`isFarAway`) or other-fee panel of a section. */
export function getAddSubWidget(f: Screen, isOut: boolean, isFarAway: boolean): ReactNode {
  const s = sideOf(isOut);
  const key = isFarAway ? f.farAwayKey(isOut) : f.otherKey(isOut);
  // As with the rows, the controller must already be in the section's map, otherwise the panel
  // stays empty.
  const input = f.controllers(isOut).get(key);
  if (!input) return null;
  // The order is upper bound first, then lower, and the widget call below passes them on the same
  // way. Swapping one of the two places would exchange the limits.
  const [max, min] = isFarAway ? [f[`${s}FarAwayMax`], f[`${s}FarAwayMin`]] : [f[`${s}OtherMax`], f[`${s}OtherMin`]];
  // Both branches get the same signature, so the widget needs no knowledge of which fee it steps.
  // The arrow functions also keep the methods bound to `f`.
  const step = isFarAway
    ? (o: boolean, isAdd: boolean, isLong: boolean, isUp: boolean) => f.farAwaySubAdd(o, isAdd, isLong, isUp)
    : (o: boolean, isAdd: boolean, isLong: boolean, isUp: boolean) => f.otherSubAdd(o, isAdd, isLong, isUp);
  return VxPartWidgetUtils.getFarAwayOtherMoneyWidget(
    f.sizeConfig,
    isOut,
    isFarAway ? '远程费' : '其它费',
    isFarAway,
    input,
    step,
    max,
    min,
  );
}
