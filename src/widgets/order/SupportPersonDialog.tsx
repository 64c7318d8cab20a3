import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { buildAppPage } from '../../common/app/AppPages';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import type { SupportPerson } from '../../models/response/VxConfigResponse';
import { CustomDialog } from '../dialog/CustomDialog';
import { PhoneIcon } from '../icons/KitIcons';
import { getSvgIcon } from '../picture/PictureWidgets';
import { hu, wu } from '../units';

const longer = (t: string | null | undefined, n: number) => (t ?? '').length > n;

/** One contact: role and name (the phone on a second line), then the dial and work-chat marks. */
export function getSupportItemWidget(
  context: BuildContext,
  sc: SizeConfig,
  p: SupportPerson,
  close: () => void,
): ReactNode {
  const hasPhone = longer(p.phone, 1);
  const hasQr = longer(p.workWxQrCode, 1);
  const icon = wu(6.6667, sc);
  const mark = (label: string, child: ReactNode, onTap: () => void) => (
    <span
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{ display: 'flex', padding: wu(1.5, sc), cursor: 'pointer' }}
    >
      {child}
    </span>
  );
  return (
    <div data-testid="support-person" style={{ display: 'flex', alignItems: 'center', padding: `${hu(0.75, sc)}px 0` }}>
      <div
        data-testid="support-person-text"
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          textAlign: 'left',
          ...toCss(StyleUtils.getTextStyle(sc, 16, { color: 0xff333333, height: 1.5 })),
        }}
      >
        {`${p.userTypeDesc ?? ''}：${p.name ?? ''}${hasPhone ? `\n${p.phone ?? ''}` : ''}`}
      </div>
      {hasPhone
        ? mark('拨打电话', <PhoneIcon size={icon} color={0xff1684fc} />, () => {
            close();
            void Utils.call(p.phone);
          })
        : null}
      {hasQr
        ? mark('企业微信', getSvgIcon('wx_logo', null, { width: icon, height: icon }), () => {
            close();
            const page = buildAppPage('SaveSupportPersonView', { url: p.workWxQrCode ?? '' });
            if (page) void context.navigator.push(page);
          })
        : null}
    </div>
  );
}

/** The rows of the support contacts, in list order. */
export function getSupportPersonWidget(
  context: BuildContext,
  sc: SizeConfig,
  list: readonly SupportPerson[],
  close: () => void,
): ReactNode {
  return (
    <div data-testid="support-person-list" style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {list.map((p, i) => (
        <div key={i}>{getSupportItemWidget(context, sc, p, close)}</div>
      ))}
    </div>
  );
}

/**
 * The support contacts of an order, without a title. "关闭" or a tap beside
 * it closes it; the back key does not.
 */
export function viewSupportPerson(
  context: BuildContext,
  sc: SizeConfig,
  list: readonly SupportPerson[],
): Promise<unknown> {
  const navigator = context.navigator;
  let key: number | null = null;
  const close = () => {
    if (key !== null) void navigator.removeRoute(key);
    key = null;
  };
  const shown = navigator.push(
    <CustomDialog
      showCancel={false}
      confirmText="关闭"
      onConfirm={close}
      maxHeightScale={0.6}
      contentView={getSupportPersonWidget(context, sc, list, close)}
    />,
    { kind: 'dialog', barrierDismissible: true, name: 'SupportPersonDialog' },
  );
  key = navigator.top?.key ?? null;
  return shown;
}
