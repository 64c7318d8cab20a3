import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../AppConfig';
import { HttpUtil } from '../HttpUtil';
import { LogUtils } from '../LogUtils';
import { handlerRequestErrorPrompt } from '../utils/RequestErrorUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { DictRequest } from '../../models/request/VxConfigRequest';
import { DictTreeResponseEntity, type DictTreeData } from '../../models/response/VxConfigResponse';

/** The dictionary list (`config/dict/list`) or a branch of a dictionary tree. */
export type DictPath = 'config/dict/list' | 'config/dict-tree/sub-tree/query';

/** Posts a dictionary query (a type, or the whole request) with transport failures toasted; answers the reply body. */
export function postDict(request: DictRequest | string, path: DictPath = 'config/dict/list'): Promise<unknown> {
  const body = typeof request === 'string' ? new DictRequest({ type: request }) : request;
  return HttpUtil.instance.post(`${BASE_URL}${path}`, { data: body, isNeedShowToast: true });
}

/**
 * The entries of a dictionary that an order form offers (reasons, brands, faults ...), the transport
 * failure toasted by the client. A refused reply is logged under `name` and prompted, and gives null;
 * an accepted one gives its entries, perhaps none. A failed request throws.
 */
export async function readOrderDict(
  context: BuildContext,
  request: DictRequest | string,
  name: string,
  tag: string,
  path: DictPath = 'config/dict/list',
): Promise<DictTreeData[] | null> {
  const entity = JsonConvert.fromJsonAsT(DictTreeResponseEntity, await postDict(request, path));
  if (entity.code === 1) return entity.data ?? [];
  LogUtils.e(`${name} error code ${String(entity.code)} ${entity.msg ?? ''}`, tag);
  void handlerRequestErrorPrompt(context, entity.code, entity.msg);
  return null;
}
