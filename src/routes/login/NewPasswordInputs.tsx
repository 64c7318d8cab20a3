import type { ReactNode } from 'react';
import type { State } from '../../base/State';
import type { SizeConfig } from '../../common/SizeConfig';
import { TextEditingController } from '../../common/TextEditingController';
import { checkNewPassword, confirmationPrompt, passwordPrompt } from './PasswordPrompts';
import { VxLoginWidgetUtils } from './VxLoginWidgetUtils';

/**
 * A new password typed twice, as the registration and the password change ask
 * for it: both inputs with their eye buttons, the hints under them kept up to
 * date while the user types, and the check before sending.
 */
export class NewPasswordInputs {
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  showPassword = false;
  showConfirmation = false;
  passwordHint = '';
  confirmationHint = '';

  constructor(private readonly state: State<unknown>) {}

  /** Starts keeping the hints up to date; the page's release stops it. */
  listen(): void {
    const onChange = () => this.state.setState(() => this.updateHints());
    this.state.track(this.passwordController.addListener(onChange));
    this.state.track(this.confirmController.addListener(onChange));
  }

  /** Releases the inputs; a page tracks its password inputs so that its release runs this. */
  dispose(): void {
    this.passwordController.dispose();
    this.confirmController.dispose();
  }

  updateHints(): void {
    this.passwordHint = passwordPrompt(this.passwordController.text);
    this.confirmationHint = confirmationPrompt(this.passwordController.text, this.confirmController.text);
  }

  get password(): string {
    return this.passwordController.text;
  }

  get confirmation(): string {
    return this.confirmController.text;
  }

  /** The first failed rule of the two, as its toast; null when both are good. */
  check(): string | null {
    return checkNewPassword(this.password, this.confirmation);
  }

  /** The two rows, each with its hint, the divider between them; the hints line up with the inputs. */
  rows(c: SizeConfig, divider: ReactNode): ReactNode {
    const indent = (c.safeWidth * 2) / 7;
    const toggle = (key: 'showPassword' | 'showConfirmation') => () =>
      this.state.setState(() => (this[key] = !this[key]));
    return (
      <>
        {VxLoginWidgetUtils.getPasswordWidget(
          c,
          '登录密码',
          '请输入密码',
          this.passwordController,
          this.showPassword,
          toggle('showPassword'),
        )}
        <div data-testid="password-prompt">
          {VxLoginWidgetUtils.getPasswordPromptWidget(c, this.passwordHint, indent)}
        </div>
        {divider}
        {VxLoginWidgetUtils.getPasswordWidget(
          c,
          '确认密码',
          '请再次输入密码',
          this.confirmController,
          this.showConfirmation,
          toggle('showConfirmation'),
        )}
        <div data-testid="confirmation-prompt">
          {VxLoginWidgetUtils.getPasswordPromptWidget(c, this.confirmationHint, indent)}
        </div>
      </>
    );
  }
}
