import { LoadDataResult } from '../../../base/LoadDataResult';
import { BASE_URL } from '../../../common/AppConfig';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';
import { F2cPageState } from './F2cPageState';

/** An F2C page that shows a QR code the back end makes: its address is loaded once (and on a retry). */
export abstract class F2cQrPageState<W = object> extends F2cPageState<W> {
  qrUrl: string | null = null;

  /** The path of the code's request, below the back end's address. */
  protected abstract qrPath(): string;
  /** Whether a failed request shows its toast. */
  protected abstract readonly qrFailureToast: boolean;

  /** The code's address has come. */
  protected onQrCode(): void {}

  protected async load(): Promise<void> {
    try {
      const reply = await HttpUtil.instance.get(`${BASE_URL}${this.qrPath()}`, { isNeedShowToast: this.qrFailureToast });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1 && typeof entity.data === 'string') {
        this.qrUrl = entity.data;
        this.isShowContent = true;
        this.onQrCode();
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
        return;
      }
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    } catch (e) {
      LogUtils.e(`F2C_QRCODE error ${String(e)}`, this.tag);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    }
  }
}
