/*
 * Shows the on-site clock-in of an order and sends it with its photos. On opening, the order id is
 * read from the address and the photos saved earlier are fetched, sorted and cut to the limit; the
 * form and its button appear only after that load. The photo grid then writes its list and highest
 * number back into the state, and submit checks the photos, numbers them and posts them with the
 * address. Saved photos over the limit wait in a separate field and are deleted only after a
 * successful save.
 */
import type { ReactNode } from 'react';
import { BaseStatefulState } from '../../../base/BaseStatefulState';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadStatus } from '../../../base/LoadStatus';
import { logAs } from '../../../base/LoadRules';
import { ScreenLoad } from '../../../base/ScreenLoad';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageOpUtils } from '../../../common/ImageOpUtils';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { TextEditingController } from '../../../common/TextEditingController';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { parseIntegerText, type Int64 } from '../../../common/utils/JsonValueUtils';
import { clockRequest, orderFileListQuery } from '../../../models/request/OrderOperationBodies';
import type { AddressRequest } from '../../../models/request/OrderRequest';
import { AllImageUploadResponseEntity, type OrderImageData } from '../../../models/response/VxConfigResponse';
import type { UploadPicEntity } from '../../../models/UploadPicEntity';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';
import { PictureUploadWidget } from '../../../widgets/PictureUploadWidget';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { operationLoadPage, operationPage } from './OperationPageFrame';
import { numberedFiles } from './OperationForm';
import { orderFileGrid } from './OrderFileRows';

export interface OrderClockRouteProps {
  /** The located address of the clock-in, with the order id. */
  address: AddressRequest;
}

/**
 * Shared by the page's event listener, the photo load and the submit.
 */
const TAG = 'OrderClock';
/** Clock-in photos are order files of this type. */
const CLOCK_PHOTO = 12;
/**
 * One limit for two places: the cut of the restored photos and the grid's maximum. Separate values
 * could hand the grid more photos than it accepts.
 */
const MAX_PHOTOS = 5;

/**
 * The saved clock-in photos as grid slots, in their order: at most five; the
 * highest number is the last kept photo's (new photos are numbered after it).
 * Photos beyond the fifth are handed back: they stay stored until the
 * clock-in is sent, so that opening the page and leaving deletes nothing.
 */
export function restoreClockPhotos(files: readonly OrderImageData[]): {
  pictures: UploadPicEntity[];
  maxImageNum: number;
  extra: UploadPicEntity[];
} {
  // The list is copied before sorting because sort works in place and the caller's array is
  // read-only. Sorting has to come before the cut, or the photos kept would depend on the order
  // the back end answers in.
  const slots = [...files].sort(Utils.picSortSeq).map((f) => ImageOpUtils.getUploadPicEntity(f, 1, CLOCK_PHOTO));
  const pictures = slots.slice(0, MAX_PHOTOS);
  const extra = slots.slice(MAX_PHOTOS);
  // Undefined for an empty list; the number then falls through to 0.
  const last = pictures[pictures.length - 1];
  const seq = last?.picRequest?.sortSeq;
  let maxImageNum: number;
  // Seven files numbered 1 to 7 keep 1 to 5, hand back 6 and 7 and give 5. Files numbered 1, 2 and
  // 4 give 4, not their count, so a gap in the numbers causes no duplicate later.
  if (extra.length > 0) maxImageNum = seq === null || seq === undefined ? MAX_PHOTOS : Number(seq);
  else maxImageNum = seq === null || seq === undefined ? Math.max(0, pictures.length - 1) : Number(seq);
  return { pictures, maxImageNum, extra };
}

/** The first failed check of the photos, as its toast; null when they may be sent. */
export function checkClockPhotos(pictures: readonly UploadPicEntity[]): string | null {
  // The checks run photo by photo in list order, so the toast belongs to the first photo that
  // fails.
  if (pictures.length < 1) return '打卡照片不能低于1张';
  for (const p of pictures) {
    // Asked before the missing request below, so that a photo still on its way is reported as
    // uploading and not as failed.
    if (p.isLoad) return '服务图片正在上传中，请稍后提交';
    if (!p.picRequest) return '请重新上传服务图片中上传失败的图片';
  }
  return null;
}

/** The clock-in on site with photos of the engineer. */
export class _OrderClockRouteState extends BaseStatefulState<OrderClockRouteProps> {
  /**
   * Must stay above screenLoad: field initialisers run from top to bottom, and screenLoad reads
   * this one while it is being built. For the same reason flow comes after screenLoad.
   */
  readonly status = new LoadStatus(this);
  readonly submitter = new OperationSubmitter(this);
  orderId: Int64 | null = null;
  readonly location = new TextEditingController();
  pictures: UploadPicEntity[] = [];
  /**
   * Kept in step with the pictures: both are replaced together, by the restore and by the grid's
   * change callback.
   */
  maxImageNum = 0;
  /** Saved photos beyond the fifth, deleted once the clock-in is saved. */
  extra: UploadPicEntity[] = [];

