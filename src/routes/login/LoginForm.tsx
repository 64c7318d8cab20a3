/*
 * Builds the login page's markup from the state object it is given and keeps no state of its own.
 * buildLoginPage takes the input rows from the state's getInputList and passes taps back to the
 * same object, so a change shows once the state is built again. loginField and loginInput make the
 * parts of one row, sized through the SizeConfig passed along. _LoginRouteState is imported as a
 * type, which is erased, so that import does not load LoginRoute at run time.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import type { TextEditingController } from '../../common/TextEditingController';
import {
  type KeyboardType,
  VxCupertinoTextField,
  type VxCupertinoTextFieldProps,
} from '../../widgets/view/VxCupertinoTextField';
import { hu, wu } from '../../widgets/units';
import type { _LoginRouteState } from './LoginRoute';
import { WechatLoginEntry } from './LoginThirdParty';
import { VxLoginWidgetUtils } from './VxLoginWidgetUtils';

/** The app blue of the login page. */
export const LOGIN_BLUE = '#1684fc';

/** A login field: its input, under a hairline, with what follows it (the code button, the eye). */
export function loginField(c: SizeConfig, input: ReactNode, suffix: ReactNode = null): ReactNode {
  // A flex item does not shrink below its content by default; minWidth 0 lifts that, so a wide
  // input gives way instead of pushing the suffix out of the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: hu(4.4977, c), borderBottom: '1px solid #eeeeee' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{input}</div>
      {suffix}
    </div>
  );
}

/** A login field's text input, hint and text in the login styles. */
export function loginInput(
  c: SizeConfig,
  controller: TextEditingController,
  placeholder: string,
  keyboardType: KeyboardType,
  more: Pick<VxCupertinoTextFieldProps, 'inputFormatters'> & Partial<VxCupertinoTextFieldProps>,
): ReactNode {
  // The extra props are spread last, so a caller's value replaces one set above it, even the
  // styles or the keyboard type. In the parameter type, Pick leaves inputFormatters as the field
  // declares it, while Partial makes the other props optional.
  return (
    <VxCupertinoTextField
      controller={controller}
      decoration={{ color: null }}
      placeholder={placeholder}
      placeholderStyle={StyleUtils.getLoginHint(c)}
      style={StyleUtils.inputTitleStyle(c)}
      keyboardType={keyboardType}
      {...more}
    />
  );
}

/**
 * The login page: the title, the two fields of the mode, "登录", the mode switch, "免费注册" and the protocol.
 */
export function buildLoginPage(s: _LoginRouteState, context: BuildContext, c: SizeConfig): ReactNode {
  // Shared by the mode switch and the registration button, which each spread it and add their own
  // colour.
  const textButton = {
    border: 0,
    background: 'transparent',
    padding: `${hu(1, c)}px 0`,
    cursor: 'pointer',
    fontSize: StyleUtils.getFontSize(c, 15),
  } as const;
  // The relative root anchors the protocol block, which is absolute and so stays at the bottom
  // whatever the height of the fields. The heading names the current mode and the switch button
  // the other one: in SMS mode they read "验证码登录" and "密码登录".
  return (
    <div
      data-testid="login-page"
      style={{ position: 'relative', height: '100%', background: '#fff', overflow: 'hidden' }}
    >
      <div style={{ height: hu(3, c) }} />
      <div style={{ padding: `${hu(6, c)}px ${wu(8, c)}px 0` }}>
        <div
          style={{
            fontSize: StyleUtils.getFontSize(c, 20),
            fontWeight: 700,
            color: '#333333',
            marginBottom: hu(4, c),
          }}
        >
          {s.isSmsMode ? '验证码登录' : '密码登录'}
        </div>
        {s.getInputList(c)}
        <button
          type="button"
          onClick={() => s.onLogin()}
          style={{
            width: '100%',
            marginTop: hu(4, c),
            height: hu(5.997, c),
            border: 0,
            borderRadius: wu(1.5, c),
            background: LOGIN_BLUE,
            cursor: 'pointer',
            ...toCss(StyleUtils.queryButtonStyle(c)),
          }}
        >
          登录
        </button>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: hu(1, c) }}>
          <button type="button" onClick={() => s.switchMode()} style={{ ...textButton, color: '#666666' }}>
            {s.isSmsMode ? '密码登录' : '验证码登录'}
          </button>
          <button type="button" onClick={() => s.onRegister(null, null)} style={{ ...textButton, color: LOGIN_BLUE }}>
            免费注册
          </button>
        </div>
        {s.wechatInstalled ? <WechatLoginEntry onTap={() => void s.thirdParty.wechatLogin()} /> : null}
      </div>
      <div style={{ position: 'absolute', left: wu(5.333, c), right: wu(5.333, c), bottom: hu(3, c) }}>
        {VxLoginWidgetUtils.getProtocol(context, c, s.agreeProtocol, () =>
          s.setState(() => (s.agreeProtocol = !s.agreeProtocol)),
        )}
      </div>
    </div>
  );
}
