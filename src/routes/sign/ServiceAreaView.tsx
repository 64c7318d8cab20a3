/*
 * Draws the service-area page from the state object passed in: the province row, the select-all
 * boxes and three scrolling columns. The functions keep nothing themselves; marks and ticks are
 * worked out from the state on each render, and taps go back to its picker and select-all methods.
 * Those change the state through `setState`, which leads to the next render. `getSubBody` puts the
 * parts together, and the prompt is a separate piece that the page places as its footer.
 */
import type { ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { CheckMarkIcon } from '../../widgets/icons/KitIcons';
import { hu, wu } from '../../widgets/units';
import { VxCheckbox } from '../../widgets/view/VxCheckbox';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import type { _ServiceAreaUpdateRouteState } from './ServiceAreaUpdateRoute';
import { sameCode } from '../../common/utils/JsonValueUtils';

const PROVINCE_HINT = '请选择省份';
const ACTIVE = 0xff1684fc;
const INACTIVE = 0xffcccccc;

/** A cell of a column, marked in its corner when chosen; without `onTap` a plain text. */
function getItemWidget(
  s: _ServiceAreaUpdateRouteState,
  key: string,
  text: string,
  current: boolean,
  isChosen: boolean,
  onTap: (() => void) | null,
): ReactNode {
  // `current` and `isChosen` are independent: the open cell gets the filled background, a chosen
  // one the corner mark, and either one the blue border. With a null `onTap` the cell also loses
  // its button role and pressed state, so it is not announced as something to press.
  const c = s.sizeConfig;
  // Side of the corner square. The path runs from its top right to its bottom right and bottom
  // left, so the triangle fills the lower right half, with the check mark drawn over it.
  const mark = wu(4, c);
  return (
    <div
      key={key}
      role={onTap ? 'button' : undefined}
      data-testid="area-cell"
      aria-current={current || undefined}
      aria-pressed={onTap ? isChosen : undefined}
      onClick={onTap ?? undefined}
      style={{
        position: 'relative',
        minWidth: (c.safeWidth - wu(5.333, c)) / 3,
        marginBottom: hu(0.4497, c),
        background: current ? '#90caf9' : '#fff',
        border: `1px solid ${current || isChosen ? '#3cb4f4' : '#fff'}`,
        boxSizing: 'border-box',
        padding: `${hu(1.2, c)}px ${wu(1.333, c)}px`,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span style={toCss(onTap ? StyleUtils.signAreaNameStyle(c, current) : StyleUtils.countDownContentStyle(c))}>
        {text}
      </span>
      {isChosen ? (
        <span data-testid="area-mark" style={{ position: 'absolute', right: 0, bottom: 0, width: mark, height: mark }}>
          <svg width={mark} height={mark} style={{ display: 'block' }} aria-hidden>
            <path d={`M${mark} 0 L${mark} ${mark} L0 ${mark} Z`} fill="#3cb4f4" />
          </svg>
          <CheckMarkIcon size={wu(2.666, c)} color={0xffffffff} style={{ position: 'absolute', right: 0, bottom: 0 }} />
        </span>
      ) : null}
    </div>
  );
}

function getCityWidget(s: _ServiceAreaUpdateRouteState, index: number): ReactNode {
  const city = s.cityList[index];
  const chosen = s.selectCityTreeData;
  // Tested against the selection and not the open city, so the chosen city stays marked while
  // another one is being browsed.
  const isChosen =
    chosen !== null && sameCode(chosen.cityCode, city.cityCode) && (chosen.districtList?.length ?? 0) > 0;
  // The prefixes c, d and t tell the keys of the three columns apart.
  return getItemWidget(s, `c${index}`, city.cityName ?? '', index === s.cityIndex, isChosen, () => s.cityPicker(index));
}

function getDistrictWidget(s: _ServiceAreaUpdateRouteState, index: number): ReactNode {
  const district = s.districtList[index];
  // The city is tested first because `entryOf` looks at the district code alone. A district is
  // marked as soon as it has an entry, even if just one of its towns is chosen.
  const isChosen = s.isInCurrentCity && s.entryOf(district.districtCode) !== undefined;
  // Passes the district along with its index, as `districtPicker` needs it to toggle a district
  // without towns.
  return getItemWidget(s, `d${index}`, district.districtName ?? '', index === s.districtIndex, isChosen, () =>
    s.districtPicker(index, district),
  );
}

function getTownWidget(s: _ServiceAreaUpdateRouteState, index: number): ReactNode {
  const town = s.townList[index];
  // Undefined when the selection lies in another city or the open district has no entry; no town
  // is marked then.
  const e = s.isInCurrentCity ? s.entryOf(s.currentDistrict?.districtCode) : undefined;
  // Compared by code, since the selection holds copies of the towns and not the listed objects.
  const isChosen = (e?.townList ?? []).some((t) => sameCode(t.townCode, town.townCode));
  // `current` is false because a town opens no further column; it is either chosen or not.
  return getItemWidget(s, `t${index}`, town.townName ?? '', false, isChosen, () => s.townPicker(index, town));
}

/**
 * A heading without a box, for the city column, where one city at most can be chosen, and for an
 * empty town column.
 */
function getTitleItem(s: _ServiceAreaUpdateRouteState, title: string): ReactNode {
  const c = s.sizeConfig;
  return (
    <span style={{ ...toCss(StyleUtils.orderWarrantyServicePreTitleStyle(c)), padding: `0 ${wu(1.333, c)}px` }}>
      {title}
    </span>
  );
}

function box(
  s: _ServiceAreaUpdateRouteState,
  testId: string,
  value: boolean,
  onChanged: (v: boolean) => void,
  label: string,
): ReactNode {
  // The box holds no tick of its own: `value` comes from the state, and `onChanged` receives the
  // value wanted next. The checkbox may report null, which counts as unticked, while the label
  // passes the opposite of what is shown.
  const c = s.sizeConfig;
  return (
    <span data-testid={testId} data-checked={value} style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ padding: `0 ${wu(1.333, c)}px`, display: 'flex' }}>
        <VxCheckbox
          value={value}
          activeColor={value ? ACTIVE : INACTIVE}
          tapTargetSize="shrinkWrap"
          onChanged={(v) => onChanged(v ?? false)}
        />
      </span>
      {/* the label toggles its box too, as a box's label does */}
      <span
        role="presentation"
        onClick={() => onChanged(!value)}
        style={{ ...toCss(StyleUtils.orderWarrantyServicePreTitleStyle(c)), cursor: 'pointer' }}
      >
        {label}
      </span>
    </span>
  );
}

function getTitleDistrictItem(s: _ServiceAreaUpdateRouteState): ReactNode {
  // The tick is recomputed on each render, so choosing or removing single towns updates it without
  // extra calls.
  return box(s, 'district-select-all', s.checkDistrictSelectAll(), (v) => s.districtSelectAll(v), '全选(区/县)');
}

function getTitleTownItem(s: _ServiceAreaUpdateRouteState): ReactNode {
  // Without towns there is nothing for a box to tick; such a district is chosen by tapping it in
  // its own column.
  if (s.townList.length === 0) return getTitleItem(s, '乡镇');
  return box(s, 'town-select-all', s.checkTownSelectAll(), (v) => s.townSelectAll(v), '全选(乡镇)');
}

function getTitleContain(s: _ServiceAreaUpdateRouteState): ReactNode {
  const c = s.sizeConfig;
  // The same flex share as the columns below, so that each heading stands over its column.
  // `minWidth: 0` lets a part shrink below the width of its text instead of pushing the others
  // aside.
  const part = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' };
  return (
    <div style={{ display: 'flex', background: '#fff', padding: `${hu(1.5, c)}px 0` }}>
      <div style={part}>{getTitleItem(s, '城市')}</div>
      <div style={part}>{getTitleDistrictItem(s)}</div>
      <div style={part}>{getTitleTownItem(s)}</div>
    </div>
  );
}

/** The province row, the select-all boxes, and the city, district and town columns. */
export function getSubBody(s: _ServiceAreaUpdateRouteState): ReactNode {
  const c = s.sizeConfig;
  // Each column scrolls by itself. This depends on the `minHeight: 0` of the row around them,
  // without which the row would grow to its longest column.
  const column = { flex: 1, minWidth: 0, overflowY: 'auto' as const };
  const separator = <div style={{ width: wu(1.333, c), background: '#e5e5e5', flexShrink: 0 }} />;
  // The hint stands in for a missing province name and is also passed on separately as the row's
  // hint text.
  const name = s.provinceName ?? PROVINCE_HINT;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {WidgetUtils.getSignSelect(c, '选择省份', name, PROVINCE_HINT, () => s.provincePicker(), 2, 5)}
      {WidgetUtils.getDivided(c, { color: 0x40b1b1b1 })}
      {getTitleContain(s)}
      <div style={{ height: hu(0.15, c), background: '#000' }} />
      <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <div data-testid="city-column" style={column}>
          {s.cityList.map((_c, i) => getCityWidget(s, i))}
        </div>
        {separator}
        <div data-testid="district-column" style={column}>
          {s.districtList.map((_d, i) => getDistrictWidget(s, i))}
        </div>
        {separator}
        <div data-testid="town-column" style={column}>
          {s.townList.length > 0
            ? s.townList.map((_t, i) => getTownWidget(s, i))
            : getItemWidget(s, 'none', '暂无数据', false, false, null)}
        </div>
      </div>
    </div>
  );
}

/** The prompt under the columns. */
export function crossCityPrompt(c: SizeConfig): ReactNode {
  // Takes only the size configuration, as the text does not depend on the selection. `flexShrink:
  // 0` keeps its height when a surrounding flex column runs short of space.
  return (
    <div
      style={{ height: hu(4.4977, c), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <span style={toCss(StyleUtils.signCategoryPromptStyle(c))}>区域不可跨市选择</span>
    </div>
  );
}
