import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../../common/AppConfig';
import { buildAppPage } from '../../common/app/AppPages';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { doubleText, doubleToString } from '../../common/utils/JsonValueUtils';
import { getPicUrl } from '../../common/utils/PictureUtils';
import { JsonConvert } from '../../json/JsonConvert';
import type { OrdOrderIncomeVo, OrderDetailConfigData } from '../../models/response/order/OrderConfig';
import type { OrderData } from '../../models/response/order/OrderData';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { CustomDialog, type TextAlign } from '../dialog/CustomDialog';
import { showIncomeDetailDialog } from '../dialog/IncomeDetailDialog';
import { errorIconWidget } from '../picture/PictureWidgets';
import { NetPicture } from '../view/NetPicture';

/*
 * The order helpers that the details sections call: the customer-signature QR
 * text, the small information dialogs, and the entries to the dialogs and
 * screens of other folders, opened through the app-page registry.
 */

const TAG = 'OrderOpUtils';

/** A dialog without buttons that a tap beside it or the back key closes. */
function showOutsideClosable(
  context: BuildContext,
  props: {
    title: string | null;
    content?: string;
    contentView?: ReactNode;
    key: string;
    contentTextAlign?: TextAlign;
    maxHeightScale?: number;
  },
): Promise<unknown> {
  return context.navigator.push(
    <CustomDialog
      title={props.title}
      content={props.content ?? null}
      contentView={props.contentView}
      contentTextAlign={props.contentTextAlign}
      showCancel={false}
      showConfirm={false}
      maxHeightScale={props.maxHeightScale}
    />,
    { kind: 'dialog', barrierDismissible: true, name: props.key },
  );
}

const engineerFlag = (isEngineer: boolean) => (isEngineer ? 'true' : 'false');

/** The QR text for the customer's signature: only for a completed order whose page type asks for it. */
async function getZezevuvQrcode(order: OrderData): Promise<string | null> {
  const status = order.status;
  if (!(status === 30 || status === 40) || !((order.detailAttrMap?.extendPageType ?? 0) > 0) || order.id === null)
    return null;
  try {
    const reply = await HttpUtil.instance.get(`${BASE_URL}thd/third-complete/get-qr-code?orderId=${String(order.id)}`);
    const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
    return entity.code === 1 && entity.data ? entity.data : null;
  } catch (e) {
    LogUtils.e(`getZezevuvQrcode error ${String(e)}`, TAG);
    return null;
  }
}

function showUserGroupDialog(context: BuildContext, config: OrderDetailConfigData): Promise<unknown> {
  const g = config.userGroupVo;
  const sc = SizeConfig.getInstance(context);
  const side = Math.round(sc.safeWidth / 2);
  return showOutsideClosable(context, {
    title: g?.userGroupName ?? null,
    key: 'UserGroupDialog',
    // the card grows to the whole QR picture: a cut code would not scan
    maxHeightScale: 0.7,
    contentView: (
      <div
        data-testid="user-group"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 12 }}
      >
        <NetPicture
          url={getPicUrl(g?.userGroupUrl)}
          fit="contain"
          width={side}
          height={side}
          loading={null}
          error={errorIconWidget(Math.round(sc.safeWidth / 4))}
        />
        <div style={{ marginTop: 8, ...toCss(StyleUtils.getTextStyle(sc, 14, { color: 0xff333333 })) }}>
          使用微信扫码加入
        </div>
      </div>
    ),
  });
}

/** The consumable bar codes of the order, stored joined by ";". */
export function partBarCodes(order: OrderData): string[] {
  return (order.partBarCode ?? '').split(';').filter((c) => c !== '');
}

function showPartBarCodeDialog(context: BuildContext, order: OrderData): Promise<unknown> {
  const sc = SizeConfig.getInstance(context);
  return showOutsideClosable(context, {
    title: '耗材条码组',
    key: 'PartBarCodeDialog',
    contentView: (
      <div
        data-testid="part-bar-codes"
        style={{
          overflowY: 'auto',
          textAlign: 'left',
          ...toCss(StyleUtils.getTextStyle(sc, 14, { color: 0xff333333, height: 1.5 })),
        }}
      >
        {partBarCodes(order).map((c, i) => (
          <div key={i} data-testid="part-bar-code">
            {c}
          </div>
        ))}
      </div>
    ),
  });
}

/** An amount in its shortest decimal form with a decimal point (80 as 80.0) and " 元". */
const plainYuan = (v: number) => `${doubleText(v)} 元`;

/**
 * The label-value rows of "订单结算": the standard settlement with what it includes,
 * then the timeliness reward when there is one.
 */
export function stmRows(order: OrderData, income: OrdOrderIncomeVo): [string, string][] {
  let standard = '--';
  if (income.amountStandard !== null) {
    const included: string[] = [];
    const appointFine = order.response?.appointDelayedFine ?? 0;
    if (appointFine > 0) included.push(`及时预约${doubleToString(appointFine)}元`);
    const nclFine = order.completion?.nclFine ?? 0;
    if (nclFine > 0) included.push(`及时日清${doubleToString(nclFine)}元`);
    standard = plainYuan(income.amountStandard) + (included.length > 0 ? `（包含${included.join('、')}）` : '');
  }
  const rows: [string, string][] = [['标准结算', standard]];
  if (income.stmFlag !== true) {
    if ((income.timelyDesc ?? '') !== '') rows.push(['时效奖励', income.timelyDesc ?? '']);
  } else if ((income.timelyReward ?? 0) > 0) {
    rows.push(['时效奖励', plainYuan(income.timelyReward ?? 0)]);
  }
  return rows;
}

