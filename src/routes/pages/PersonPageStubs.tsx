import type { ReactNode } from 'react';
import { useBuildContext } from '../../base/stateful';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import { WidgetUtils } from '../../widgets/WidgetUtils';

/*
 * Placeholders of the screens that the person page opens until those screens
 * exist. Each shows its title and closes with the result a caller waits for.
 */

function Placeholder({ title, name, result = null }: { title: string; name: string; result?: unknown }): ReactNode {
  const context = useBuildContext();
  const c = SizeConfig.getInstance();
  return (
    <div data-testid={`stub-${name}`} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {WidgetUtils.getAppBar(context, c, title, { back: () => Utils.popWithResult(context, result) })}
      <div style={{ padding: 24, color: '#999', fontSize: 13 }}>{`${title}建设中`}</div>
    </div>
  );
}

const stub =
  (title: string, name: string, result: unknown = null) =>
  (_props: Record<string, unknown>): ReactNode => <Placeholder title={title} name={name} result={result} />;

export const EngrSignRouteStub = stub('个人信息', 'EngrSignRoute');
export const SpSignRouteStub = stub('公司信息', 'SpSignRoute');
export const EngrSubmitSignRouteStub = stub('个人信息', 'EngrSubmitSignRoute');
export const SpSubmitSignRouteStub = stub('公司信息', 'SpSubmitSignRoute');
export const F2cCreateQrCodeRouteStub = stub('新建订单', 'F2cCreateQrCodeRoute');
export const QualificationProofRouteStub = stub('我的资质', 'QualificationProofRoute');
export const SpLegalInfoRouteStub = stub('法人信息', 'SpLegalInfoRoute');
