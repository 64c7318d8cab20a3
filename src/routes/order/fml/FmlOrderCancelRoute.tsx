import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { BaseStatefulState } from '../../../base/BaseStatefulState';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { Event, LocalOrderChange } from '../../../common/Event';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageOpUtils } from '../../../common/ImageOpUtils';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { LogUtils } from '../../../common/LogUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { clearKeyboard } from '../../../common/utils/NavigationUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { fmlCancelRequest } from '../../../models/request/FmlOrderRequest';
import { DictRequest } from '../../../models/request/VxConfigRequest';
import type { FmlOrderDetailsData } from '../../../models/response/FmlOrderResponse';
import { DictTreeResponseEntity } from '../../../models/response/VxConfigResponse';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';
import type { UploadPicEntity } from '../../../models/UploadPicEntity';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { NetLoadingDialog } from '../../../widgets/dialog/NetLoadingDialog';
import { getSignSelect } from '../../../widgets/form/FormRows';
import { choiceTheme } from '../../../widgets/order/ExtendFieldRenderer';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { PictureUploadWidget } from '../../../widgets/PictureUploadWidget';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { dropSurplus, pictureProblem, picturesToSend, storedTiles } from './FmlFormParts';

export interface FmlOrderCancelRouteProps {
  order: FmlOrderDetailsData;
  isEngineer: boolean;
  orderId: Int64;
}

const TAG = 'FmlOrderCancel';
const MAX_PICTURES = 8;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first failing check of the cancellation form, or null. */
export function cancelCheck(reason: string, tiles: readonly UploadPicEntity[], remark: string): string | null {
  if (reason === '' || reason === '请选择') return '请选择取消原因';
  const picture = pictureProblem(tiles);
  if (picture) return picture;
  if (remark === '') return '请输入备注';
  if (remark.trim() === '') return '备注不能全为空格';
  return null;
}

/** Cancellation of an active FML order: a reason, a remark and up to eight pictures. */
export class FmlOrderCancelRouteState extends BaseStatefulState<FmlOrderCancelRouteProps> {
  reasons: string[] = [];
  reason = '';
  reasonIndex = 0;
  remark = '';
  pictures: UploadPicEntity[] = [];
  lastSeq = 0;
  /** Stored pictures beyond the grid's limit: kept until the form is sent. */
  surplus: UploadPicEntity[] = [];
  isLoaded = false;
  loadResult = LoadDataResult.NO_DATA;
  isSubmitting = false;

