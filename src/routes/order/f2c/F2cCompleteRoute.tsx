/*
 * Completes an F2C order by sending its service pictures and a remark. Loading first asks which
 * pictures the order needs and then fetches the files already on it, sorting each into a named
 * slot or the free pictures. That order matters, since the slot names decide where a file goes.
 * The slots object holds these pictures throughout: the upload widget replaces its contents, the
 * check before submitting reads it, and the request body is built from it.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { pageFlow } from '../../../base/PageFlow';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageOpUtils } from '../../../common/ImageOpUtils';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { SizeConfig } from '../../../common/SizeConfig';
import { clearKeyboard } from '../../../common/utils/NavigationUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { F2cCompletePo } from '../../../models/request/F2cRequest';
import {
  F2cCompleteConfigEntity,
  type F2cCompleteConfig,
  type F2cOrder,
} from '../../../models/response/F2cOrderResponse';
import { AllImageUploadResponseEntity, OrderImageData } from '../../../models/response/VxConfigResponse';
import type { UploadPicEntity } from '../../../models/UploadPicEntity';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { F2cPictureUploadWidget } from '../../../widgets/order/F2cPictureUploadWidget';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { orderScreenLoad } from '../orderScreenLoad';
import { F2cOrderUtils } from '../../../common/order/F2cOrderUtils';
import { F2cPictureSlots } from '../../../common/order/F2cPictureSlots';

export interface F2cCompleteRouteProps {
  order: F2cOrder;
}

const TAG = 'F2cComplete';

/**
 * The uploaded files of a completion: the named pictures in slot order, then
 * the free ones; a file already taken is skipped, and each one taken is
 * numbered 1, 2, 3 ... in that order.
 */
export function completeFiles(slots: F2cPictureSlots): OrderImageData[] {
  const out: OrderImageData[] = [];
  // Ids are compared as text, so 7 and "7" count as the same file.
  const ids = new Set<string>();
  const take = (entry: UploadPicEntity | undefined) => {
    const r = entry?.picRequest;
    // An entry with no uploaded file, such as a named slot still empty, is left out and uses up no
    // number.
    if (!r?.filePath) return;
    // Files without an id cannot be compared, so each of them is kept.
    if (r.id !== null && r.id !== undefined) {
      if (ids.has(String(r.id))) return;
      ids.add(String(r.id));
    }
    // The numbering goes onto a copy; writing to the slot's own record would change what the
    // screen holds each time a body is built.
    const copy = Object.assign(new OrderImageData(), r);
    // Counts the files taken, not the entries visited: if the second of three entries is skipped,
    // the first and third get 1 and 2.
    copy.sortSeq = out.length + 1;
    copy.status = 1;
    // The two type fields fill each other in: with type 1 and no fileType both become 1. When both
    // are set, neither is changed.
    if (copy.fileType === null || copy.fileType === undefined) copy.fileType = copy.type;
    if (copy.type === null || copy.type === undefined) copy.type = copy.fileType;
    out.push(copy);
  };
  // Goes by the configured names rather than the map's own order, so the numbering follows the
  // configuration; a name without a picture yields undefined, which take skips.
  for (const name of slots.picKeyList) take(slots.specialPathMap.get(name));
  for (const entry of slots.imagePaths) take(entry);
  return out;
}

/** Completion of an F2C order: the service pictures its configuration asks for and a remark. */
export class F2cCompleteRouteState extends StatefulWithRefreshState<F2cCompleteRouteProps> {
  orderData!: F2cOrder;
  readonly submitter = new OperationSubmitter(this);
  /**
   * One object for the life of the screen; its lists and map are replaced, but the object itself
   * is not, so a reference to slots stays valid.
   */
  readonly slots = new F2cPictureSlots();
  remark = '';
  config: F2cCompleteConfig | null = null;

  /** The pictures the order's configuration asks for, and those already on the order. */
  readonly filesLoad = orderScreenLoad(this, {
    // Must finish before the files are requested, because takeFiles matches each file's
    // description against picKeyList, which is filled here.
    before: async () => {
      const slots = this.slots;
      // Names from an earlier load are cleared before the request, so they can't be left over
      // beside the new configuration.
      slots.picKeyList = [];
      slots.mustPicKeyList = [];
      const id = encodeURIComponent(String(this.orderData.id ?? ''));
      const reply = await HttpUtil.instance.get(`${BASE_URL}f2c/f2c-order/complete-config?orderId=${id}`, {
        isNeedShowToast: true,
      });
      const entity = JsonConvert.fromJsonAsT(F2cCompleteConfigEntity, reply);
      // a configuration that cannot be had is no error: the defaults apply
      this.config = entity.code === 1 ? entity.data : null;
      slots.configure(this.config);
      return true;
    },
    request: () =>
      HttpUtil.instance.post(`${BASE_URL}f2c/f2c-files/list`, {
        data: { orderId: this.orderData.id, fileType: 1, fileFormat: 1 },
      }),
    reader: AllImageUploadResponseEntity,
    // Returns true even for an empty list: an order without files yet is a normal start for this
    // form.
    take: ({ data }) => {
      this.takeFiles(data ?? []);
      return true;
    },
    tag: TAG,
    log: { refused: 'getOrderUploadFile error code', failed: 'loadData error' },
    refused: { prompt: false },
  });

