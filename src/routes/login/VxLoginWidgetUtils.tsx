/*
 * Builds the rows of the login and registration forms as plain functions that return React nodes.
 * They hold no state: typed text lives in the caller's TextEditingController, while the tick, the
 * password visibility and the availability of the code button come in as arguments and go back out
 * through callbacks. A caller must therefore store what a callback reports and render again, or
 * the row keeps its old look. The password and code rows share their title and field styles, so
 * they line up when stacked.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import type { TextEditingController } from '../../common/TextEditingController';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../common/TextInputFormatter';
import { BREAK_ANYWHERE } from '../../widgets/dialog/CustomDialog';
import { passwordReg } from '../../widgets/TextPatterns';
import { VxCupertinoTextField } from '../../widgets/view/VxCupertinoTextField';
import { hu, wu } from '../../widgets/units';
import { openAgreement, PRIVACY_POLICY, PROFESSION, SHARING_ECONOMY, USER_POLICY, type Agreement } from './Agreements';
import { EyeIcon, RadioIcon } from './LoginIcons';
import { LoginVerificationCode } from './LoginVerificationCode';

/** Each password character: a digit, a letter or a non-word character; at most 20. */
export function passwordFormatters(): TextInputFormatter[] {
  // The filter stands before the limit so that, applied in this order, rejected characters use up
  // no room: with 19 characters present, pasting "_c" first loses the underscore and "c" still
  // fits as the 20th.
  return [FilteringTextInputFormatter.allow(passwordReg), new LengthLimitingTextInputFormatter(20)];
}

/** SMS codes of the form rows: digits only, at most 8. */
export function codeFormatters(maxLength: number | null = 8): TextInputFormatter[] {
  // Leaving the argument out gives the limit of 8, whereas an explicit null means digits without
  // any limit.
  const list: TextInputFormatter[] = [FilteringTextInputFormatter.digitsOnly];
  if (maxLength !== null) list.push(new LengthLimitingTextInputFormatter(maxLength));
  return list;
}

/**
 * The minimum width and right alignment keep the titles of stacked rows ending at the same edge,
 * even when their lengths differ.
 */
function starTitle(c: SizeConfig, title: string): ReactNode {
  return (
    <div style={{ textAlign: 'right', minWidth: wu(17.333, c), ...toCss(StyleUtils.inputTitleStyle(c)) }}>
      <span style={{ color: '#ff0000' }}>* </span>
      {title}
    </div>
  );
}

/** The field look shared by the rows: no box of its own, the input styles of the forms. */
function fieldStyles(c: SizeConfig) {
  // A null colour leaves the field without a fill of its own, so the white of the surrounding row
  // shows through.
  return {
    decoration: { color: null },
    padding: { top: hu(1.2, c), bottom: hu(1.2, c), left: wu(2.666, c), right: wu(1, c) },
    style: StyleUtils.inputValueStyle(c),
    placeholderStyle: StyleUtils.inputHintStyle(c),
  } as const;
}

/** One agreement link; breakable between any two characters so that a narrow line wraps inside the name. */
function getProtocolItem(c: SizeConfig, text: string, onTap: () => void): ReactNode {
  // The break rule is spread last, so it wins over any wrapping property in the shared text style.
  return (
    <span
      role="link"
      onClick={onTap}
      style={{ ...toCss(StyleUtils.registerProtocolStyle(c)), cursor: 'pointer', ...BREAK_ANYWHERE }}
    >
      {text}
    </span>
  );
}