  override initDefaultState(): void {
    this.isSubmitting = false;
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  override netWorkLoad(): void {
    void this.loadData();
  }

  private event(name: string): void {
    Utils.umengClick(`${name}_e_${String(this.widget.isEngineer)}`);
  }

  private result(result: LoadDataResult): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoaded = true;
      this.loadResult = result;
    });
  }

  async loadData(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.result(LoadDataResult.NO_NETWORK);
      return;
    }
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}config/dict/list`, { data: new DictRequest({ type: 'fml-cancel' }), isNeedShowToast: true });
      const entity = JsonConvert.fromJsonAsT(DictTreeResponseEntity, reply);
      if (entity.code !== 1) {
        LogUtils.e(`REASON_FOR_CANCEL error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.result(LoadDataResult.LOAD_ERROR);
        return;
      }
      const list = entity.data ?? [];
      if (list.length === 0) {
        this.result(LoadDataResult.NO_DATA);
        return;
      }
      const reasons = list.map((d) => {
        if (d.desc === null || d.desc === undefined) throw new Error('a reason without its text');
        return d.desc;
      });
      await this.initOldFile();
      this.reasons = reasons;
      this.result(LoadDataResult.LOAD_SUCCESS);
    } catch (e) {
      LogUtils.e(`REASON_FOR_CANCEL error ${String(e)}`, TAG);
      this.result(LoadDataResult.LOAD_ERROR);
    }
  }

  async initOldFile(): Promise<void> {
    const files = await ImageOpUtils.getOrderUploadFile(this.widget.orderId, 2, 'fml/fml-files/list');
    const { tiles, lastSeq, surplus } = storedTiles(files, 2, MAX_PICTURES, this.widget.orderId);
    this.pictures = tiles;
    this.lastSeq = lastSeq;
    this.surplus = surplus;
  }

  private tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoaded = false;
    });
    void this.loadData();
  }

  showCancelChoose(): void {
    clearKeyboard(this.context);
    BottomSelectUtils.showPicker(
      this.context,
      this.reasons,
      choiceTheme(this.sizeConfig, this.reasons.length),
      (index, text) =>
        this.setState(() => {
          this.reasonIndex = index;
          this.reason = text;
        }),
      { currentIndex: this.reasonIndex },
    );
  }

  onSubmit(): void {
    clearKeyboard(this.context);
    this.isSubmitting = false;
    const problem = cancelCheck(this.reason, this.pictures, this.remark);
    if (problem) {
      ToastUtils.showCustomToast(problem);
      return;
    }
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    this.event('c_submit_cancel');
    this.isSubmitting = false;
    void this.context.navigator.push(<NetLoadingDialog text="正在提交" operation={this.submit()} />, { kind: 'dialog', barrierDismissible: false });
  }

  async submit(): Promise<void> {
    await Promise.resolve();
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      const files = picturesToSend(this.pictures);
      if (files === 'uploading') {
        Utils.pop(this.context);
        ToastUtils.showCustomToast('服务图片还在上传中，请稍后再提交');
        return;
      }
      const body = fmlCancelRequest(this.widget.orderId, this.reason, this.remark, files);
      const reply = await HttpUtil.instance.post(`${BASE_URL}fml/order/cancel/single`, { data: body, isNeedShowToast: true, promptTitle: '取消失败' });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) {
        dropSurplus(this.surplus, this.widget.orderId);
        await wait(1000);
        Event.eventBus.fire(new LocalOrderChange());
        Utils.pop(this.context);
        this.event('c_cancel_success');
        ToastUtils.showCustomToast('取消成功');
        // this screen, then the details beneath it with the order id
        Utils.pop(this.context);
        Utils.popWithResult(this.context, this.widget.orderId);
      } else {
        Utils.pop(this.context);
        LogUtils.e(`FML_CANCEL error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      Utils.pop(this.context);
      LogUtils.e(`FML_CANCEL error ${String(e)}`, TAG);
    } finally {
      this.isSubmitting = false;
    }
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    const hasReasons = this.reasons.length > 0;
    let body: ReactNode;
    if (!hasReasons) {
      body = WidgetUtils.getLoadListPage(context, c, this.isLoaded, '暂无更多消息', () => this.tryAgain(), this.loadResult, { isForList: false });
    } else {
      body = (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {getSignSelect(c, '取消原因', this.reason === '' ? '请选择' : this.reason, '请选择', () => this.showCancelChoose(), 3, 10)}
          {spacingBuilders.getDivided(c)}
          {VxOrderWidgetUtils.getOrderRemarkContent(c, '取消备注', '请输入备注', (text) => this.setState(() => (this.remark = text)), { maxLength: 200 })}
          {spacingBuilders.getDivided(c)}
          <PictureUploadWidget
            sizeConfig={c}
            pictures={this.pictures}
            maxCount={MAX_PICTURES}
            orderId={this.widget.orderId}
            fileType={2}
            uploadUrl="fml/fml-files/upload"
            deleteUrl="fml/fml-files/delete"
            watermarkPrefix="取消时间："
            address={this.widget.order.address ?? ''}
            onListChanged={(list, last) =>
              this.setState(() => {
                this.pictures = list;
                this.lastSeq = last;
              })
            }
            maxImageNum={this.lastSeq}
            titleRequired={false}
            title="服务图片"
            titleOnTop
            titleFlex={3}
            gridFlex={10}
            leftInset={1.333}
            rightInset={1.333}
          />
          {spacingBuilders.getDivided(c)}
        </div>
      );
    }
    return (
      <div data-testid="fml-cancel" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        {WidgetUtils.getAppBar(context, c, '服务取消')}
        {body}
        {hasReasons && WidgetUtils.getBottomOneButtonWidget(c, () => this.onSubmit())}
      </div>
    );
  }
}

export const FmlOrderCancelRoute = stateful(FmlOrderCancelRouteState, 'FmlOrderCancelRoute');
