import { stateful } from '../../../../base/stateful';
import { REPAIR_KEYS } from '../../../../models/request/OrderOtherRequest';
import { extendPage, extendPageState, USE_TYPE } from './ExtendPageState';

/** Only the fault is required; a fault of blanks is no fault. Both texts are tested and sent trimmed. */
export const REPAIR_PAGE = extendPage(REPAIR_KEYS, {
  title: '维修信息',
  name: 'RepairPageRoute',
  hidesKeyboardOnChoice: true,
  rows: [
    USE_TYPE,
    { kind: 'text', title: '实际故障：', key: 'WBI_FAULT', trim: true },
    { kind: 'text', title: '处理方法：', key: 'WBI_MEASURE', trim: true },
  ],
  checks: [{ key: 'WBI_FAULT', message: '请填写实际故障' }],
});

export const RepairPageRouteState = extendPageState(REPAIR_PAGE);

/** "维修信息": the partner's repair record of an order. */
export const RepairPageRoute = stateful(RepairPageRouteState, 'RepairPageRoute');
