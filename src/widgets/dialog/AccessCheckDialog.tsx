import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { hu, wu } from '../units';
import { getRemarkContent } from '../form/InputRows';

export interface AccessCheckDialogProps {
  onConfirm: (approved: boolean) => void;
  onCancel: () => void;
  onRemarkChanged: (text: string) => void;
}

const BLUE = 0xff1684fc;
const REMARK_LIMIT = 200;

export class _AccessCheckDialogState extends State<AccessCheckDialogProps> {
  sizeConfig!: SizeConfig;
  approved = true;
  remark = '';

  _confirmDialog(): void {
    this.widget.onConfirm(this.approved);
  }
  _cancelDialog(): void {
    this.widget.onCancel();
  }

  choose(value: boolean): void {
    this.setState(() => {
      this.approved = value;
    });
  }

  getTitleWidget(c: SizeConfig): ReactNode {
    return (
      <div
        style={{
          padding: `${hu(2.248, c)}px ${wu(8, c)}px 0`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...toCss(StyleUtils.accessCheckDialogTitleStyle(c)),
        }}
      >
        审核申请的配件
      </div>
    );
  }

  private radio(c: SizeConfig, value: boolean, label: string): ReactNode {
    const selected = this.approved === value;
    // the label holds the circle and its text: a tap on either chooses
    return (
      <label style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}>
        <input
          type="radio"
          name="access-check"
          checked={selected}
          onChange={() => this.choose(value)}
          style={{ margin: 4, accentColor: argb(BLUE) }}
        />
        <span style={toCss(StyleUtils.accessCheckDialogSubTitleStyle(c))}>{label}</span>
      </label>
    );
  }

  /** The remark row: title and input side by side, 2 : 5; the star only for a rejection. */
  private remarkRow(c: SizeConfig): ReactNode {
    const title = this.approved ? '审核备注' : '驳回原因';
    const hint = this.approved ? '请输入审核备注' : '请输入驳回原因';
    const row = getRemarkContent(
      c,
      title,
      hint,
      (text) => {
        this.remark = text;
        this.widget.onRemarkChanged(text);
      },
      StyleUtils.accessCheckInputStyle(c, 0xffcccccc),
      2,
      5,
      StyleUtils.accessCheckInputStyle(c, 0xff333333),
      StyleUtils.accessCheckInputStyle(c, 0xff666666),
      {
        needStar: !this.approved,
        showCount: false,
        maxLength: REMARK_LIMIT,
        topPadding: 0,
        textInputPadding: 0.7496,
        bottomPadding: 1.5,
        value: this.remark,
      },
    );
    return <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>{row}</div>;
  }

  build(_context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance());
    const r = wu(4, c);
    const buttonStyle = (flag: boolean) => ({
      flex: 1,
      border: 0,
      padding: 0,
      background: '#fff',
      cursor: 'pointer',
      ...toCss(StyleUtils.accessCheckDialogButtonStyle(c, flag)),
    });
    return (
      <div
        role="dialog"
        data-testid="access-check-dialog"
        style={{
          width: getCalSize(c.safeWidth, 0.8),
          height: getCalSize(c.safeHeight, 1 / 3),
          background: '#fff',
          borderRadius: r,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {this.getTitleWidget(c)}
          <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${wu(5.333, c)}px` }}>
            {this.radio(c, true, '审核通过')}
            {this.radio(c, false, '审核不通过')}
          </div>
          {this.remarkRow(c)}
        </div>
        <div style={{ height: hu(0.15, c), background: '#f7f7f7', flexShrink: 0 }} />
        <div style={{ display: 'flex', height: hu(5.997, c), flexShrink: 0 }}>
          <button
            type="button"
            onClick={() => this._cancelDialog()}
            style={{ ...buttonStyle(true), borderRadius: `0 0 0 ${r}px` }}
          >
            取消
          </button>
          <div style={{ width: 1, background: '#f7f7f7' }} />
          <button
            type="button"
            onClick={() => this._confirmDialog()}
            style={{ ...buttonStyle(false), borderRadius: `0 0 ${r}px 0` }}
          >
            确定
          </button>
        </div>
      </div>
    );
  }
}

/** The review dialog of a part application: it only hands the choice and the remark to its caller. */
export const AccessCheckDialog = stateful(_AccessCheckDialogState, 'AccessCheckDialog');
