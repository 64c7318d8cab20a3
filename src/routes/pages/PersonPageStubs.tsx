import type { ReactNode } from 'react';
import { NotBuiltPage } from '../../widgets/view/NotBuiltPage';

/*
 * Placeholders of the screens that the person page opens until those screens
 * exist. Each says that the function is not open yet and closes with the
 * result a caller waits for, one that reports nothing as changed.
 */

function Placeholder({ title, name, result = null }: { title: string; name: string; result?: unknown }): ReactNode {
  return <NotBuiltPage testId={`stub-${name}`} title={title} screen={name} result={result} />;
}

const stub =
  (title: string, name: string, result: unknown = null) =>
  (_props: Record<string, unknown>): ReactNode => <Placeholder title={title} name={name} result={result} />;

export const QualificationProofRouteStub = stub('我的资质', 'QualificationProofRoute');
export const SpLegalInfoRouteStub = stub('法人信息', 'SpLegalInfoRoute');