/** The agreement line: the radio button, "已阅读并同意" and the four agreement links. */
function getProtocol(context: BuildContext, c: SizeConfig, ticked: boolean, onTap: () => void): ReactNode {
  // Each separator follows its agreement and is joined to the link text, so tapping it opens that
  // agreement as well. The last one is empty because nothing comes after it. The names serve as
  // React keys and must stay distinct.
  const links: Array<[Agreement, string]> = [
    [PROFESSION, '、'],
    [USER_POLICY, '、'],
    [SHARING_ECONOMY, '、'],
    [PRIVACY_POLICY, ''],
  ];
  // Only the radio area calls onTap; tapping a link opens the agreement and leaves the tick alone.
  // The radio may not shrink, and the text column has a minimum width of 0, so a narrow screen
  // wraps the text instead of squeezing the circle.
  return (
    <div data-testid="agreement-row" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意协议"
        data-testid="agreement-radio"
        onClick={onTap}
        style={{ padding: `${hu(0.5, c)}px ${wu(1.5, c)}px 0 0`, cursor: 'pointer', lineHeight: 0, flexShrink: 0 }}
      >
        <RadioIcon checked={ticked} size={wu(5.333, c)} />
      </span>
      <div style={{ flex: 1, minWidth: 0, fontSize: StyleUtils.getFontSize(c, 14), color: '#999999', lineHeight: 2 }}>
        已阅读并同意{' '}
        {links.map(([agreement, separator]) => (
          <span key={agreement.name}>
            {getProtocolItem(c, agreement.name + separator, () => openAgreement(context, agreement))}
          </span>
        ))}
      </div>
    </div>
  );
}

/** A starred password row with its eye button. */
function getPasswordWidget(
  c: SizeConfig,
  title: string,
  hint: string,
  controller: TextEditingController,
  shown: boolean,
  onEye: () => void,
): ReactNode {
  // Title and input share the width 2 to 5. The eye button only calls onEye; the text is revealed
  // once the caller passes the flipped value as shown, which drives the masking, the icon, its
  // colour and its label together.
  const f = fieldStyles(c);
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff' }}>
      <div style={{ flex: 2 }}>{starTitle(c, title)}</div>
      <div style={{ flex: 5, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <VxCupertinoTextField
            controller={controller}
            {...f}
            placeholder={hint}
            obscureText={!shown}
            keyboardType="visiblePassword"
            inputFormatters={passwordFormatters()}
          />
        </div>
        <span
          role="button"
          aria-label={shown ? '隐藏密码' : '显示密码'}
          onClick={onEye}
          style={{ padding: `0 ${wu(2.666, c)}px`, cursor: 'pointer', lineHeight: 0 }}
        >
          <EyeIcon open={shown} size={wu(5.333, c)} color={shown ? '#1684fc' : '#cccccc'} />
        </span>
      </div>
    </div>
  );
}

/** A starred SMS code row with the countdown button; a tap while not available does nothing. */
function getInputVerificationWidget(
  c: SizeConfig,
  controller: TextEditingController,
  onSend: () => Promise<boolean>,
  available: boolean,
  onState: (available: boolean) => void,
  titleFlex = 2,
  inputFlex = 5,
): ReactNode {
  // The countdown and the tap handling belong to LoginVerificationCode; this row just passes the
  // values through. The caller has to keep what onState reports and hand it back as available. The
  // default 2 to 5 split equals that of the password row, so change both together to keep the
  // columns aligned.
  const f = fieldStyles(c);
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff' }}>
      <div style={{ flex: titleFlex }}>{starTitle(c, '验证码')}</div>
      <div style={{ flex: inputFlex, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <VxCupertinoTextField
            controller={controller}
            {...f}
            placeholder="请输入验证码"
            keyboardType="number"
            inputFormatters={codeFormatters(8)}
          />
        </div>
        <div style={{ paddingRight: wu(2.666, c) }}>
          <LoginVerificationCode
            countdown={60}
            onTapCallback={onSend}
            onStateCallback={onState}
            available={available}
          />
        </div>
      </div>
    </div>
  );
}

/** The one-line error under a password row; nothing at all without a message. */
function getPasswordPromptWidget(c: SizeConfig, message: string | null | undefined, left: number): ReactNode {
  // Null, undefined and the empty string all end here, so the row takes up no height until there
  // is a message.
  if (!message) return null;
  return (
    <div
      style={{
        paddingLeft: left,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'left',
        ...toCss(StyleUtils.loginPasswordErrorPromptStyle(c)),
      }}
    >
      {message}
    </div>
  );
}

/** The form pieces shared by login, registration and the account screens. */
export const VxLoginWidgetUtils = {
  getProtocol,
  getProtocolItem,
  getPasswordWidget,
  getInputVerificationWidget,
  getPasswordPromptWidget,
};
