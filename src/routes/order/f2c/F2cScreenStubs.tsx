/*
 * Three route components that differ in test id and title and pass both, with their order, to one
 * shared view. That view shows an app bar, the order's code (empty when it has none) and a button
 * that pops the screen, so the details screen can already open and leave each of them.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../base/stateful';
import { SizeConfig } from '../../../common/SizeConfig';
import { Utils } from '../../../common/Utils';
import type { F2cOrder } from '../../../models/response/F2cOrderResponse';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

/*
 * Placeholders for the F2C screens that the details screen opens and that are not built yet
 * (fee confirmation, cancellation, completion). Each closes without a result.
 */

function Placeholder({ testId, title, order }: { testId: string; title: string; order: F2cOrder }): ReactNode {
  // Taken during rendering and kept for the button's handler, since a hook may not be called from
  // inside a click.
  const context = useBuildContext();
  const sc = SizeConfig.getInstance(context);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      {WidgetUtils.getAppBar(context, sc, title)}
      <div style={{ padding: 24, lineHeight: 1.8, color: '#333' }}>
        <div>{order.code ?? ''}</div>
        <div style={{ marginTop: 16, color: '#999', fontSize: 13 }}>页面建设中</div>
        <button type="button" onClick={() => Utils.pop(context)} style={{ marginTop: 16 }}>
          返回
        </button>
      </div>
    </div>
  );
}

/**
 * Takes the order as its one prop, like the two routes below, and can be found by its own test id.
 */
export function F2cConfirmFeeRoute({ order }: { order: F2cOrder }): ReactNode {
  return <Placeholder testId="f2c-fee-stub" title="确认费用" order={order} />;
}

export function F2cCancelRoute({ order }: { order: F2cOrder }): ReactNode {
  return <Placeholder testId="f2c-cancel-stub" title="服务取消" order={order} />;
}

export function F2cCompleteRoute({ order }: { order: F2cOrder }): ReactNode {
  return <Placeholder testId="f2c-complete-stub" title="服务完成" order={order} />;
}