  /** The clock-in photos saved earlier for the order; without an order there is nothing to load. */
  readonly screenLoad = new ScreenLoad(this.status, {
    before: async () => this.orderId !== null,
    // The fallback 0 only satisfies the type, since the condition above answers false while the
    // order id is null.
    request: () =>
      HttpUtil.instance.post(`${BASE_URL}order/ord-files/get-file-list`, {
        data: orderFileListQuery(this.orderId ?? 0, [CLOCK_PHOTO], [1]),
      }),
    reader: AllImageUploadResponseEntity,
    // An empty or absent list leaves the three fields at their initial values and still returns
    // true: an order without saved photos is a normal start.
    take: ({ data }) => {
      if (data && data.length > 0) {
        const { pictures, maxImageNum, extra } = restoreClockPhotos(data);
        this.pictures = pictures;
        this.maxImageNum = maxImageNum;
        this.extra = extra;
      }
      return true;
    },
    tag: TAG,
    log: logAs('loadData'),
  });
  override readonly flow = this.screenLoad;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    const a = this.widget.address;
    // An absent or empty id becomes null, which turns the photo load off.
    this.orderId = a.orderId ? parseIntegerText(a.orderId) : null;
    this.location.text = Utils.getListString(false, [a.province, a.city, a.district, a.address]);
  }

  override initDefaultDispose(): void {
    this.location.dispose();
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  submit(): void {
    Utils.clearKeyboard(this.context);
    // Checked before the submitter starts, so a failed check shows its toast and no request
    // begins.
    const failure = checkClockPhotos(this.pictures);
    if (failure) {
      ToastUtils.showCustomToast(failure);
      return;
    }
    this.submitter.start({
      url: `${BASE_URL}order/order/clock/save`,
      // The photos are looked at again when the body is built, because an upload may have begun
      // since the first check. In that case numberedFiles closes the busy dialog, shows its toast
      // and returns null, and the null is passed on as the body. Otherwise it renumbers the files
      // from 1.
      body: (closeBusy) => {
        const files = numberedFiles(this.pictures, closeBusy, '图片还在上传中，请稍后再提交');
        return files && clockRequest(this.widget.address, files);
      },
      // Runs after the save, so a failed clock-in keeps the surplus photos stored. The deletion is
      // not awaited.
      onSuccess: () => {
        if (this.extra.length > 0) void ImageOpUtils.deleteImOrderFileList(this.extra);
      },
      promptTitle: '打卡失败',
      successToast: '打卡成功',
      tag: TAG,
      name: 'clock',
    });
  }

  /**
   * The grid reports its list and highest number in one callback, and both are stored in a single
   * rebuild, so the grid is not drawn with a new list and an old number.
   */
  private form(): ReactNode {
    const c = this.sizeConfig;
    return (
      <>
        {WidgetUtils.getInputWidget(c, '当前位置', this.location, '请输入当前位置', 3, 10, {
          inputType: 'text',
          maxLine: 1,
        })}
        {WidgetUtils.getDivided(c)}
        <PictureUploadWidget
          sizeConfig={c}
          pictures={this.pictures}
          maxCount={MAX_PHOTOS}
          address={this.widget.address.address ?? ''}
          watermarkPrefix="打卡时间："
          onListChanged={(list, max) => this.setState(() => ((this.pictures = list), (this.maxImageNum = max)))}
          maxImageNum={this.maxImageNum}
          titleRequired
          title="形象照片"
          titleOnTop={false}
          {...orderFileGrid(this.orderId, CLOCK_PHOTO)}
        />
        <div data-testid="clock-note" style={{ color: '#ff0000', fontSize: 18, padding: '8px 12px' }}>
          必须上传工程师现场自拍照片，否则无法结算
        </div>
      </>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // Form and button share this flag: without it the button could submit before the saved photos
    // are in place.
    const loaded = this.status.isLoaded;
    const body = loaded ? this.form() : operationLoadPage(context, c, false, this.status.loadDataResult, () => {});
    return operationPage(
      context,
      c,
      'order-clock-page',
      '上门打卡',
      body,
      loaded ? WidgetUtils.getBottomOneButtonWidget(c, () => this.submit()) : null,
    );
  }
}

export const OrderClockRoute = stateful(_OrderClockRouteState, 'OrderClockRoute');
