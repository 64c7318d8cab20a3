import { Utils } from '../../common/Utils';
import type { WoData } from '../../models/response/VxWoResponse';

type Ticket = WoData | null | undefined;

const join = (split: string, parts: (string | null | undefined)[]) => Utils.getListString(true, parts, { split });

/** Display texts of a customer-service ticket and the summary the engineer copies. */
export const WoUtils = {
  /** Ticket type and classification, "类型/分类". */
  getWoTypeContent(wo: Ticket): string {
    return join('/', [wo?.woTypeName, wo?.woContentName]);
  },

  /** The three category names, " / " between the present ones. */
  getProductLevelWithBias(wo: Ticket): string {
    return join(' / ', [wo?.categoryName1, wo?.categoryName2, wo?.categoryName3]);
  },

  getAddress(wo: Ticket): string {
    return join('/', [wo?.provinceName, wo?.cityName, wo?.districtName, wo?.address]);
  },

  /** Eleven lines "label：value \n"; an empty value keeps its line. */
  getWoInfo(wo: Ticket): string {
    // the phone falls back on presence only: an empty first number still wins
    const phone = wo?.custPhone1 ?? wo?.custVphone ?? '';
    const lines: [string, string | null | undefined][] = [
      ['订单号', wo?.code],
      ['客服单号', wo?.woCode],
      ['姓名', wo?.custName],
      ['电话', phone],
      ['详细地址', WoUtils.getAddress(wo)],
      ['品牌', wo?.brandName],
      ['型号', wo?.modelCode],
      ['产品品类', WoUtils.getProductLevelWithBias(wo)],
      ['客服单类型/分类', WoUtils.getWoTypeContent(wo)],
      ['用户诉求', wo?.woRemark],
      ['最新处理记录', wo?.latestContent],
    ];
    return lines.map(([label, value]) => `${label}：${value ?? ''} \n`).join('');
  },
};
