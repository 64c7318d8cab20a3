import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import type { ExtendControllers } from '../../../common/order/CompleteRuleForm';
import type { SizeConfig } from '../../../common/SizeConfig';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import type { CompleteRuleExtend } from '../../../models/response/order/OrderData';
import { ExtendFieldRenderer } from '../../../widgets/order/ExtendFieldRenderer';

/*
 * What the forms that an order's rule shapes (the completion, the change of
 * completion, the cancellation) share: where their pictures and videos
 * upload, how those rows sit in the form, and the rows of the rule's extend
 * fields.
 */

export const UPLOAD_BASE = '/order/ord-files/save/temp';
export const DEFAULT_VIDEO_NAME = '安装试机视频\n拆机排水视频';

/** The upload target and the layout of a picture or video row of the form: files of `fileType` for the order. */
export function orderFormUpload(orderId: Int64 | null, fileType: number) {
  return { orderId, fileType, uploadUrl: UPLOAD_BASE, padding: 8, left: 3, right: 10 } as const;
}

/** The form's fields the extend rows read and write. */
export interface ExtendForm {
  readonly context: BuildContext;
  readonly sizeConfig: SizeConfig;
  setState(fn?: () => void): void;
  extendControllers: ExtendControllers;
}

/** The rows of `fields`; a change stores the new list through `store` and the controllers in the form, inside a rebuild. */
export function extendRows(f: ExtendForm, fields: CompleteRuleExtend[], store: (list: CompleteRuleExtend[]) => void): ReactNode[] {
  const rows: ReactNode[] = [];
  ExtendFieldRenderer.addExtend(f.context, rows, fields, f.sizeConfig, f.extendControllers, (list, controllers) =>
    f.setState(() => {
      store(list);
      f.extendControllers = controllers;
    }),
  );
  return rows;
}
