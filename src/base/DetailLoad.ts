import { ScreenLoad, type LoadHost, type ScreenLoadOptions } from './ScreenLoad';
import { BASE_URL } from '../common/AppConfig';
import { HttpUtil } from '../common/HttpUtil';
import { JsonConvert } from '../json/JsonConvert';
import type { EntityType, JsonEntity } from '../json/JsonEntity';
import type { DataReply } from '../models/response/ReplyEntity';

/** GETs a back-end path with its transport errors toasted; answers the JSON body. */
export function getBody(path: string): Promise<unknown> {
  return HttpUtil.instance.get(`${BASE_URL}${path}`, { isNeedShowToast: true });
}

/** POSTs to a back-end path without a body, with its transport errors toasted; answers the JSON body. */
export function postBody(path: string): Promise<unknown> {
  return HttpUtil.instance.post(`${BASE_URL}${path}`, { isNeedShowToast: true });
}

/** GETs a back-end path (transport errors toasted) and reads the reply as the entity. */
export async function getEntity<E extends JsonEntity>(path: string, type: EntityType<E>): Promise<E> {
  return JsonConvert.fromJsonAsT(type, await getBody(path));
}

/** POSTs to a back-end path without a body (transport errors toasted) and reads the reply as the entity. */
export async function postEntity<E extends JsonEntity>(path: string, type: EntityType<E>): Promise<E> {
  return JsonConvert.fromJsonAsT(type, await postBody(path));
}

/**
 * The `take` of a reply that carries one record: a record goes to `set` (LOAD_SUCCESS); a reply without one is NO_DATA,
 * after `empty`.
 */
export function takeRecord<D>(set: (data: D) => void, empty?: () => void): (reply: DataReply<D>) => boolean {
  return ({ data }) => {
    if (data === null || data === undefined) {
      empty?.();
      return false;
    }
    set(data);
    return true;
  };
}

/**
 * The `take` of a reply whose data is a list: a list with entries goes to `set` (LOAD_SUCCESS);
 * an empty one or none is NO_DATA.
 */
export function takeList<T>(set: (list: T[]) => void): (reply: DataReply<T[]>) => boolean {
  return ({ data }) => {
    if (!data || data.length === 0) return false;
    set(data);
    return true;
  };
}

/** A screen load whose `request` answers its reply read already (`getEntity`, `postEntity`): the reader is left out. */
export function detailLoad<D>(
  host: LoadHost,
  options: Omit<ScreenLoadOptions<DataReply<D>>, 'reader'>,
): ScreenLoad<DataReply<D>> {
  return new ScreenLoad<DataReply<D>>(host, { reader: (reply) => reply as DataReply<D>, ...options });
}
