import type { ReactNode } from 'react';
import { useBuildContext } from '../../../base/stateful';
import { SizeConfig } from '../../../common/SizeConfig';
import { Utils } from '../../../common/Utils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

/*
 * Placeholders of the income lists that the wallet home opens until those
 * lists exist. Each shows its title and closes without a result.
 */

function Placeholder({ title, name }: { title: string; name: string }): ReactNode {
  const context = useBuildContext();
  const c = SizeConfig.getInstance();
  return (
    <div data-testid={`stub-${name}`} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {WidgetUtils.getAppBar(context, c, title, { back: () => Utils.popWithResult(context, null) })}
      <div style={{ padding: 24, color: '#999', fontSize: 13 }}>{`${title}建设中`}</div>
    </div>
  );
}

const stub =
  (title: string, name: string) =>
  (_props: { isEngineer: boolean }): ReactNode => <Placeholder title={title} name={name} />;

export const ExIncomeListStub = stub('延保销售收入', 'ExIncomeList');
export const FmlIncomeListStub = stub('家庭服务收入', 'FmlIncomeList');
