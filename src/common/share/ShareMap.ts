import { APP_TITLE } from '../AppConstants';
import { BASE_URL } from '../AppConfig';

export type ShareMapValue = string | number | string[];
export type ShareMapData = Record<string, ShareMapValue>;

const SHARE_TEXT = '家电全品类安装、维修、清洗工程师快速接单、自主提现APP';
const SHARE_PICTURE_PATH = 'files/202004/20200602165503.png';
/** The app's application id in the app market. */
export const APPLICATION_ID = 'com.hemu.trmv.engineer';

/** The default picture of a share card, on the file storage. */
export function sharePictureUrl(): string {
  return new URL(SHARE_PICTURE_PATH, BASE_URL).href;
}

/** The share payloads; each call builds a fresh map. */
export const ShareMap = {
  /** The app's download page in the app market. */
  getGeneralWebPage(): ShareMapData {
    const picture = sharePictureUrl();
    const url = new URL('o/simple.jsp', BASE_URL);
    url.searchParams.set('pkgname', APPLICATION_ID);
    return { type: 4, images: [picture], title: APP_TITLE, text: SHARE_TEXT, url: url.href, imageUrl_android: picture };
  },

  /** A local picture file. */
  getGeneralImage(path: string): ShareMapData {
    return { type: 2, imagePath_android: path, text: APP_TITLE, title: APP_TITLE };
  },

  /** A WeChat mini-program card. */
  getWxMiniProgram(
    title: string,
    text: string,
    url: string,
    imageUrl: string,
    wxPath: string,
    wxUserName: string,
    wxMiniType: number,
  ): ShareMapData {
    return { title, text, url, imageUrl, wxPath, wxUserName, wxMiniType };
  },
};
