import type { ShippingAddress } from './response/VxConfigResponse';

/** What the address list in selection mode hands back when it is left without a choice. */
export class ShippingAddressBack {
  constructor(
    /** The address form was visited or the default changed during the visit. */
    readonly backRefresh: boolean,
    /** The preselected address is no longer in the list. */
    readonly isDelete: boolean,
    /** The fresh record of the preselected address; none when it is gone. */
    readonly address: ShippingAddress | null,
  ) {}
}
