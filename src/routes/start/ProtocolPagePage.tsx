/*
 * Asks for consent to the app's agreements and records the answer. Three links open the agreement
 * texts; the agree button stores consent and then opens the login page, while the refuse button
 * opens a dialog that offers leaving or agreeing after all. Both ways of agreeing run through the
 * same agreement method.
 */
import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { CustomDialog } from '../../widgets/dialog/CustomDialog';
import { hu, wu } from '../../widgets/units';
import { openAgreement, PRIVACY_POLICY, SHARING_ECONOMY, USER_POLICY } from '../login/Agreements';
import { LoginRoute } from '../login/screens';
import { AppMark } from './BrandPictures';
import { exitApp } from './exitApp';

/**
 * The leading spaces and the line break are part of the layout; they show because the text is
 * drawn with pre-wrap.
 */
export const PROTOCOL_NOTICE =
  '        尊敬的用户，您在使用我们的app时，我们可能会收集和使用您的相关信息。我们将严格保护您的信息，具体详见《隐私政策》与《用户协议》。\n        您在点击同意以下协议之前，请您务必仔细阅读并充分理解协议内容。';
export const REFUSE_NOTICE =
  '尊敬的用户，由于您不同意《隐私政策》，《用户协议》与《共享经济伙伴合作协议》，无法使用本应用';

export class ProtocolPagePageState extends State {
  /**
   * Refreshed on each build and null before the first one.
   */
  sizeConfig: SizeConfig | null = null;

  _onReadPrivacyProtocol(): void {
    openAgreement(this.context, PRIVACY_POLICY);
  }
  _onReadUserProtocol(): void {
    openAgreement(this.context, USER_POLICY);
  }
  _onReadSharingEconomy(): void {
    openAgreement(this.context, SHARING_ECONOMY);
  }

  /** Consent given for good; the login page opens over this page. */
  async agreement(): Promise<void> {
    // Awaited before the jump, so the login page does not open unless storing succeeded.
    await SharedPreferenceUtil.setIsAgreementProtocol();
    Utils.jumpPage(this.context, <LoginRoute isEngineer />);
  }

  /** The last-chance dialog: leave the app, or agree after all. */
  refuse(): void {
    const nav = this.context.navigator;
    // The dialog's callback needs the route key, which exists only after the push. The callback
    // captures the variable, not its value, so it sees the key assigned at the end of this method;
    // -1 merely fills the gap.
    let key = -1;
    void nav.push(
      <CustomDialog
        content={REFUSE_NOTICE}
        cancelText="退出应用"
        onCancel={() => {
          // Takes out exactly this dialog by key, before exitApp changes what is on screen.
          nav.removeRoute(key);
          exitApp();
        }}
        confirmText="同意并进入"
        onConfirm={() => void this.agreement()}
        widthScale={0.75}
        minHeightScale={0.2}
        maxHeightScale={3 / 7}
      />,
      { kind: 'dialog', barrierDismissible: false },
    );
    // The push has already placed the dialog on top, so the top key is the dialog's. Pushing
    // anything else before this line would make the exit button remove the wrong route.
    key = nav.top!.key;
  }

  build(_context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance());
    // The caller supplies the tap handler, so the three agreement rows share one look and differ
    // in text and target.
    const link = (text: string, onTap: () => void) => (
      <div
        role="link"
        onClick={onTap}
        style={{ ...toCss(StyleUtils.picReSubmitStyle(c)), padding: `${hu(0.6, c)}px 0`, cursor: 'pointer' }}
      >
        {text}
      </div>
    );
    // The middle part takes the free height and scrolls, while the button bar keeps its height, so
    // both answers stay reachable on a small screen. The bar is split 1 to 3 between refusing and
    // agreeing.
    return (
      <div
        data-testid="protocol-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        <div style={{ flex: 1, overflowY: 'auto', padding: `${hu(8, c)}px ${wu(5.333, c)}px ${hu(2, c)}px` }}>
          <div style={{ display: 'flex', justifyContent: 'center', marginBottom: hu(4, c) }}>
            <AppMark size={getCalSize(c.safeWidth, 1 / 3)} />
          </div>
          <div style={{ ...toCss(StyleUtils.protocolContentStyle(c)), whiteSpace: 'pre-wrap' }}>{PROTOCOL_NOTICE}</div>
          <div style={{ marginTop: hu(2, c) }}>
            {link('隐私政策', () => this._onReadPrivacyProtocol())}
            {link('用户协议', () => this._onReadUserProtocol())}
            {link('共享经济伙伴合作协议', () => this._onReadSharingEconomy())}
          </div>
        </div>
        <div style={{ display: 'flex', height: hu(6.7466, c), flexShrink: 0 }}>
          <button
            type="button"
            onClick={() => this.refuse()}
            style={{
              flex: 1,
              border: 0,
              background: '#cccccc',
              cursor: 'pointer',
              ...toCss(StyleUtils.queryButtonStyle(c)),
            }}
          >
            拒绝
          </button>
          <button
            type="button"
            onClick={() => void this.agreement()}
            style={{
              flex: 3,
              border: 0,
              background: '#1684fc',
              cursor: 'pointer',
              ...toCss(StyleUtils.queryButtonStyle(c)),
            }}
          >
            同意(以上协议)
          </button>
        </div>
      </div>
    );
  }
}

/** Shown until the user has agreed to the app's agreements. */
export const ProtocolPagePage = stateful(ProtocolPagePageState, 'ProtocolPagePage');