  /** The retry loads again without showing the loading placeholder first. */
  override readonly flow = pageFlow(this.filesLoad, { retry: 'reload' });

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.orderData = this.widget.order;
  }

  initDefaultDispose(): void {
    // Cleans up the compressed picture files when the screen goes away, as they are needed only
    // while it is open.
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  override enablePullDown(): boolean {
    // Pulling down is blocked during an upload, because a reload replaces the picture lists and
    // could drop a picture still on its way.
    return this.isLoaded && !this.slots.uploading;
  }

  /** The order's files go to their named slots, the others to the free pictures; without files the pictures stay. */
  private takeFiles(records: OrderImageData[]): void {
    // Returning early matters on a reload: pictures added on the screen but not yet on the order
    // would be lost if the lists were cleared here.
    if (records.length === 0) return;
    const slots = this.slots;
    // New containers are made rather than emptying the old ones, which the upload widget was
    // handed as props.
    slots.imagePaths = [];
    slots.specialPathMap = new Map();
    for (const record of records) {
      const entry = ImageOpUtils.getUploadPicEntity(record, 1, 1);
      const desc = record.fileDesc ?? '';
      // A file goes to a named slot only if its description equals a configured name; one with no
      // description or an unlisted one becomes a free picture. When two files carry the same name,
      // the later one takes the slot.
      if (desc !== '' && slots.picKeyList.includes(desc)) slots.specialPathMap.set(desc, entry);
      else slots.imagePaths.push(entry);
    }
  }

  /** The completion body from the pictures and the remark. */
  request(): F2cCompletePo {
    const body = new F2cCompletePo();
    // Trimmed here and not while typing, so the user can still enter spaces between words.
    body.remark = this.remark.trim();
    body.orderId = this.orderData.id;
    body.ordFiles = completeFiles(this.slots);
    return body;
  }

  _onSubmit(): void {
    clearKeyboard(this.context);
    // Nothing is sent unless the picture check passes.
    if (!F2cOrderUtils.finalCheck(this.slots)) return;
    // the screen closes without a result, the details beneath it with true
    this.submitter.start({
      url: `${BASE_URL}f2c/order/complete/do`,
      // Passed as a function, so the body is put together from the slots and remark when the
      // submitter asks for it.
      body: () => this.request(),
      promptTitle: '服务完成失败',
      successToast: '服务已完成',
      tag: TAG,
      name: 'ORDERS_COMPLETE',
      fireOrderChange: true,
      closeOpener: true,
    });
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    // Until the first load is done the slot names are unknown, so the placeholder is shown instead
    // of an upload form without its named pictures.
    if (!this.isLoaded) return this.getCenterLoadingWidget({ isForList: false });
    const slots = this.slots;
    return (
      <div data-testid="f2c-complete-form">
        <F2cPictureUploadWidget
          sizeConfig={c}
          imagePaths={slots.imagePaths}
          specialPathMap={slots.specialPathMap}
          specialPathKeys={slots.picKeyList}
          mustPicKeyList={slots.mustPicKeyList}
          maxCount={slots.maxPicNum}
          orderId={this.orderData.id}
          address={this.orderData.address ?? ''}
          title="服务图片"
          onChanged={(named, free) =>
            this.setState(() => {
              // The widget hands back both collections at once, and they are stored in one state
              // change, so a picture moved between them is never drawn twice or missing.
              slots.specialPathMap = named;
              slots.imagePaths = free;
            })
          }
        />
        {spacingBuilders.getDivided(c)}
        {VxOrderWidgetUtils.getOrderRemarkContent(
          c,
          '备注信息',
          '请输入备注',
          (text) => this.setState(() => (this.remark = text)),
          { needStar: false, maxLength: 200 },
        )}
        {spacingBuilders.getDivided(c)}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    // The button waits for the load like the form does; otherwise a completion could be sent
    // before the required pictures are known.
    const bar = this.isLoaded && WidgetUtils.getBottomOneButtonWidget(c, () => this._onSubmit());
    return this.refreshScreen('f2c-complete', WidgetUtils.getAppBar(context, c, '完成'), {
      below: bar,
      background: '#f5f5f5',
    });
  }
}

export const F2cCompleteRoute = stateful(F2cCompleteRouteState, 'F2cCompleteRoute');
