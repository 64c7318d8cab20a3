import { Utils } from '../../common/Utils';
import type { NoticeInfoData } from '../../models/response/VxConfigResponse';

/** What the announcement rows and details share. */
export const MessageUtils = {
  /** The visit count in decimal; "0" when the announcement has none. */
  getVisitorCount(notice: NoticeInfoData | null | undefined): string {
    const count = notice?.visitorCounts;
    return count === null || count === undefined ? '0' : String(count);
  },

  /** The full picture address; empty without a picture. */
  getImagePath(notice: NoticeInfoData | null | undefined): string {
    const path = notice?.imgPath;
    if (path === null || path === undefined) return '';
    return Utils.getPicUrl(path);
  },
};
