/*
 * Runs the purchase of an extended warranty for one order, from the product list to the payment
 * page. A load fills the product list and picks a product; typing a machine price or picking
 * another product works out the sale price again. The invoice picture has one slot, replaced at
 * each stage of upload or deletion, and late answers are matched to it by uid. Submitting stores
 * the purchase number, and that alone turns the form read-only, moves the pull-down to the
 * purchase's details and makes the button open the payment page.
 */
import type { ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { pageFlow } from '../../base/PageFlow';
import type { BuildContext } from '../../base/BuildContext';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { ImageSingleUtils } from '../../common/ImageSingleUtils';
import { LogUtils } from '../../common/LogUtils';
import { openPictureView } from '../../common/MediaViewers';
import { deleteTile, deletionOwnerOf, isTileDeleting } from '../../common/StoredTileDeletion';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { TextEditingController } from '../../common/TextEditingController';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { getPicUrl } from '../../common/utils/FileUtils';
import { postChange } from '../../common/utils/ChangeRequest';
import { ReLoad } from '../../models/ReLoad';
import type { OrderData } from '../../models/response/order/OrderData';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import {
  ExtendWarrantyListEntity,
  ExtendWarrantyOrderEntity,
  NO_EXTEND_WARRANTY_HINT,
  chooseExtendWarrantyProduct,
  extendWarrantyPrice,
  saveExtendWarrantyRequest,
  tiersComplete,
  type ExtendWarrantyData,
  type ExtendWarrantyOrderData,
} from '../../models/response/VxExtendWarranty';
import { DEFAULT_PATH, UploadPicEntity } from '../../models/UploadPicEntity';
import { showBusyDialog } from '../../widgets/dialog/showDialogRoute';
import { picSelect } from '../../widgets/picture/SelectSheets';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { wu } from '../../widgets/units';
import { ExtendWarrantyMiniRoute } from './screens';
import { PRODUCT_HINT, buyExtendWarrantyForm } from './BuyExtendWarrantyForm';
import { logAs } from '../../base/LoadRules';
import { ScreenLoad } from '../../base/ScreenLoad';

export interface BuyExtendWarrantyProps {
  /**
   * Goes only into the names of the click events; the form and the request are the same for both
   * values.
   */
  isEngineer: boolean;
  /**
   * Gives the id for the product list and the request, the code for the payment page, and the
   * machine and customer shown until the purchase's details replace some of them.
   */
  order: OrderData;
}

const TAG = 'BuyExtendWarranty';

/** A product list that cannot be priced: a tier without its range, or the holding tier without its price. */
class IncompleteTiersError extends Error {}

/**
 * "购买延保": the product, the machine price and its tier's price, an optional invoice picture;
 * then the read-only purchase.
 */
export class _BuyExtendWarrantyState extends StatefulWithRefreshState<BuyExtendWarrantyProps> {
  /**
   * Set before the first await of submit and cleared in its finally, so a second call does nothing
   * while one is under way.
   */
  isSubmitting = false;
  /**
   * The only picture slot. Choosing, finishing an upload and deleting each put a new entity with a
   * new uid here, so code that waited can tell whether its slot is still the current one.
   */
  picture = new UploadPicEntity({ uid: uuidv1(), path: DEFAULT_PATH, isLoad: false });
  /**
   * The sale price for the typed machine price; finalCheck refuses to submit at zero or below.
   */
  price = 0;
  chooseData: ExtendWarrantyData | null = null;
  readonly machinePriceController = new TextEditingController();
  readonly focusNode = 'machinePrice';
  extendWarrantyList: ExtendWarrantyData[] | null = null;
  extendWarrantyNames: string[] = [];
  /**
   * A position in both extendWarrantyList and extendWarrantyNames, which therefore have to keep
   * the same order.
   */
  chooseIndex = 0;
  /** The purchase's number once submitted: the form is read-only from then on. */
  orderNumber: string | null = null;
  picWidth = 0;
  maxPrice = -1000000;
  minPrice = 1000000;
  prompt = '';
  extendWarrantyOrderData: ExtendWarrantyOrderData | null = null;
  originalPrice = 0;

  get isEngineer(): boolean {
    return this.widget.isEngineer;
  }

  get order(): OrderData {
    return this.widget.order;
  }

  get isSubmitted(): boolean {
    return this.orderNumber !== null;
  }

  /** After submission, with a product chosen and the purchase's details loaded. */
  get withDetails(): ExtendWarrantyOrderData | null {
    // Null right after submission, until a pull-down has loaded the details; callers need a
    // fallback to the form's own values.
    return this.isSubmitted && this.chooseData ? this.extendWarrantyOrderData : null;
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    // Every change of the text prices the product again inside setState, so price and hint are
    // redrawn together.
    this.track(this.machinePriceController.addListener(() => this.setState(() => this.setExtendWarrantyPrice())));
  }

  initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
    this.machinePriceController.dispose();
  }

  /** The products on offer: the first load, a pull-down before submission, and the retry (the loading view first). */
  readonly products = new ScreenLoad(this, {
    request: () =>
      HttpUtil.instance.get(
        `${BASE_URL}order/order/extend-warranty/list?orderId=${encodeURIComponent(String(this.order.id ?? ''))}`,
      ),
    reader: ExtendWarrantyListEntity,
    tag: TAG,
    log: logAs('getExtendWarrantyInfoData'),
    take: (entity) => this.takeProducts(entity.data ?? []),
  });

  /**
   * products is passed directly and so must be declared above this field. details is declared
   * below, which works only because the arrow reads it when a pull-down happens, not while the
   * fields are being set up.
   */
  override readonly flow = pageFlow(this.products, {
    // after submission a pull-down reads the purchase's details instead
    pullDown: () => (this.isSubmitted ? this.details.load(true) : this.products.load(true)),
  });

  /** The purchase's details, by a pull-down after submission. */
  readonly details = new ScreenLoad(this, {
    // The pull-down comes here only once isSubmitted is true, so orderNumber is set by then.
    request: () =>
      HttpUtil.instance.get(
        `${BASE_URL}order/order/extend-warranty/basic-info-app/${encodeURIComponent(this.orderNumber ?? '')}`,
      ),
    reader: ExtendWarrantyOrderEntity,
    tag: TAG,
    log: logAs('getExtendWarrantyOrderData'),
    // A reply without data also overwrites the earlier details; the form then falls back to the
    // order and the entered values.
    take: (entity) => {
      this.extendWarrantyOrderData = entity.data;
      return entity.data !== null && entity.data !== undefined;
    },
  });

  /**
   * Off until a list with at least one product has arrived, and off again after an empty one.
   */
  override enablePullDown(): boolean {
    return (this.extendWarrantyList?.length ?? 0) > 0;
  }

  /** The products on offer; false when there are none. A chosen product that cannot be priced fails the load. */
  private takeProducts(list: ExtendWarrantyData[]): boolean {
    // Cleared before anything can return or throw, so names of an earlier list never stand beside
    // a newer one.
    this.extendWarrantyNames = [];
    if (list.length === 0) {
      this.extendWarrantyList = null;
      return false;
    }
    // Kept after submission too, because the form and its button are drawn only while this list
    // has entries.
    this.extendWarrantyList = list;
    // Once submitted, a reload must not touch the product or its price: they describe what was
    // bought.
    if (!this.isSubmitted) {
      this.chooseData = chooseExtendWarrantyProduct(list, this.chooseData);
      const tiers = this.chooseData?.extendWarrantyDetailsVos ?? null;
      // Checked before pricing, so that a gap in the tiers ends as a failed load and not as a
      // wrong price.
      if (this.chooseData && !tiersComplete(tiers, this.machinePriceController.text))
        throw new IncompleteTiersError('a tier without its range or price');
      this.setMaxMinPrice();
      this.setExtendWarrantyPrice();
      this.extendWarrantyNames = list.map((p) => p.name ?? '');
      // Finds the picker position of the chosen product by id: with ids 7 and 9 and product 9
      // chosen, chooseIndex becomes 1. If two entries share the id, the later one wins.
      list.forEach((p, i) => {
        if (this.chooseData && p.id === this.chooseData.id) this.chooseIndex = i;
      });
    }
    return true;
  }

  // ---- prices

  /** The band of the chosen product's tiers; kept as it was for a product without tiers. */
  setMaxMinPrice(): void {
    const tiers = this.chooseData?.extendWarrantyDetailsVos ?? [];
    if (tiers.length === 0) return;
    this.maxPrice = -1000000;
    this.minPrice = 1000000;
    for (const t of tiers) {
      this.maxPrice = Math.max(this.maxPrice, t.buyingPriceMax ?? this.maxPrice);
      this.minPrice = Math.min(this.minPrice, t.buyingPriceMin ?? this.minPrice);
    }
  }

  /**
   * Shared by the load, the picker and the price field. It does not call setState itself, so the
   * listener and the picker wrap it. The previous hint goes in with the text, and the returned one
   * replaces it.
   */
  setExtendWarrantyPrice(): void {
    const tiers = this.chooseData?.extendWarrantyDetailsVos ?? null;
    const result = extendWarrantyPrice(this.chooseData ? tiers : null, this.machinePriceController.text, this.prompt);
    this.prompt = result.hint;
    this.price = result.salePrice;
    this.originalPrice = result.originalPrice;
  }

  extendWarrantyPicker(): void {
    const names = this.extendWarrantyNames;
    const c = this.sizeConfig;
    // Up to 10 names get a fixed height of 210; from 11 on the sheet takes half of the safe
    // height.
    const theme = new BottomSelectTheme(c, {
      containerHeight: names.length > 10 ? c.safeHeight / 2 : 210,
      itemHeight: c.safeHeight / 14,
      diameterRatio: 3.0,
    });
    BottomSelectUtils.showPicker(
      this.context,
      names,
      theme,
      (position) => {
        // Picking the current entry again changes nothing, and a pick that arrives after the page
        // has gone is dropped.
        if (position === this.chooseIndex || !this.mounted) return;
        const list = this.extendWarrantyList ?? [];
        this.setState(() => {
          this.chooseIndex = position;
          // The product must change before the two calls below, since both read its tiers.
          this.chooseData = list[position] ?? null;
          this.setMaxMinPrice();
          this.setExtendWarrantyPrice();
        });
      },
      { currentIndex: this.chooseIndex },
    );
  }

  // ---- invoice picture

  handleClickPicture(): void {
    // The order of the checks matters: an empty slot opens the source sheet, a deletion or upload
    // under way stops the tap, and only a settled picture reaches one of the two viewers.
    if (this.isSubmitted) return;
    const slot = this.picture;
    if (!slot.hasPic) {
      void picSelect(
        this.context,
        this.sizeConfig,
        () => {
          // Closes the source sheet first, so that the camera opens from the form and pop cannot
          // hit a later route.
          this.context.navigator.pop();
          void this._capture();
        },
        () => {
          this.context.navigator.pop();
          void this._loadAssets();
        },
      );
      return;
    }
    // a picture whose file is being deleted waits for the back end's answer
    if (isTileDeleting(slot)) return;
    if (slot.isLoad) {
      ToastUtils.showCustomToast('图片正在上传中');
      return;
    }
    // A settled picture without a stored path is one whose upload failed, as uploadPic leaves
    // picRequest null in that case.
    if (!slot.picRequest?.filePath) void this.viewFailed(slot);
    else void this.viewUploaded(slot);
  }

  async _capture(): Promise<void> {
    const path = await ImageOpUtils.capture(this.context);
    // No path means no picture was taken, and the slot stays as it is.
    if (path && this.mounted) await this.startUpload(path);
  }

  async _loadAssets(): Promise<void> {
    const paths = await ImageOpUtils.loadAssets(this.context, 1);
    if (paths && paths.length > 0 && this.mounted) await this.startUpload(paths[0]);
  }

  private async startUpload(path: string): Promise<void> {
    // The tile shows the upload at once, and isLoad keeps finalCheck from submitting until
    // uploadPic has put in a settled slot.
    this.setState(() => (this.picture = new UploadPicEntity({ uid: uuidv1(), path, isLoad: true })));
    await this.uploadPic(path);
  }

  async uploadPic(path: string): Promise<void> {
    // No records count as a failed upload: picRequest stays null and the next tap offers the
    // reload.
    const records = await ImageOpUtils.uploadCurrentFile([path]);
    let picRequest: OrderImageData | null = null;
    if (records && records.length > 0) {
      picRequest = Object.assign(new OrderImageData(), {
        filePath: records[0].filePath,
        fileId: records[0].fileId,
        id: records[0].fileId,
      });
    }
    if (!this.mounted) return;
    // The device path is kept beside the stored one, so viewUploaded can show the local file.
    this.setState(() => (this.picture = new UploadPicEntity({ uid: uuidv1(), path, isLoad: false, picRequest })));
  }

  private async viewFailed(slot: UploadPicEntity): Promise<void> {
    const answer = await openPictureView(this.context, {
      path: slot.path,
      isLocalPicture: true,
      isShowDelete: true,
      isShowReLoad: true,
    });
    // While the viewer was open the slot may have been replaced; its answer then belongs to a
    // picture no longer shown.
    if (!this.mounted || this.picture.uid !== slot.uid) return;
    // The viewer answers in two ways: a ReLoad with the path asks for another upload, the bare
    // path asks for deletion. Any other answer leaves the slot alone.
    if (answer instanceof ReLoad && answer.path === slot.path) {
      this.setState(() => (this.picture.isLoad = true));
      await this.uploadPic(slot.path);
    } else if (answer === slot.path) {
      await this._delete(slot);
    }
  }

  private async viewUploaded(slot: UploadPicEntity): Promise<void> {
    // The default path marks a slot without a device file, so the picture is shown from its stored
    // address.
    const local = slot.path !== DEFAULT_PATH;
    const path = local ? slot.path : getPicUrl(slot.picRequest?.filePath);
    const answer = await openPictureView(this.context, {
      path,
      isLocalPicture: local,
      isShowDelete: true,
      isShowReLoad: false,
    });
    // Reloading is not offered here, so any answer at all means deletion.
    if (answer !== null && answer !== undefined && this.mounted && this.picture.uid === slot.uid)
      await this._delete(slot);
  }

  /** The slot shows its add tile again; for a stored picture only once the back end deleted the file. */
  async _delete(slot: UploadPicEntity): Promise<void> {
    // Runs after a possible wait for the back end; the uid check keeps it from clearing a picture
    // chosen since.
    const remove = () => {
      if (this.picture.uid === slot.uid)
        this.setState(() => (this.picture = new UploadPicEntity({ uid: uuidv1(), path: DEFAULT_PATH, isLoad: false })));
    };
    await deleteTile(deletionOwnerOf(this), slot, remove, () =>
      ImageOpUtils.deleteUploadFile(slot.picRequest?.filePath ?? ''),
    );
  }

  // ---- submission

  _submit(): void {
    Utils.clearKeyboard(this.context);
    // The same button serves both stages: after submission it skips the checks and opens the
    // payment page again.
    if (this.isSubmitted) {
      void this.jumpExtendWarrantyMini();
      return;
    }
    if (!this.finalCheck()) return;
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    void this.submit(showBusyDialog(this.context, '正在提交'));
  }

  /**
   * Tells only the first failure, in the order of the form. A product with "3000" typed but a
   * price of 0 gives the no-warranty hint. The picture is optional: only a running upload blocks,
   * while a failed one is sent as no invoice.
   */
  finalCheck(): boolean {
    const failure = !this.chooseData
      ? PRODUCT_HINT
      : this.machinePriceController.text === ''
        ? '请输入机器价格'
        : this.price <= 0
          ? NO_EXTEND_WARRANTY_HINT
          : this.picture.isLoad
            ? '发票图片/购买截图正在上传中，请稍后提交'
            : null;
    if (failure) ToastUtils.showCustomToast(failure);
    return failure === null;
  }

  async submit(closeBusy: () => void): Promise<void> {
    if (this.isSubmitting || !this.chooseData) return;
    this.isSubmitting = true;
    Utils.umengClick(`c_submit_extend_warranty_e_${String(this.isEngineer)}`);
    try {
      const request = saveExtendWarrantyRequest({
        product: this.chooseData,
        machinePriceText: this.machinePriceController.text,
        invoicePath: this.picture.picRequest?.filePath ?? null,
        orderId: this.order.id,
      });
      const url = `${BASE_URL}order/order/extend-warranty/submit`;
      const entity = await postChange(this.context, url, {
        data: request,
        closeBusy,
        tag: TAG,
        name: 'CREATE_EXTEND_WARRANTY',
        promptTitle: '提交失败',
      });
      // Without an entity orderNumber stays null, so the form can still be edited and sent again.
      if (!entity) return;
      closeBusy();
      if (!entity.data) {
        // a purchase without its number cannot be paid: the form stays as it was
        LogUtils.e('CREATE_EXTEND_WARRANTY error: no purchase number', TAG);
        ToastUtils.showCustomToast('提交失败');
        return;
      }
      const number = entity.data;
      if (!this.mounted) return;
      // Must come before the jump: the payment page takes this number, and on return the form has
      // to be read-only already.
      this.setState(() => (this.orderNumber = number));
      await this.jumpExtendWarrantyMini();
    } catch (e) {
      // Also reached when the jump throws, after closeBusy has already run once.
      closeBusy();
      LogUtils.e(`CREATE_EXTEND_WARRANTY  error ${String(e)}`, TAG);
    } finally {
      this.isSubmitting = false;
    }
  }

  async jumpExtendWarrantyMini(): Promise<void> {
    Utils.umengClick(`c_extend_warranty_mini_e_${String(this.isEngineer)}`);
    const details = this.extendWarrantyOrderData;
    // An empty name from the details falls back to the chosen product's, whereas the price below
    // gives way only when missing: a price of 0 from the details is kept.
    const name = details?.extendWarrantyName || (this.chooseData?.name ?? '');
    const price = this.withDetails?.extendWarrantyPrice ?? this.price;
    const result = await Utils.jumpPageWithResult(
      this.context,
      <ExtendWarrantyMiniRoute
        price={price}
        orderCode={this.order.code ?? ''}
        orderNumber={this.orderNumber ?? ''}
        productName={name}
      />,
    );
    if (result === true && this.mounted) this.setState();
  }

  getAddress(): string {
    const d = this.withDetails;
    // The details count only if they name a province; empty parts are skipped, so "A", null, "C",
    // "Road 5" becomes "ACRoad 5".
    if (d?.provinceName) return [d.provinceName, d.cityName, d.districtName, d.address].filter((s) => s).join('');
    return OrderDetailsUtils.getAddress(this.order);
  }

  getExtendWarrantyExpiresDescribe(): string {
    const fromDetails = this.withDetails?.extendWarrantyExpiresDescribe;
    if (fromDetails) return fromDetails;
    return this.chooseData?.expiresDescribe ?? '';
  }

  /**
   * Uses the same condition as showForm in build, so the form and its button appear and vanish
   * together.
   */
  getSubSmartRefresherWidget(): ReactNode {
    if (this.isLoaded && (this.extendWarrantyList?.length ?? 0) > 0) return buyExtendWarrantyForm(this);
    return this.getCenterLoadingWidget({ isForList: false });
  }

  build(context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance(context);
    const c = this.sizeConfig;
    // Set before the form is built, as the picture row reads it: a safe width of 500 gives a
    // square of 100.
    this.picWidth = c.safeWidth / 5;
    const showForm = this.isLoaded && (this.extendWarrantyList?.length ?? 0) > 0;
    const submitBar = showForm ? (
      <div style={{ flexShrink: 0, paddingTop: wu(0, c) }}>
        {WidgetUtils.getBottomOneButtonWidget(c, () => this._submit())}
      </div>
    ) : null;
    return this.refreshScreen('buy-extend-warranty', WidgetUtils.getAppBar(context, c, '购买延保'), {
      below: submitBar,
    });
  }
}

export const BuyExtendWarranty = stateful(_BuyExtendWarrantyState, 'BuyExtendWarranty');
