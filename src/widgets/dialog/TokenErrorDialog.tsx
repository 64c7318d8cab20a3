import type { BuildContext } from '../../base/BuildContext';
import { setTokenDialogPresenter, type TokenDialogSpec } from '../../common/utils/RequestErrorUtils';
import { CustomDialog } from './CustomDialog';

const BLUE = 0xff1684fc;

/** Opens the login-expired / account-frozen dialog: one button, not closable by a tap outside or the back key. */
export function showTokenErrorDialog(context: BuildContext, spec: TokenDialogSpec): void {
  const nav = context.navigator;
  let key: number | null = null;
  const close = () => {
    if (key !== null) nav.removeRoute(key);
  };
  void nav.push(
    <CustomDialog
      title={spec.title}
      titleFontSize={16}
      content={spec.content}
      contentFontSize={16}
      contentTextAlign="center"
      confirmText={spec.buttonText}
      confirmTextColor={BLUE}
      showCancel={false}
      showConfirm={true}
      closeOnBack={false}
      widthScale={0.75}
      minHeightScale={0.2}
      maxHeightScale={2 / 7}
      onConfirm={() => spec.onConfirm(close)}
    />,
    { kind: 'dialog', barrierDismissible: false, name: 'TokenErrorDialog' },
  );
  key = nav.top?.key ?? null;
}

/** Lets the app core show the token dialog. */
export function installTokenErrorDialog(): void {
  setTokenDialogPresenter(showTokenErrorDialog);
}
