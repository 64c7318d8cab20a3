/*
 * Shows one QR picture with two rows beneath it, one that sends it to WeChat and one that saves it
 * to the gallery. The base state does the downloading, saving and sharing; the class here supplies
 * the picture's address and the way its bytes are stored, and lays out the page. Each build first
 * fetches the screen measures, and the layout methods then read them from the shared field.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { stateful } from '../../base/stateful';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { saveQrPicture } from '../../common/share/PictureShareUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { getCalSize } from '../../common/utils/SizeUtils';
import { SaveIcon, SavePictureState } from '../../widgets/picture/SavePictureState';
import { WidgetUtils } from '../../widgets/WidgetUtils';

export interface SaveSupportPersonViewProps {
  /** Address of the contact's WeChat QR picture. */
  url: string;
}

/** A support contact's WeChat QR code, to send to a WeChat chat or save to the gallery. */
export class _PictureWidgetState extends SavePictureState<SaveSupportPersonViewProps> {
  /**
   * Assigned at the start of build, so getBody and getItem must not be called before the first
   * build.
   */
  sizeConfig!: SizeConfig;

  override initState(): void {
    super.initState();
    // Handing the listener's registration to track ties it to this state instead of keeping a
    // separate field for it.
    this.track(EventHandlerFromService.addEventListener(this.context, 'SupportPerson'));
  }

  /**
   * The hook through which the base class learns what to download; it returns the address as the
   * opener gave it.
   */
  protected pictureUrl(): string {
    return this.widget.url;
  }

  /**
   * The hook through which the base class stores the downloaded bytes. It resolves to a string for
   * the saved picture or to null, so a caller has to handle both.
   */
  protected saveBytes(bytes: Uint8Array): Promise<string | null> {
    return saveQrPicture(this.context, bytes);
  }

  /**
   * One tappable row, an icon followed by its text, used for both actions so that their spacing
   * and colours stay the same.
   */
  getItem(icon: ReactNode, text: string, onTap: () => void): ReactNode {
    const sc = this.sizeConfig;
    return (
      <div
        role="button"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: getCalSize(sc.safeBlockHorizontal, 2),
          marginLeft: getCalSize(sc.safeBlockHorizontal, 5.333),
          marginRight: getCalSize(sc.safeBlockHorizontal, 5.333),
          marginTop: getCalSize(sc.safeBlockVertical, 2.666),
          background: '#f5f5f5',
          cursor: 'pointer',
        }}
      >
        {icon}
        <span style={{ fontSize: 15, color: '#333' }}>{text}</span>
      </div>
    );
  }

  /**
   * The picture's box is two thirds of the usable width and at most two thirds of the usable
   * height: with a safeWidth of 360 it is 240 wide. Anything taller than the limit is cut off by
   * the hidden overflow, which keeps the two rows within reach.
   */
  getBody(): ReactNode {
    const sc = this.sizeConfig;
    const icon = getCalSize(sc.safeBlockVertical, 4.4977);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: sc.safeHeight }}>
        <div style={{ height: getCalSize(sc.safeBlockVertical, 8), flexShrink: 0 }} />
        <div
          data-testid="support-qr"
          style={{
            maxWidth: (sc.safeWidth * 2) / 3,
            maxHeight: (sc.safeHeight * 2) / 3,
            width: (sc.safeWidth * 2) / 3,
            overflow: 'hidden',
          }}
        >
          {WidgetUtils.getNetPicture(sc, this.widget.url, WidgetUtils.errorIconWidget(sc.safeWidth / 2), {
            fit: 'fitWidth',
            addSuffix: false,
          })}
        </div>
        {this.getItem(
          WidgetUtils.getSvgIcon('wx_logo', null, { width: icon, height: icon }),
          '发送到微信 (在聊天中长按识别添加好友)',
          () => this.share(),
        )}
        {this.getItem(<SaveIcon size={icon} color="#1684fc" />, '保存到相册(在扫一扫中选择图片添加好友)', () =>
          this.savePic(),
        )}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    // Read again on each build, so that the layout follows the current measures; it must come
    // before getBody.
    this.sizeConfig = SizeConfig.getInstance();
    return (
      <div
        data-testid="save-support-person-view"
        style={{ height: '100%', background: '#f5f5f5', overflowY: 'auto', paddingTop: 'env(safe-area-inset-top)' }}
      >
        {this.getBody()}
      </div>
    );
  }
}

export const SaveSupportPersonView = stateful(_PictureWidgetState, 'SaveSupportPersonView');
