import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import type { ExtendControllers } from '../../../common/order/CompleteRuleForm';
import type { SizeConfig } from '../../../common/SizeConfig';
import type { CompleteRuleExtend } from '../../../models/response/order/OrderData';
import { ExtendFieldRenderer } from '../../../widgets/order/ExtendFieldRenderer';

/**
 * The form's fields the extend rows read and write (the forms an order's rule shapes: the completion, the change of
 * completion, the cancellation).
 */
export interface ExtendForm {
  readonly context: BuildContext;
  readonly sizeConfig: SizeConfig;
  setState(fn?: () => void): void;
  extendControllers: ExtendControllers;
}

/**
 * The rows of `fields`; a change stores the new list through `store` and the controllers in the form, inside a rebuild.
 */
export function extendRows(
  f: ExtendForm,
  fields: CompleteRuleExtend[],
  store: (list: CompleteRuleExtend[]) => void,
): ReactNode[] {
  const rows: ReactNode[] = [];
  ExtendFieldRenderer.addExtend(f.context, rows, fields, f.sizeConfig, f.extendControllers, (list, controllers) =>
    f.setState(() => {
      store(list);
      f.extendControllers = controllers;
    }),
  );
  return rows;
}
