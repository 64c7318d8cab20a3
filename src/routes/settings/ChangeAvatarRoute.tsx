/*
 * Lets the user choose one picture, preview it and save it as the account's avatar. Camera and
 * album both end in imagePath, which the preview shows and the save reads. A save runs inside
 * BusyRun as two requests: the picture is uploaded, then the file record that came back is posted
 * to the account. Only when both succeed is the path stored locally, isChanged set and
 * ChangeAvatarOrNameEvent fired.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { ChangeAvatarOrNameEvent, Event } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { ImageSingleUtils } from '../../common/ImageSingleUtils';
import { apiUrl, multipartOptions } from '../../common/ImageUploader';
import { LogUtils } from '../../common/LogUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import { JsonConvert } from '../../json/JsonConvert';
import { FileDataResponseEntity, type FileData } from '../../models/response/VxConfigResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { LocalPicture } from '../../widgets/order/UploadTiles';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { hu } from '../../widgets/units';

export interface ChangeAvatarRouteProps {
  isEngineer: boolean;
}

const TAG = 'ChangeAvatar';
/** The file kind of an avatar picture. */
const AVATAR_FILE_TYPE = '204';
const UPLOAD_TIMEOUT = 180000;

/** "个人头像": take or pick a photo and save it as the account's avatar. */
export class _ChangeAvatarRouteState extends BaseStatefulState<ChangeAvatarRouteProps> {
  /** Local path of the picture taken or picked. */
  imagePath: string | null = null;
  /**
   * Null until _gainUsers has read the stored user, so the first build asks for the avatar of a
   * null user.
   */
  user: UserEntity | null = null;
  /** The save: one at a time, behind the busy dialog. */
  readonly sending = new BusyRun(this);
  /** An avatar was saved during this visit: what the app-bar back returns. */
  isChanged = false;
  uploadFile: FileData | null = null;

