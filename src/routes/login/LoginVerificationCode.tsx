import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { Timer } from '../../base/Timer';
import { Clock } from '../../platform/clock';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss, type TextStyle } from '../../common/StyleUtils';

export interface LoginVerificationCodeProps {
  /** Length of the countdown in seconds. */
  countdown: number;
  /** Sends the code request; true when a code went out. */
  onTapCallback: () => Promise<boolean>;
  /** False when a countdown starts, true when it has run out (owners lock their phone input meanwhile). */
  onStateCallback: (available: boolean) => void;
  /** Runs for a tap while the button is not available. */
  onErrorCallback?: (() => void) | null;
  available: boolean;
  activeStyle?: TextStyle | null;
  inactiveStyle?: TextStyle | null;
}

export const SEND_TEXT = '获取验证码';
export const RESEND_TEXT = '重新发送';
const SENT_PREFIX = '已发送';
/** A second tap within this time is ignored. */
const TAP_GUARD_MS = 1500;

export class _LoginVerificationCodeState extends State<LoginVerificationCodeProps> {
  _seconds = 0;
  label = SEND_TEXT;
  timer: Timer | null = null;
  countingStyle: TextStyle | null = null;
  lastClickTime = 0;

  override initState(): void {
    this._seconds = this.widget.countdown;
  }

  get activeStyle(): TextStyle {
    return this.widget.activeStyle ?? StyleUtils.picReSubmitStyle(SizeConfig.getInstance());
  }

  get inactiveStyle(): TextStyle {
    return this.widget.inactiveStyle ?? StyleUtils.verificationDisableStyle(SizeConfig.getInstance());
  }

  /** While counting the label takes no taps. */
  get isCounting(): boolean {
    return this.timer !== null && this.timer.isActive && this.label.includes(SENT_PREFIX);
  }

  async onTap(): Promise<void> {
    if (this.isCounting) return;
    if (!this.widget.available) {
      this.widget.onErrorCallback?.();
      return;
    }
    const now = Clock.now().getTime();
    if (now - this.lastClickTime <= TAP_GUARD_MS) return;
    this.lastClickTime = now;
    const sent = await this.widget.onTapCallback();
    if (!sent || (this.timer !== null && this.timer.isActive) || !this.mounted) return;
    this._startTimer();
    this.setState(() => {
      this.countingStyle = this.inactiveStyle;
      this.label = `${SENT_PREFIX}${this._seconds}s`;
    });
    this.widget.onStateCallback(false);
  }

  _startTimer(): void {
    this.timer = this.track(Timer.every(1000, () => this.tick()));
  }

  _cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  tick(): void {
    if (this._seconds === 0) {
      this._cancelTimer();
      return;
    }
    this._seconds--;
    if (!this.mounted) return;
    if (this._seconds > 0) {
      this.setState(() => (this.label = `${SENT_PREFIX}${this._seconds}s`));
      return;
    }
    // The countdown ends here and the button is reset at once, so that a tap on
    // "重新发送" always starts a new countdown for the code it sends.
    this._cancelTimer();
    this.setState(() => {
      this.label = RESEND_TEXT;
      this._seconds = this.widget.countdown;
      this.countingStyle = this.activeStyle;
    });
    this.widget.onStateCallback(true);
  }

  override dispose(): void {
    this._cancelTimer();
    super.dispose();
  }

  build(_context: BuildContext): ReactNode {
    const counting = this.isCounting;
    const style = counting
      ? (this.countingStyle ?? this.inactiveStyle)
      : this.widget.available
        ? this.activeStyle
        : this.inactiveStyle;
    return (
      <span
        role="button"
        data-testid="sms-code-button"
        aria-disabled={counting || !this.widget.available}
        onClick={counting ? undefined : () => void this.onTap()}
        style={{ ...toCss(style), whiteSpace: 'nowrap', cursor: counting ? 'default' : 'pointer', userSelect: 'none' }}
      >
        {this.label}
      </span>
    );
  }
}

/** The "获取验证码" text beside an SMS code input, with its 60-second countdown. */
export const LoginVerificationCode = stateful(_LoginVerificationCodeState, 'LoginVerificationCode');
