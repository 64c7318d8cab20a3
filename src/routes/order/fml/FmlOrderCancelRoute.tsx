/*
 * Lets a user cancel an FML order by picking a reason, writing a remark and attaching pictures.
 * Loading fetches the list of reasons and then the order's stored pictures, and the form stays
 * hidden until both are there. Submitting runs the local checks first, then hands the submitter an
 * address, a function that builds the body and the steps to take on success. When it is done, the
 * screen closes itself and passes the order id back through the screen beneath.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { BaseStatefulState } from '../../../base/BaseStatefulState';
import { LoadStatus } from '../../../base/LoadStatus';
import { logAs } from '../../../base/LoadRules';
import { ScreenLoad } from '../../../base/ScreenLoad';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { postDict } from '../../../common/order/OrderDicts';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { clearKeyboard } from '../../../common/utils/NavigationUtils';
import { fmlCancelRequest } from '../../../models/request/FmlOrderRequest';
import type { FmlOrderDetailsData } from '../../../models/response/FmlOrderResponse';
import type { UploadPicEntity } from '../../../models/UploadPicEntity';
import { DictTreeResponseEntity } from '../../../models/response/VxConfigResponse';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { getSignSelect } from '../../../widgets/form/FormRows';
import { choiceTheme } from '../../../widgets/order/ExtendFieldRenderer';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';
import { pictureProblem } from './FmlFormParts';
import { FmlPictureField } from './FmlPictureField';

/**
 * The screen takes just the address from order, for the picture field; loading pictures and
 * sending the cancellation go by orderId.
 */
export interface FmlOrderCancelRouteProps {
  order: FmlOrderDetailsData;
  isEngineer: boolean;
  orderId: Int64;
}

const TAG = 'FmlOrderCancel';
/**
 * This limit belongs to the cancellation form alone; the completion form takes its own, larger one
 * from its rules.
 */
const MAX_PICTURES = 8;

/** The first failing check of the cancellation form, or null. */
export function cancelCheck(reason: string, tiles: readonly UploadPicEntity[], remark: string): string | null {
  // The placeholder text counts as no choice, just like the empty string the form starts with.
  if (reason === '' || reason === '请选择') return '请选择取消原因';
  const picture = pictureProblem(tiles);
  if (picture) return picture;
  // An empty remark and one made of spaces get different messages: three spaces pass this line and
  // are stopped by the next. The remark itself is sent untrimmed.
  if (remark === '') return '请输入备注';
  if (remark.trim() === '') return '备注不能全为空格';
  return null;
}

/** Cancellation of an active FML order: a reason, a remark and up to eight pictures. */
export class FmlOrderCancelRouteState extends BaseStatefulState<FmlOrderCancelRouteProps> {
  /**
   * An empty list doubles as the sign that the form is not ready; the build method shows the
   * loading view until it is filled.
   */
  reasons: string[] = [];
  reason = '';
  reasonIndex = 0;
  remark = '';
  pictures!: FmlPictureField;
  readonly status = new LoadStatus(this);
  readonly submitter = new OperationSubmitter(this);
  /** The reasons, then the pictures already on the order; the retry shows the loading view first. */
  readonly screenLoad = new ScreenLoad(this.status, {
    request: () => postDict('fml-cancel'),
    reader: DictTreeResponseEntity,
    // The new list goes into a local first and reaches the field only after the pictures have
    // loaded. As the form appears once the field is filled, assigning it earlier could show the
    // form without its stored pictures. An empty reply returns false and leaves the field as it
    // was.
    take: async ({ data }) => {
      const list = data ?? [];
      if (list.length === 0) return false;
      const reasons = list.map((d) => {
        // One entry without text rejects the whole reply, since the text is both what the picker
        // shows and what is sent as the reason.
        if (d.desc === null || d.desc === undefined) throw new Error('a reason without its text');
        return d.desc;
      });
      await this.pictures.load();
      this.reasons = reasons;
      return true;
    },
    tag: TAG,
    log: logAs('REASON_FOR_CANCEL'),
  });
  override readonly flow = this.screenLoad;

