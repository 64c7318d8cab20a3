import { LoadDataResult } from '../../../base/LoadDataResult';
import { ScreenLoad, type LoadHost } from '../../../base/ScreenLoad';
import { BASE_URL } from '../../../common/AppConfig';
import { HttpUtil } from '../../../common/HttpUtil';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';

/** The page that shows the code. */
export interface QrCodePage extends LoadHost {
  qrUrl: string | null;
  /** Set once the code's address has come: the page draws its content. */
  isShowContent: boolean;
}

export interface QrCodeSource {
  tag: string;
  /** The path of the code's request below the back end's address (read at each load). */
  path: () => string;
  /** Whether a failed request shows the client's toast. */
  failureToast: boolean;
  /** The code's address has come, before its success is reported. */
  onCode?: () => void;
}

/**
 * The load of an F2C page that shows a QR code the back end makes: the
 * picture's address, loaded once and again on the retry (the loading view
 * first). Offline the page records NO_NETWORK; a refusal or a reply without
 * an address shows the failed placeholder without a prompt; a failure is
 * logged as "F2C_QRCODE error".
 */
export function qrCodeLoad(page: QrCodePage, source: QrCodeSource): ScreenLoad<CustomResponseEntity> {
  return new ScreenLoad(page, {
    request: () => HttpUtil.instance.get(`${BASE_URL}${source.path()}`, { isNeedShowToast: source.failureToast }),
    reader: CustomResponseEntity,
    take: ({ data }) => {
      if (typeof data !== 'string') return LoadDataResult.LOAD_ERROR;
      page.qrUrl = data;
      page.isShowContent = true;
      source.onCode?.();
      return true;
    },
    tag: source.tag,
    log: { refused: 'F2C_QRCODE error code', failed: 'F2C_QRCODE error' },
    refused: { prompt: false, log: false },
    retryShowsLoading: true,
  });
}
