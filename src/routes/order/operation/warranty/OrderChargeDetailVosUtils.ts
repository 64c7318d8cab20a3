import type { OrderChargeItemVos, OrderChargeTypeData } from '../../../../models/response/order/OrderCharges';

/** Reading the offered charge groups and the saved ones of an order. */
export const OrderChargeDetailVosUtils = {
  /**
   * Whether a door, far-away or other-fee group offers its fee: it has detail
   * lines, and with `needCheckMoney` the first one has an amount.
   */
  checkDoorFarOtherHas(group: OrderChargeTypeData, options: { needCheckMoney?: boolean } = {}): boolean {
    const lines = group.detailVos;
    if (!lines || lines.length === 0) return false;
    if (options.needCheckMoney && (lines[0].amount === null || lines[0].amount === undefined)) return false;
    return true;
  },

  /**
   * The first saved group of this charge type and warranty type that has
   * lines; a matching group without lines is passed over.
   */
  getSelectOrderChargeItemVos(
    saved: readonly OrderChargeItemVos[] | null | undefined,
    chargeType: number,
    warrantyTypeCode: number,
  ): OrderChargeItemVos | null {
    for (const group of saved ?? []) {
      if (group.chargeType === null || group.warrantyTypeCode === null) continue;
      if (group.chargeType !== chargeType || group.warrantyTypeCode !== warrantyTypeCode) continue;
      if (group.detailVos && group.detailVos.length > 0) return group;
    }
    return null;
  },
};
