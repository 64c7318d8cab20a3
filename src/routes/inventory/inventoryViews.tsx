import type { ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import type { InventoryDetail } from '../../models/response/VxInventoryResponse';
import { VxPartWidgetUtils } from '../../widgets/part/VxPartWidgetUtils';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';

/*
 * The views that the stock screens share: cards with a title line and
 * title-value lines, and the read-only sections of the detail screens.
 */

const DARK = 0xffeeeeee;

/** A read-only row of a detail screen: title (3 parts, right-aligned) and value (10 parts). */
export function detailRow(sc: SizeConfig, title: string, value: string, key: string): ReactNode {
  return (
    <div key={key}>
      {WidgetUtils.getDetailItemWidget(sc, title, value, {
        left: 3,
        right: 10,
        titleStyle: { ...StyleUtils.detailTitleStyle(sc) },
      })}
      {WidgetUtils.getDivided(sc)}
    </div>
  );
}

/** The title bar of a detail section, with a text at its right. */
export function sectionTitle(sc: SizeConfig, title: string, key: string, right?: string | null): ReactNode {
  return (
    <div key={key} data-testid="section-title">
      {WidgetUtils.getDetailTitleWidget(sc, title, {
        rightWidget: right ? (
          <span style={toCss(StyleUtils.getTextStyle(sc, 14, { color: 0xff1684fc }))}>{right}</span>
        ) : null,
      })}
      {WidgetUtils.getDivided(sc)}
    </div>
  );
}

/** A change of section: a darker line, a gap and another darker line. */
export function sectionBreak(sc: SizeConfig, key: string): ReactNode {
  return (
    <div key={key}>
      {WidgetUtils.getDivided(sc, { color: DARK })}
      {WidgetUtils.getPaddingForOrder(sc)}
      {WidgetUtils.getDivided(sc, { color: DARK })}
    </div>
  );
}

/** The receiver's name, phone and address rows of a parcel; their keys start with `key`. */
export function receiverRows(
  sc: SizeConfig,
  r: { name: string; phone: string; address: string },
  key: string,
): ReactNode[] {
  return [
    detailRow(sc, '收货人姓名', r.name, `${key}n`),
    detailRow(sc, '收货人电话', r.phone, `${key}p`),
    detailRow(sc, '收货人地址', r.address, `${key}a`),
  ];
}

/**
 * The section "配件明细" of a detail screen, after a section break: one row per part, each over a divider;
 * nothing without parts.
 */
export function partLinesSection(
  sc: SizeConfig,
  parts: readonly InventoryDetail[],
  opts: { rate?: number } = {},
): ReactNode[] {
  if (parts.length === 0) return [];
  return [
    sectionBreak(sc, 'b2'),
    sectionTitle(sc, '配件明细', 'parts'),
    ...parts.map((p, i) => (
      <div key={`p${i}`}>
        {VxPartWidgetUtils.getInventoryPartItem(sc, p, opts)}
        {WidgetUtils.getDivided(sc)}
      </div>
    )),
  ];
}

/** A white card: a bold title line (left and right texts), a divider, then its lines; a tap on it runs `onTap`. */
export function listCard(
  sc: SizeConfig,
  opts: { key: string; left: string; right: string; lines: ReactNode[]; onTap?: () => void; testId?: string },
): ReactNode {
  const bold = toCss(StyleUtils.getTextStyle(sc, 16, { color: 0xff222222, isBold: true }));
  return (
    <div
      key={opts.key}
      role={opts.onTap ? 'button' : undefined}
      data-testid={opts.testId ?? 'inventory-card'}
      onClick={opts.onTap}
      style={{
        background: '#fff',
        marginBottom: hu(1.2, sc),
        padding: `${hu(1.2, sc)}px ${wu(4, sc)}px`,
        boxShadow: '0 1px 2px rgba(0,0,0,0.06)',
        cursor: opts.onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: wu(2, sc), paddingBottom: hu(1, sc) }}>
        <span style={{ ...bold, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
          {opts.left}
        </span>
        <span style={{ ...bold, flexShrink: 0 }}>{opts.right}</span>
      </div>
      {WidgetUtils.getDivided(sc, { width: sc.safeWidth - wu(8, sc) })}
      <div style={{ height: hu(0.75, sc) }} />
      {opts.lines}
    </div>
  );
}

/** A title and value line of a card; `value` may be a view (a value with its button). */
export function cardLine(sc: SizeConfig, title: string, value: ReactNode, key: string): ReactNode {
  return (
    <div
      key={key}
      data-testid="card-line"
      style={{ display: 'flex', alignItems: 'center', gap: wu(2, sc), padding: `${hu(0.6, sc)}px 0` }}
    >
      <span style={{ ...toCss(StyleUtils.detailTitleStyle(sc)), flexShrink: 0, width: wu(20, sc) }}>{title}</span>
      {typeof value === 'string' ? (
        <div style={{ flex: 1, minWidth: 0 }}>
          <span style={toCss(StyleUtils.detailValueStyle(sc))}>{value}</span>
        </div>
      ) : (
        // a value with its button: the button acts, the card under it does not open
        <div style={{ flex: 1, minWidth: 0 }} onClick={(e) => e.stopPropagation()}>
          {value}
        </div>
      )}
    </div>
  );
}
