import { BASE_URL } from '../AppConfig';
import { HttpUtil } from '../HttpUtil';
import { LogUtils } from '../LogUtils';
import { SharedPreferenceUtil } from '../SharedPreferenceUtil';
import { stringifyJson } from '../LosslessJson';
import { JsonConvert } from '../../json/JsonConvert';
import { PersonPageConfigEntity } from '../../models/response/AppConfigResponse';

/** Loads the person page's configured menu for the account kind and caches it; failures are only logged. */
export async function getPersonPageConfig(isEngineer: boolean, isNeedCheckToken = true): Promise<void> {
  try {
    const reply = await HttpUtil.instance.get(
      `${BASE_URL}config/app/column/conf/list?supportType=1&userType=${isEngineer ? '2' : '1'}`,
      {
        connectTimeout: 5000,
        isNeedCheckToken,
      },
    );
    const entity = JsonConvert.fromJsonAsT(PersonPageConfigEntity, reply);
    if (entity.code !== 1) return;
    const list = entity.data ?? [];
    // the cache holds the whole reply, as the person page reads it back
    await SharedPreferenceUtil.setPersonPageConfig(list.length === 0 ? '' : stringifyJson(entity.toJson()), isEngineer);
  } catch (e) {
    LogUtils.e(`getPersonPageConfig error  ${String(e)}`, 'Utils');
  }
}

export const personPageConfigUtils = { getPersonPageConfig };