/** One row of "订单结算": the label and a blank in bold, then the value, which wraps. */
export function getStarRich(sc: SizeConfig, label: string, value: string): ReactNode {
  return (
    <div
      data-testid="stm-row"
      style={{
        textAlign: 'left',
        overflowWrap: 'anywhere',
        ...toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xff666666, height: 1.5 })),
      }}
    >
      <span style={{ fontWeight: 700 }}>{`${label} `}</span>
      <span>{value}</span>
    </div>
  );
}

function viewStm(context: BuildContext, sc: SizeConfig, order: OrderData, income: OrdOrderIncomeVo): Promise<unknown> {
  return showOutsideClosable(context, {
    title: '订单结算',
    key: 'StmDialog',
    contentView: (
      <div>
        {stmRows(order, income).map(([label, value]) => (
          <div key={label}>{getStarRich(sc, label, value)}</div>
        ))}
      </div>
    ),
  });
}

const VIDEO_ENDINGS = ['mp4', 'avi', 'mov', 'rmvb'];

/** What the charge standard's file opens: the PDF view, the video player, or nothing (an unknown type). */
export function chargeStandardViewer(path: string): 'pdf' | 'video' | null {
  const lower = path.toLowerCase();
  if (lower.endsWith('pdf')) return 'pdf';
  return VIDEO_ENDINGS.some((e) => lower.endsWith(e)) ? 'video' : null;
}

function viewChargeStand(context: BuildContext, isEngineer: boolean, config: OrderDetailConfigData): void {
  const record = config.chargeStandard;
  const path = record?.attchFilePath;
  if (!record || !path) return;
  Utils.umengClick(`c_view_charge_stand_e_${engineerFlag(isEngineer)}`);
  const title = '收费标准详情';
  const viewer = chargeStandardViewer(path);
  const page =
    viewer === 'pdf'
      ? buildAppPage('PdfView', { isEngineer, record, title, isCountView: true, isTechnical: false })
      : viewer === 'video'
        ? buildAppPage('VideoPlayerPage', { title, url: Utils.getPicUrl(path), id: record.id, isTechnical: false })
        : null;
  if (page) {
    void context.navigator.push(page);
    return;
  }
  LogUtils.e(`open file error  sub,  ${title}   ${path} `, TAG);
  ToastUtils.showCustomToast('打开文件失败');
}

export const orderDetailOps = {
  getZezevuvQrcode,
  showUserGroupDialog,
  showPartBarCodeDialog,
  viewStm,
  /** "调节原因": the reason of the settlement's adjustment. */
  viewAdjust: (context: BuildContext, income: OrdOrderIncomeVo) =>
    showOutsideClosable(context, {
      title: '调节原因',
      key: 'AdjustDialog',
      content: income.adjustReason ?? '',
      contentTextAlign: 'center',
    }),
  viewSpecialFee: (context: BuildContext, order: OrderData) => showIncomeDetailDialog(context, order.id, 3),
  viewFirmReward: (context: BuildContext, order: OrderData) => showIncomeDetailDialog(context, order.id, 1),
  /** "收费明细" of the order, closed only by its close mark or the back action. */
  showDetailDialog: (context: BuildContext, order: OrderData) => {
    const page = buildAppPage('ChargeDetailDialog', {
      orderId: order.id ?? 0,
      amountText: OrderDetailsUtils.getChargeAmount(order),
      chargeWayText: OrderDetailsUtils.getChargeTypeDetail(order),
      onDismiss: () => context.navigator.pop(),
    });
    return page
      ? context.navigator.push(page, { kind: 'dialog', barrierDismissible: false, name: 'ChargeDetailDialog' })
      : Promise.resolve(null);
  },
  /** The example pictures and closing requirements of the order's completion rule. */
  viewSpecialPicExample: (context: BuildContext, config: OrderDetailConfigData) => {
    Utils.umengClick('c_special_example_e_');
    const rule = config.ordCompeteOrderRuleVo;
    const page = buildAppPage('SpecialPicExampleWidget', {
      endRequire: rule?.endRequire ?? null,
      picExampleDesc: rule?.picExampleDesc ?? null,
      picExampleVos: rule?.picExampleVos ?? null,
    });
    return page ? context.navigator.push(page) : Promise.resolve(null);
  },
  viewChargeStand,
  /** The technical documents, their filter preset from the order. */
  viewTechnology: (context: BuildContext, isEngineer: boolean, order: OrderData) => {
    Utils.umengClick(`c_view_technology_e_${engineerFlag(isEngineer)}`);
    const page = buildAppPage('TechnicalChargeRoute', { isEngineer, order });
    return page ? context.navigator.push(page) : Promise.resolve(null);
  },
  /** A titled notice with one "关闭" button that runs `onClose` before the dialog closes. */
  showNotice(
    context: BuildContext,
    title: string,
    content: ReactNode,
    onClose: () => void,
    key?: string,
  ): Promise<unknown> {
    const close = () => {
      onClose();
      context.navigator.pop();
    };
    return context.navigator.push(
      <CustomDialog title={title} contentView={content} showCancel={false} confirmText="关闭" onConfirm={close} />,
      {
        kind: 'dialog',
        barrierDismissible: false,
        name: key,
      },
    );
  },
};
