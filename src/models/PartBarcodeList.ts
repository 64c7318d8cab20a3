/**
 * What the part bar-code page returns: the old and the new codes in unit order,
 * each null when that kind is not asked for.
 */
export class PartBarcodeList {
  constructor(
    readonly oldBarCodeList: string[] | null,
    readonly newBarCodeList: string[] | null,
  ) {}
}
