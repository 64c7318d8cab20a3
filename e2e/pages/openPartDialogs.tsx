import { navigatorKey } from '../../src/platform/navigator/rootNavigator';
import { JsonConvert } from '../../src/json/JsonConvert';
import { PartReceiver, PartRecord } from '../../src/models/response/VxPartResponse';
import { CompletionPicVo } from '../../src/models/response/order/OrderCharges';
import { PayOnlineRoute, SpecialPicExampleWidget, VxSkuMiniRoute } from '../../src/routes/order/operation/screens';
import { OtherPartDetailsDialog } from '../../src/widgets/dialog/OtherPartDetailsDialog';
import { PartReturnDialog } from '../../src/widgets/dialog/PartReturnDialog';

/**
 * Adds the part dialogs and the closing-picture example, as the part screens
 * and the order details open them, to the browser tests' opener:
 * "other-parts|<part application id>", "part-return|<JSON of parts and
 * receiver>" (the chosen way lands in `window.__e2eResult`), and
 * "pic-example|<JSON of the rule's values>", and the mini-program charge page
 * "sku-mini|<order id>:<order code>:<amount>" and the QR charge page "pay-online|<order id>:<order code>:<amount>"
 * (their results land in `window.__e2eResult`).
 */
export function installPartDialogs(): void {
  const previous = window.__e2eOpenPage;
  window.__e2eOpenPage = (request) => {
    const bar = request.indexOf('|');
    const name = bar < 0 ? request : request.slice(0, bar);
    const arg = bar < 0 ? '' : request.slice(bar + 1);
    const nav = navigatorKey.currentState;
    if (name === 'other-parts') {
      void nav.push(<OtherPartDetailsDialog id={Number(arg)} />, { kind: 'dialog', barrierDismissible: false });
    } else if (name === 'part-return') {
      const { parts, receiver } = JSON.parse(arg) as { parts: unknown[]; receiver: unknown };
      window.__e2eResult = [];
      const chose = (way: string) => () => {
        nav.pop();
        (window.__e2eResult as string[]).push(way);
      };
      void nav.push(
        <PartReturnDialog
          parts={parts.map((p) => JsonConvert.fromJsonAsT(PartRecord, p))}
          receiver={JsonConvert.fromJsonAsT(PartReceiver, receiver)}
          onOnline={chose('online')}
          onSelf={chose('self')}
        />,
        { kind: 'dialog', barrierDismissible: true },
      );
    } else if (name === 'pic-example') {
      const v = JSON.parse(arg) as {
        endRequire: string | null;
        picExampleDesc: string | null;
        picExampleVos: unknown[] | null;
      };
      void nav.push(
        <SpecialPicExampleWidget
          endRequire={v.endRequire}
          picExampleDesc={v.picExampleDesc}
          picExampleVos={v.picExampleVos?.map((p) => JsonConvert.fromJsonAsT(CompletionPicVo, p)) ?? null}
        />,
      );
    } else if (name === 'sku-mini' || name === 'pay-online') {
      const [id, code, amount] = arg.split(':');
      window.__e2eResult = undefined;
      const page =
        name === 'sku-mini' ? (
          <VxSkuMiniRoute orderId={Number(id)} orderCode={code} amount={Number(amount)} />
        ) : (
          <PayOnlineRoute orderId={Number(id)} orderCode={code} amount={Number(amount)} />
        );
      void nav.push(page).then((r) => (window.__e2eResult = r));
    } else return previous?.(request);
  };
}
