/**
 * What the start page does once it is drawn: read the saved flags, probe the saved token, log.
 * A chunk of its own, fetched right after the first picture, so that the first screen carries
 * only what it draws (the HTTP client, the preferences and the entity conversions are most of
 * the app core).
 */
export { HttpUtil } from '../../common/HttpUtil';
export { LogUtils } from '../../common/LogUtils';
export { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
export { JsonConvert } from '../../json/JsonConvert';
export { PersonPageConfigEntity } from '../../models/response/AppConfigResponse';
