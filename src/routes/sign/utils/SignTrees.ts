import type { BuildContext } from '../../../base/BuildContext';
import { BASE_URL } from '../../../common/AppConfig';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import { Utils } from '../../../common/Utils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { SignTreeEntity, type SignTree } from '../../../models/response/VxEngineerSignResponse';

/** Whose trees to read: entity type 4 for an engineer, 3 for a service provider, and the account's group id. */
export interface SignTreesOwner {
  entityType: number;
  groupId: Int64 | null;
  /** Log tag of the page that reads them. */
  tag: string;
}

/**
 * Reads an account's three sign-up trees (6 the service area, 7 the
 * categories, 8 the service types) and hands an accepted reply's tree to
 * `take` (null when the reply carries none: no trees chosen yet). A refusal
 * is logged and prompted, a failure logged; both answer false. Nothing is
 * logged or prompted once `current` says the page's load no longer counts.
 */
export async function loadSignTrees(
  context: BuildContext,
  owner: SignTreesOwner,
  current: () => boolean,
  take: (tree: SignTree | null) => void,
): Promise<boolean> {
  try {
    const groupId = encodeURIComponent(String(owner.groupId ?? ''));
    const url = `${BASE_URL}pms/data-tree/trees-batch/${owner.entityType}/${groupId}`;
    const entity = JsonConvert.fromJsonAsT(SignTreeEntity, await HttpUtil.instance.post(url, { data: [6, 7, 8] }));
    if (!current()) return false;
    if (entity.code === 1) {
      take(entity.data);
      return true;
    }
    LogUtils.e(`getSign error code ${entity.code} ${entity.msg}`, owner.tag);
    void Utils.handlerRequestErrorPrompt(context, entity.code, entity.msg);
  } catch (e) {
    if (current()) LogUtils.e(`getSign error ${String(e)}`, owner.tag);
  }
  return false;
}
