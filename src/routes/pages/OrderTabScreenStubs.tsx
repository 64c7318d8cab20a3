import type { ReactNode } from 'react';
import { useBuildContext } from '../../base/stateful';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import type { OrderData } from '../../models/response/order/OrderData';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';

/*
 * Placeholders for the screens that the order tab opens from its rows and its
 * sign-up prompt, until those screens are built (the order details are real). Each shows what it was opened
 * with and closes without a result.
 */

function Placeholder({ testId, title, lines }: { testId: string; title: string; lines: (string | null | undefined)[] }): ReactNode {
  const context = useBuildContext();
  const sc = SizeConfig.getInstance(context);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      {WidgetUtils.getAppBar(context, sc, title)}
      <div style={{ padding: 24, lineHeight: 1.8, color: '#333' }}>
        {lines.map((l, i) => (
          <div key={i}>{l ?? ''}</div>
        ))}
        <div style={{ marginTop: 16, color: '#999', fontSize: 13 }}>页面建设中</div>
        <button type="button" onClick={() => Utils.pop(context)} style={{ marginTop: 16 }}>
          返回
        </button>
      </div>
    </div>
  );
}

export { OrderDetailsRoute } from '../order/screens';

export function F2cDetailsPage(props: { isEngineer: boolean; id: Int64 | null; last: boolean }): ReactNode {
  return <Placeholder testId="f2c-details-stub" title="订单详情" lines={[String(props.id ?? '')]} />;
}

export function ServiceContractRoute(props: { isEngineer: boolean; order: OrderData }): ReactNode {
  return <Placeholder testId="service-contract-stub" title="预约" lines={[props.order.code]} />;
}

export function F2cContractRoute(props: {
  isEngineer: boolean;
  id: Int64 | null;
  expectTimeStart: string | null;
  expectTimeEnd: string | null;
  appointTimeStart: string | null;
  appointTimeEnd: string | null;
}): ReactNode {
  return <Placeholder testId="f2c-contract-stub" title="预约" lines={[String(props.id ?? '')]} />;
}

export function ChangeCompleteInfoRoute(props: { order: OrderData; fromList: boolean }): ReactNode {
  return <Placeholder testId="change-complete-info-stub" title="修改完工信息" lines={[props.order.code]} />;
}

export function EngrSubmitSignRoute(props: { user: UserEntity | null }): ReactNode {
  return <Placeholder testId="engr-submit-sign-stub" title="个人信息" lines={[props.user?.userName]} />;
}

export function SpSubmitSignRoute(props: { user: UserEntity | null }): ReactNode {
  return <Placeholder testId="sp-submit-sign-stub" title="公司信息" lines={[props.user?.userName]} />;
}