  override initDefaultState(): void {
    // The field is created here and not in an initializer because it needs the order id from the
    // widget. It has to exist before the load runs, which calls its load method.
    this.pictures = new FmlPictureField(
      { fileType: 2, max: MAX_PICTURES, watermarkPrefix: '取消时间：', titleRequired: false },
      this.widget.orderId,
    );
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  /**
   * Adds the user's role to the event name: c_cancel_success for an engineer becomes
   * c_cancel_success_e_true.
   */
  private event(name: string): void {
    Utils.umengClick(`${name}_e_${String(this.widget.isEngineer)}`);
  }

  showCancelChoose(): void {
    clearKeyboard(this.context);
    BottomSelectUtils.showPicker(
      this.context,
      this.reasons,
      choiceTheme(this.sizeConfig, this.reasons.length),
      (index, text) =>
        this.setState(() => {
          // The index is kept so that the picker opens on the current choice next time; the text
          // is what the checks and the request use.
          this.reasonIndex = index;
          this.reason = text;
        }),
      { currentIndex: this.reasonIndex },
    );
  }

  onSubmit(): void {
    clearKeyboard(this.context);
    const problem = cancelCheck(this.reason, this.pictures.tiles, this.remark);
    if (problem) {
      ToastUtils.showCustomToast(problem);
      return;
    }
    const orderId = this.widget.orderId;
    this.submitter.start({
      url: `${BASE_URL}fml/order/cancel/single`,
      event: `c_submit_cancel_e_${String(this.widget.isEngineer)}`,
      // The body is built when the submitter asks for it, so it takes the picture records as they
      // are then. If toSend gives nothing usable, that value is returned in place of a request; an
      // empty array still counts as usable, because arrays are truthy.
      body: () => {
        const files = this.pictures.toSend();
        return files && fmlCancelRequest(orderId, this.reason, this.remark, files);
      },
      promptTitle: '取消失败',
      successToast: '取消成功',
      tag: TAG,
      name: 'FML_CANCEL',
      fireOrderChange: true,
      onSuccess: () => {
        this.pictures.dropSurplus();
        this.event('c_cancel_success');
      },
      // this screen, then the details beneath it with the order id
      finish: (context) => {
        Utils.popOwnRoute(context);
        Utils.popWithResult(context, orderId);
      },
    });
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // One flag switches both the body and the submit button, so nothing can be submitted before
    // the reasons are there.
    const hasReasons = this.reasons.length > 0;
    let body: ReactNode;
    if (!hasReasons) {
      body = WidgetUtils.getLoadListPage(
        context,
        c,
        this.status.isLoaded,
        '暂无更多消息',
        () => void this.flow.retry(),
        this.status.loadDataResult,
        { isForList: false },
      );
    } else {
      body = (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {getSignSelect(
            c,
            '取消原因',
            this.reason === '' ? '请选择' : this.reason,
            '请选择',
            () => this.showCancelChoose(),
            3,
            10,
          )}
          {spacingBuilders.getDivided(c)}
          {VxOrderWidgetUtils.getOrderRemarkContent(
            c,
            '取消备注',
            '请输入备注',
            (text) => this.setState(() => (this.remark = text)),
            { maxLength: 200 },
          )}
          {spacingBuilders.getDivided(c)}
          {this.pictures.widget(c, this.widget.order.address ?? '', (apply) => this.setState(apply))}
          {spacingBuilders.getDivided(c)}
        </div>
      );
    }
    return (
      <div
        data-testid="fml-cancel"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      >
        {WidgetUtils.getAppBar(context, c, '服务取消')}
        {body}
        {hasReasons && WidgetUtils.getBottomOneButtonWidget(c, () => this.onSubmit())}
      </div>
    );
  }
}

export const FmlOrderCancelRoute = stateful(FmlOrderCancelRouteState, 'FmlOrderCancelRoute');
