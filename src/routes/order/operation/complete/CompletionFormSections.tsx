import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import type { LoadDataResult } from '../../../../base/LoadDataResult';
import type { ExtendControllers, PictureSlots } from '../../../../common/order/CompleteRuleForm';
import type { SizeConfig } from '../../../../common/SizeConfig';
import type { TextEditingController } from '../../../../common/TextEditingController';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../../../common/TextInputFormatter';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import type { OrderRuleResponseData } from '../../../../models/response/order/OrderConfig';
import type { CompleteRuleExtend } from '../../../../models/response/order/OrderData';
import type { UploadPicEntity } from '../../../../models/UploadPicEntity';
import { PositivePictureUploadWidget } from '../../../../widgets/order/PositivePictureUploadWidget';
import { PictureUploadWidget } from '../../../../widgets/PictureUploadWidget';
import { ScanBarWidget } from '../../../../widgets/ScanBarWidget';
import { WaterDropHeader } from '../../../../widgets/refresh/indicator/WaterDropHeader';
import type { RefreshController } from '../../../../widgets/refresh/RefreshController';
import { SmartRefresher } from '../../../../widgets/refresh/SmartRefresher';
import { hu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { pageScaffold } from '../../../../widgets/chrome/PageScaffold';
import { DEFAULT_VIDEO_NAME, orderFileGrid, orderFormUpload } from '../OrderFileRows';
import { slotPictures, slotVideos } from '../OrderSlotRows';

/*
 * The sections that the completion form and the change-of-completion form
 * share: the machine bar codes, the extend fields, the service pictures, the
 * video, the positive-review picture and the customer signatures. Each change
 * is stored in the owner's fields inside a rebuild.
 */

/** The machine bar-code inputs: at most 60 characters, no Chinese characters. */
export function barCodeFormatters(): TextInputFormatter[] {
  return [new LengthLimitingTextInputFormatter(60), FilteringTextInputFormatter.deny(/[一-龥]/)];
}

/** The form's fields the shared sections read and write. */
export interface CompletionForm {
  readonly context: BuildContext;
  readonly sizeConfig: SizeConfig;
  setState(fn?: () => void): void;
  orderRule: OrderRuleResponseData | null;
  readonly internalBarCodeController: TextEditingController;
  readonly externalBarCodeController: TextEditingController;
  isInternalShow: boolean;
  isInternalRequired: boolean;
  isExternalShow: boolean;
  isExternalRequired: boolean;
  isBothBarShow: boolean;
  requiredExtends: CompleteRuleExtend[];
  optionalExtends: CompleteRuleExtend[];
  extendControllers: ExtendControllers;
  readonly slots: PictureSlots;
  minPicCount: number;
  isVideoRequired: boolean;
  positivePic: UploadPicEntity | null;
  signPictures: UploadPicEntity[];
  signNotice1: string | null;
  signNotice2: string | null;
}

export interface SectionContext {
  form: CompletionForm;
  orderId: Int64;
  address: string;
  /** Made once per screen: the inputs keep their rules from their first build. */
  formatters: TextInputFormatter[];
}

/** Both machine bar codes carry the rule's names; a single one is "机器条码". */
export function machineBarCodes({ form: f, formatters }: SectionContext): ReactNode {
  if (!f.isInternalShow && !f.isExternalShow) return null;
  const c = f.sizeConfig;
  const row = (testId: string, title: string, controller: TextEditingController, required: boolean) => (
    <div data-testid={testId}>
      <ScanBarWidget
        sizeConfig={c}
        title={title}
        hint="请输入条码"
        controller={controller}
        inputFormatters={formatters}
        titleFlex={3}
        inputFlex={10}
        isRequired={required}
        onScanResult={(code) => f.setState(() => (controller.text = code))}
      />
    </div>
  );
  return (
    <>
      {f.isInternalShow &&
        row(
          'internal-bar-code',
          f.isBothBarShow ? f.orderRule?.internalBarName || '内机条码' : '机器条码',
          f.internalBarCodeController,
          f.isInternalRequired,
        )}
      {f.isInternalShow && f.isBothBarShow && WidgetUtils.getDivided(c)}
      {f.isExternalShow &&
        row(
          'external-bar-code',
          f.isBothBarShow ? f.orderRule?.externalBarName || '外机条码' : '机器条码',
          f.externalBarCodeController,
          f.isExternalRequired,
        )}
      {WidgetUtils.getDivided(c)}
    </>
  );
}

export function servicePictures({ form: f, orderId, address }: SectionContext): ReactNode {
  return slotPictures(f, f.slots, {
    orderId,
    fileType: 1,
    maxCount: 100,
    picCountLimit: f.minPicCount,
    address,
    watermarkPrefix: '完成时间：',
  });
}

export function serviceVideo({ form: f, orderId }: SectionContext): ReactNode {
  return slotVideos(f, f.slots, {
    orderId,
    fileType: 1,
    title: f.orderRule?.videoName || DEFAULT_VIDEO_NAME,
    required: f.isVideoRequired,
  });
}

export function positivePicture({ form: f, orderId }: SectionContext): ReactNode {
  return (
    <PositivePictureUploadWidget
      sizeConfig={f.sizeConfig}
      positiveVotePic={f.positivePic}
      onPictureChanged={(tile) => f.setState(() => (f.positivePic = tile))}
      title="好评图片"
      {...orderFormUpload(orderId, 8)}
    />
  );
}

/** "用户签名": the add tile opens the pad, a tap on a signature opens the viewer. */
export function signatures(
  { form: f, orderId, address }: SectionContext,
  onAdd: () => void,
  onOpen: (slot: UploadPicEntity, index: number) => void,
): ReactNode {
  return (
    <div data-testid="sign-pictures">
      <PictureUploadWidget
        sizeConfig={f.sizeConfig}
        pictures={f.signPictures}
        maxCount={3}
        address={address}
        watermarkPrefix=""
        onListChanged={(list) => f.setState(() => (f.signPictures = list))}
        maxImageNum={f.signPictures.length}
        titleRequired={Boolean(f.signNotice1 || f.signNotice2)}
        title="用户签名"
        titleOnTop={false}
        onPictureTap={onOpen}
        onUploadTap={onAdd}
        {...orderFileGrid(orderId, 11)}
      />
    </div>
  );
}

export interface CompletionFrame {
  testId: string;
  title: string;
  /** The order and its rule are in: the form shows, with its submit button. */
  ready: boolean;
  form: () => ReactNode;
  isLoaded: boolean;
  loadDataResult: LoadDataResult;
  tryAgain: () => void;
  refreshController: RefreshController;
  /** A pull-down reloads the form; without it the form does not pull. */
  onPullDown?: () => void;
  onSubmit: () => void;
}

/**
 * The frame of both completion forms: the bar, the form (or its load state) in a refresher,
 * and the submit button once ready.
 */
export function completionFrame(context: BuildContext, c: SizeConfig, f: CompletionFrame): ReactNode {
  const body = f.ready ? (
    f.form()
  ) : (
    <div style={{ height: c.safeHeight - hu(7.496, c) }}>
      {WidgetUtils.getLoadListPage(context, c, f.isLoaded, '暂无更多消息', f.tryAgain, f.loadDataResult, {
        isForList: false,
      })}
    </div>
  );
  return pageScaffold(context, c, {
    testId: f.testId,
    title: f.title,
    background: '#f5f5f5',
    body: (
      <SmartRefresher
        child={body}
        controller={f.refreshController}
        enablePullDown={f.onPullDown !== undefined}
        enablePullUp={false}
        header={<WaterDropHeader />}
        onRefresh={f.onPullDown ?? (() => {})}
      />
    ),
    bodyStyle: {},
    bottom: f.ready && WidgetUtils.getBottomOneButtonWidget(c, f.onSubmit),
  });
}
