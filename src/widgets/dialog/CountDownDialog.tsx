import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { Timer } from '../../base/Timer';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { hu, wu } from '../units';
import { setBackGuard } from './backGuard';

export interface CountDownDialogProps {
  title: string;
  contentPrefix: string;
  contentSuffix: string;
  confirmText: string;
  onConfirm: () => void;
  countDownSeconds: number;
}

export class _CountDownDialogState extends State<CountDownDialogProps> {
  result = '';
  timer: Timer | null = null;
  tickCount = 0;

  override initState(): void {
    const w = this.widget;
    this.result = `${w.contentPrefix}${w.countDownSeconds}${w.contentSuffix}`;
    this.track(setBackGuard(this.context, () => false));
    this.timer = Timer.every(1000, () => this.onTick());
    // the first frame was drawn before the start values existed
    this.setState();
  }

  private onTick(): void {
    const w = this.widget;
    this.tickCount += 1;
    if (this.tickCount < w.countDownSeconds) {
      this.setState(() => {
        this.result = `${w.contentPrefix}${w.countDownSeconds - this.tickCount}${w.contentSuffix}`;
      });
    } else {
      this.stopTimer();
      w.onConfirm();
    }
  }

  private stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  _confirmDialog(): void {
    this.stopTimer();
    this.widget.onConfirm();
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  build(_context: BuildContext): ReactNode {
    const c = SizeConfig.getInstance();
    const r = wu(4, c);
    return (
      <div
        role="dialog"
        data-testid="count-down-dialog"
        style={{
          width: c.screenWidth - wu(26.667, c),
          height: hu(22.4887, c),
          background: '#fff',
          borderRadius: r,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: hu(2.248, c), flexShrink: 0 }} />
        <div style={toCss(StyleUtils.countDownTitleStyle(c))}>{this.widget.title}</div>
        <div
          data-testid="count-down-text"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            ...toCss(StyleUtils.countDownContentStyle(c)),
          }}
        >
          {this.result}
        </div>
        <div style={{ height: hu(6.7466, c), width: '100%', flexShrink: 0, display: 'flex' }}>
          <button
            type="button"
            onClick={() => this._confirmDialog()}
            style={{
              flex: 1,
              border: 0,
              padding: 0,
              background: '#fff',
              borderRadius: `0 0 ${r}px ${r}px`,
              cursor: 'pointer',
              ...toCss(StyleUtils.picReSubmitStyle(c)),
            }}
          >
            {this.widget.confirmText}
          </button>
        </div>
      </div>
    );
  }
}

/** A success notice that runs its callback after a countdown or on its one button. */
export const CountDownDialog = stateful(_CountDownDialogState, 'CountDownDialog');
