import type { JsonBody } from './request/RequestBodies';

/** Group names of the warranty service form, by charge type. */
export const WARRANTY_TITLE_NAMES: Readonly<Record<number, string>> = {
  1: '上门费',
  2: '服务费',
  3: '配件费',
  4: '远程费',
  5: '材料费',
  10: '其它费',
};

/** One charge group of the warranty service form (one charge type on one warranty side). */
export class WarrantyTitle {
  /** Warranty type code as text followed by the name. */
  id: string | null = null;
  name: string | null = null;
  money: number | null = 0.0;
  chargeType: number | null = null;
  /** 1 in warranty, anything else out of warranty. */
  warrantyTypeCode: number | null = null;
  count = 0;

  static create(chargeType: number, warrantyTypeCode: number | null): WarrantyTitle {
    const title = new WarrantyTitle();
    title.chargeType = chargeType;
    title.warrantyTypeCode = warrantyTypeCode;
    title.name = WARRANTY_TITLE_NAMES[chargeType] ?? null;
    title.id = `${warrantyTypeCode ?? ''}${title.name ?? ''}`;
    return title;
  }

  toJson(): JsonBody {
    return {
      id: this.id,
      name: this.name,
      money: this.money,
      chargeType: this.chargeType,
      warrantyTypeCode: this.warrantyTypeCode,
      count: this.count,
    };
  }

  toJSON(): JsonBody {
    return this.toJson();
  }
}
