/*
 * Draws a confirmation card with the number of parts, their details, the receiver's data and two
 * buttons for the way of shipping. The details text is prepared once in `initState`; every `build`
 * then refreshes `sizeConfig` before it calls `row`, which reads sizes from that field. The
 * buttons only call back to the owner and leave the dialog open, while the title bar's cross pops
 * the route itself.
 */
import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import { getCalSize } from '../../common/utils/SizeUtils';
import type { PartReceiver, PartRecord } from '../../models/response/VxPartResponse';
import { WidgetUtils } from '../WidgetUtils';
import { CrossTitleBar } from './CrossTitleBar';

export interface PartReturnDialogProps {
  /**
   * The length of this list is shown as the part count, so each entry counts as one.
   */
  parts: PartRecord[];
  /**
   * A missing name or phone is shown as an empty value, with its label still in place.
   */
  receiver: PartReceiver;
  /** "在线下单": the caller closes the dialog first. */
  onOnline: () => void;
  /** "自行寄回": the caller closes the dialog first. */
  onSelf: () => void;
}

const BLUE = '#1684fc';

/** The prompt before parts go back to the warehouse: how many, which, to whom, and how they are shipped. */
export class _PartReturnDialogState extends State<PartReturnDialogProps> {
  /**
   * Has no value until `build` assigns it, and the `!` only quiets the type check. A call to `row`
   * from `initState` would read undefined here.
   */
  sizeConfig!: SizeConfig;
  partDetail = '';

  override initState(): void {
    // Built once from the parts the dialog opens with, whereas the count is read at each build.
    // The two agree as long as the list does not change while the dialog is open.
    this.partDetail = PartRecordUtils.getPartDetailValue(this.widget.parts);
  }

  /**
   * With `scroll` the row may shrink below its content and scroll inside itself; without it the
   * row keeps its full height. The details row is the one that asks for this, because its text
   * grows with the number of parts.
   */
  private row(label: string, value: string, scroll = false): ReactNode {
    const c = this.sizeConfig;
    return (
      <div
        data-testid="return-row"
        style={{
          display: 'flex',
          alignItems: 'baseline',
          padding: `${getCalSize(c.safeBlockVertical, 0.6)}px 16px`,
          ...(scroll ? { minHeight: 0, overflowY: 'auto', flexShrink: 1 } : { flexShrink: 0 }),
        }}
      >
        <span style={{ ...toCss(StyleUtils.detailTitleStyle(c)), flexShrink: 0 }}>{label}</span>
        <span style={{ width: 4 }} />
        <span
          style={{
            ...toCss(StyleUtils.detailValueStyle(c)),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-all',
            textAlign: 'left',
          }}
        >
          {value}
        </span>
      </div>
    );
  }

  build(): ReactNode {
    // Fetched again on each build and stored before any row is drawn, so the rows and the card use
    // the same measurements.
    const c = (this.sizeConfig = SizeConfig.getInstance(this.context));
    const r = this.widget.receiver;
    // Shared by the card and the outer bottom corners of the two buttons, so that their edges
    // follow the same curve.
    const radius = getCalSize(c.safeBlockHorizontal, 1.5);
    // One element placed three times. It must not shrink, or a long details text would squeeze the
    // spacing before it starts to scroll.
    const gap = <div style={{ height: getCalSize(c.safeBlockVertical, 1), flexShrink: 0 }} />;
    const buttonHeight = getCalSize(c.safeBlockVertical, 5.997);
    // The height stays between a quarter and two thirds of the safe height, for instance 150 to
    // 400px when that is 600. When the content needs more, the details row gives way and the
    // buttons remain visible. Stopping the click keeps a tap inside the card from reaching click
    // handlers on its React ancestors.
    return (
      <div
        role="dialog"
        data-testid="part-return-dialog"
        onClick={(e) => e.stopPropagation()}
        style={{
          background: '#fff',
          borderRadius: radius,
          width: (c.safeWidth * 6) / 7,
          minHeight: c.safeHeight / 4,
          maxHeight: (c.safeHeight * 2) / 3,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <CrossTitleBar title="返件提示" onClose={() => Utils.pop(this.context)} bottomPadding={8} singleLine />
        {this.row('配件数量：', String(this.widget.parts.length))}
        {this.row('配件明细：', this.partDetail, true)}
        {gap}
        {WidgetUtils.getDivided(c)}
        {gap}
        {this.row('收货人姓名：', r.name ?? '')}
        {this.row('收货人电话：', r.phone ?? '')}
        {this.row('收货人地址：', Utils.getListString(false, [r.provinceName, r.cityName, r.districtName, r.address]))}
        {gap}
        <div style={{ display: 'flex', height: buttonHeight, flexShrink: 0, borderTop: '1px solid #eeeeee' }}>
          <button
            type="button"
            onClick={() => this.widget.onSelf()}
            style={{
              flex: 1,
              border: 'none',
              background: '#fff',
              color: '#333333',
              fontSize: 16,
              borderBottomLeftRadius: radius,
            }}
          >
            自行寄回
          </button>
          <div style={{ width: 1, background: '#eeeeee' }} />
          <button
            type="button"
            onClick={() => this.widget.onOnline()}
            style={{
              flex: 1,
              border: 'none',
              background: BLUE,
              color: '#fff',
              fontSize: 16,
              borderBottomRightRadius: radius,
            }}
          >
            在线下单
          </button>
        </div>
      </div>
    );
  }
}

export const PartReturnDialog = stateful(_PartReturnDialogState, 'PartReturnDialog');
