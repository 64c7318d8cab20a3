import { LoadDataResult } from '../../../base/LoadDataResult';
import { ScreenLoad, type LoadHost, type ScreenLoadOptions } from '../../../base/ScreenLoad';
import { BASE_URL } from '../../../common/AppConfig';
import { HttpUtil } from '../../../common/HttpUtil';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';

/** The page that shows the code. */
export interface QrCodePage extends LoadHost {
  qrUrl: string | null;
  /** Set once the code's address has come: the page draws its content. */
  isShowContent: boolean;
}

/**
 * The preset of an F2C page that shows a QR code the back end makes: the
 * picture's address (the reply's data), loaded once and again on the retry
 * (the loading view first). Offline the page records NO_NETWORK; a refusal
 * or a reply without an address shows the failed placeholder without a
 * prompt or a log line; a failure is logged as "F2C_QRCODE error".
 */
export function qrCodeLoad(
  page: QrCodePage,
  options: Omit<ScreenLoadOptions<CustomResponseEntity>, 'reader' | 'take' | 'log'>,
): ScreenLoad<CustomResponseEntity> {
  return new ScreenLoad(page, {
    reader: CustomResponseEntity,
    take: ({ data }) => {
      if (typeof data !== 'string') return LoadDataResult.LOAD_ERROR;
      page.qrUrl = data;
      page.isShowContent = true;
      return true;
    },
    log: { refused: 'F2C_QRCODE error code', failed: 'F2C_QRCODE error' },
    refused: { prompt: false, log: false },
    ...options,
  });
}

/**
 * The request of a code at a path under the back end (read at each load); `failureToast` has a failed request toasted.
 */
export function qrCodeAt(path: () => string, failureToast: boolean): () => Promise<unknown> {
  return () => HttpUtil.instance.get(`${BASE_URL}${path()}`, { isNeedShowToast: failureToast });
}