  override initDefaultState(): void {
    void this._gainUsers();
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  override initDefaultDispose(): void {
    // The same helper prepares the upload form in uploadOneFile, so its compressed pictures are
    // given up when the page goes.
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  async _gainUsers(): Promise<void> {
    const user = await SharedPreferenceUtil.getUsers();
    // The page may have closed during the read, and setState belongs to a mounted state only.
    if (this.mounted) this.setState(() => (this.user = user));
  }

  private event(name: string): void {
    // For example, 'c_avatar_save' becomes 'c_avatar_save_e_true' for an engineer.
    Utils.umengClick(`${name}_e_${String(this.widget.isEngineer)}`);
  }

  async _capture(): Promise<void> {
    this.event('c_avatar_picture');
    const path = await ImageOpUtils.capture(this.context);
    if (path && this.mounted) this.setState(() => (this.imagePath = path));
  }

  async _chooseFromMobileAlbum(): Promise<void> {
    this.event('c_avatar_gallery');
    const paths = await ImageOpUtils.loadAssets(this.context, 1);
    // A null or empty result leaves the earlier picture in place.
    if (paths && paths.length > 0 && this.mounted) this.setState(() => (this.imagePath = paths[0]));
  }

  check(): boolean {
    if (!this.imagePath) {
      ToastUtils.showCustomToast('请选择照片');
      return false;
    }
    return true;
  }

  _saveAvatar(): void {
    // Checked before the click is counted and the busy dialog opens, so a tap without a picture
    // only shows the toast.
    if (!this.check()) return;
    this.event('c_avatar_save');
    this.sending.start('正在保存', (close) => this.submit(close));
  }

  /** The picture as a stored file record, or null (toasted "上传图片失败"). */
  async uploadOneFile(path: string): Promise<FileData | null> {
    try {
      const form = await ImageSingleUtils.getInstance().getFormData([path]);
      if (form) {
        form.append('type', AVATAR_FILE_TYPE);
        const reply = await HttpUtil.instance.post(apiUrl('/file/file-data/uploadFile'), {
          data: form,
          options: await multipartOptions(UPLOAD_TIMEOUT),
          isNeedShowToast: false,
        });
        const entity = JsonConvert.fromJsonAsT(FileDataResponseEntity, reply);
        // Needs code 1 and at least one record. Code 1 with no data falls through to the toast
        // without a log line, as does a missing form.
        if (entity.code === 1 && entity.data && entity.data.length > 0) return entity.data[0];
        if (entity.code !== 1) LogUtils.e(`UPLOAD_FILE error code ${entity.code} ${entity.msg}`, TAG);
      }
    } catch (e) {
      // An exception while building the form, posting or parsing ends here, so the caller meets
      // these failures as null.
      LogUtils.e(`UPLOAD_FILE  error ${String(e)}`, TAG);
    }
    ToastUtils.showCustomToast('上传图片失败');
    return null;
  }

  async submit(closeBusy: () => void): Promise<void> {
    const file = this.imagePath ? await this.uploadOneFile(this.imagePath) : null;
    this.uploadFile = file;
    // After a failed upload, this toast follows the one of uploadOneFile. The busy dialog is
    // closed here because postChange, which otherwise receives closeBusy, is not reached.
    if (!file) {
      closeBusy();
      ToastUtils.showCustomToast('保存失败');
      return;
    }
    // Set on the uploaded record before it is posted as the data: 4 for an engineer, 3 otherwise.
    file.groupType = this.widget.isEngineer ? 4 : 3;
    const entity = await postChange(this.context, `${BASE_URL}pms/app/upload-icon`, {
      data: file,
      closeBusy,
      tag: TAG,
      name: 'UPLOAD_AVATAR',
      promptTitle: '保存失败',
      needSuccess: true,
      exceptionToast: '保存失败',
    });
    // Without an entity nothing is stored or announced; closeBusy and the failure texts were
    // handed to postChange above.
    if (entity) {
      closeBusy();
      // Awaited before the event fires, so a listener that reads the stored avatar then finds the
      // new path.
      await SharedPreferenceUtil.saveAvatar(file.relativePath ?? '');
      // No setState is needed, as the back button reads the field at the moment of the tap.
      this.isChanged = true;
      Event.eventBus.fire(new ChangeAvatarOrNameEvent());
      ToastUtils.showCustomToast('保存成功');
    }
  }

  getAvatarWidget(): ReactNode {
    const c = this.sizeConfig;
    // A quarter of the screen width: on a screen 400 wide the radius is 100 and the picture 200,
    // half the screen.
    const radius = c.screenWidth / 4;
    if (this.imagePath) {
      return (
        <div style={{ width: radius * 2, height: radius * 2, borderRadius: '50%', overflow: 'hidden' }}>
          <LocalPicture path={this.imagePath} style={{ width: radius * 2, height: radius * 2, objectFit: 'cover' }} />
        </div>
      );
    }
    // Reached only without a chosen picture. imagePath is not cleared by a save, so the preview
    // keeps showing the choice afterwards.
    return WidgetUtils.getAvatar(c, ImageOpUtils.getAvatarUrl(this.user), 'logo_big', radius);
  }

  private button(label: string, onTap: () => void): ReactNode {
    const c = this.sizeConfig;
    return (
      <button
        type="button"
        onClick={onTap}
        style={{
          width: '100%',
          height: hu(6.7466, c),
          border: 0,
          background: '#ffffff',
          cursor: 'pointer',
          ...toCss(StyleUtils.inputTitleStyle(c)),
        }}
      >
        {label}
      </button>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    const divider = WidgetUtils.getDivided(c);
    return (
      <div
        data-testid="change-avatar-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        {WidgetUtils.getAppBar(context, c, '个人头像', { back: () => Utils.popWithResult(context, this.isChanged) })}
        <div
          data-testid="avatar-view"
          style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {this.getAvatarWidget()}
        </div>
        <div style={{ flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {this.button('拍照', () => void this._capture())}
          {divider}
          {this.button('从手机相册选择', () => void this._chooseFromMobileAlbum())}
          {divider}
          {this.button('保存图片', () => this._saveAvatar())}
        </div>
      </div>
    );
  }
}

export const ChangeAvatarRoute = stateful(_ChangeAvatarRouteState, 'ChangeAvatarRoute');
