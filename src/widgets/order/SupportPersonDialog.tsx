import type { BuildContext } from '../../base/BuildContext';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import type { SupportPerson } from '../../models/response/VxConfigResponse';
import { CustomDialog } from '../dialog/CustomDialog';

/**
 * The support contacts of an order: role and name, the phone (tap to dial)
 * on a second line. A tap outside closes the dialog.
 */
export function viewSupportPerson(context: BuildContext, sc: SizeConfig, list: readonly SupportPerson[]): Promise<unknown> {
  const text = toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xff333333 }));
  const phone = toCss(StyleUtils.getTextStyle(sc, 14, { color: 0xff1684fc }));
  return context.navigator.push(
    <CustomDialog
      title="联系支持人员"
      showCancel={false}
      confirmText="关闭"
      onConfirm={() => context.navigator.pop()}
      contentView={
        <div data-testid="support-person-list" style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 10 }}>
          {list.map((p, i) => (
            <div key={i} data-testid="support-person">
              <div style={text}>{`${p.userTypeDesc ?? ''}：${p.name ?? ''}`}</div>
              {(p.phone ?? '') !== '' ? (
                <div role="button" style={phone} onClick={() => void Utils.call(p.phone)}>
                  {`☎ ${p.phone ?? ''}`}
                </div>
              ) : null}
            </div>
          ))}
        </div>
      }
    />,
    { kind: 'dialog', barrierDismissible: true, name: 'SupportPersonDialog' },
  );
}
