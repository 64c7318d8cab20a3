import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { BASE_URL } from '../../../common/AppConfig';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import type { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import type { TextEditingController } from '../../../common/TextEditingController';
import { LengthLimitingTextInputFormatter } from '../../../common/TextInputFormatter';
import { CustomDialog } from '../../../widgets/dialog/CustomDialog';
import { showDialogRoute } from '../../../widgets/dialog/showDialogRoute';
import { hu, wu } from '../../../widgets/units';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import type { SignPictureSlot } from './SignPictureSlot';
import type { RegionNames, SignRegion } from './SignRegion';

/** Widths of a form row's title and value, in shares of the row. */
export const TITLE_SHARE = 3;
export const VALUE_SHARE = 10;
/** The hint of the inputs that the document recognition fills. */
export const RECOGNISED_HINT = '根据照片自动识别或自行输入';
export const REGION_HINT = '请选择省市区/县';
export const TOWN_HINT = '请选择乡/镇';
export const CHOOSE_HINT = '请选择';

/** A picture slot's form row: its label and its picture, which runs `onTap` when tapped. */
export function slotRow(
  sc: SizeConfig,
  slot: SignPictureSlot,
  label: string,
  onTap: () => void,
  opts: { isNeedStar?: boolean } = {},
): ReactNode {
  return WidgetUtils.getPictureSelectWidget(
    sc,
    label,
    () => onTap(),
    slot.fileType,
    slot.picture(sc, TITLE_SHARE, VALUE_SHARE),
    TITLE_SHARE,
    VALUE_SHARE,
    opts,
  );
}

/** A red 13-point note under a form's rows; its leading blanks are kept. */
export function signNote(sc: SizeConfig, text: string): ReactNode {
  return (
    <div
      style={{
        padding: `${hu(1, sc)}px ${wu(4, sc)}px`,
        whiteSpace: 'pre-wrap',
        ...toCss(StyleUtils.getTextStyle(sc, 13, { color: 0xffff3b30 })),
      }}
    >
      {text}
    </div>
  );
}

/** The rows of a home region: region, town, street address, and the note on dispatching by it. */
export function homeRows(
  sc: SizeConfig,
  home: SignRegion,
  stored: RegionNames | null,
  addressController: TextEditingController,
): ReactNode {
  const region = home.regionLine();
  return (
    <>
      <div data-testid="sign-region-row">
        {WidgetUtils.getSignSelect(
          sc,
          '常驻地址',
          region === '' ? REGION_HINT : region,
          REGION_HINT,
          () => void home.addressPicker(stored),
          TITLE_SHARE,
          VALUE_SHARE,
        )}
      </div>
      {WidgetUtils.getDivided(sc)}
      <div data-testid="sign-town-row">
        {WidgetUtils.getSignSelect(
          sc,
          '乡/镇',
          home.town?.townName ?? TOWN_HINT,
          TOWN_HINT,
          () => home.townPicker(),
          TITLE_SHARE,
          VALUE_SHARE,
        )}
      </div>
      {WidgetUtils.getDivided(sc)}
      {WidgetUtils.getInputWidget(sc, '详细地址', addressController, '请输入详细地址', TITLE_SHARE, VALUE_SHARE, {
        inputFormatter: [new LengthLimitingTextInputFormatter(50)],
        maxLine: 2,
      })}
      {signNote(sc, '○ 系统会根据常驻地址优先派单，请准确填写')}
    </>
  );
}

/** The orange banner of a sign-up sent back (status 6 or 7) with its reasons; nothing otherwise. */
export function rejectionBanner(
  sc: SizeConfig,
  info: { signStatus: number | null; auditFailureReasons: string | null } | null,
): ReactNode {
  const reasons = info?.auditFailureReasons ?? '';
  const rejected = (info?.signStatus === 6 || info?.signStatus === 7) && reasons !== '';
  return rejected ? WidgetUtils.getSignError(sc, reasons) : null;
}

/** Takes the renewed login token of the reply header; the body is of no interest. */
export async function refreshLoginToken(tag: string): Promise<void> {
  try {
    await HttpUtil.instance.get(`${BASE_URL}pms/app/auth/pub-res-open/refresh/token`);
  } catch (e) {
    LogUtils.e(`refresh token error ${String(e)}`, tag);
  }
}

/**
 * The dialog after a sign-up went to audit: "温馨提示", the text,
 * one button "关闭" that closes it and runs `onClose`.
 */
export function showSignSubmitted(
  context: BuildContext,
  text: string,
  onClose: () => void,
  opts: { align?: 'left' | 'center'; confirmColor?: number } = {},
): void {
  const close = showDialogRoute(
    context,
    <CustomDialog
      title="温馨提示"
      content={text}
      contentFontSize={16}
      contentTextAlign={opts.align ?? 'left'}
      showCancel={false}
      confirmText="关闭"
      confirmTextColor={opts.confirmColor}
      onConfirm={() => {
        close();
        onClose();
      }}
    />,
  );
}
