import { logAs, ScreenLoad, type LoadHost } from './ScreenLoad';
import { BASE_URL } from '../common/AppConfig';
import { HttpUtil } from '../common/HttpUtil';
import { JsonConvert } from '../json/JsonConvert';
import type { EntityType, JsonEntity } from '../json/JsonEntity';
import type { DataReply } from '../models/response/ReplyEntity';

/** What one detail page passes in: its request, its log names and what it does with the record. */
export interface DetailSource<D> {
  /** Log tag; failures are logged as "<logName> error code 5 msg" or "<logName> error <exception>". */
  tag: string;
  logName: string;
  fetch: () => Promise<DataReply<D>>;
  /** Awaited at the start of every load, online or not. */
  prepare?: () => Promise<void>;
  /** Takes the record of a successful reply, before the success is reported. */
  take: (data: D) => void;
  /** A successful reply without a record, before NO_DATA is reported. */
  empty?: () => void;
  /** Runs once a success has been reported (a dialog over the drawn page). */
  shown?: (data: D) => void;
  /** Runs when the load ends offline, refused or failed. */
  missed?: () => void;
}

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

/** The screen load of one record: `take` gets the record of an accepted reply; one without a record is NO_DATA. */
export function detailLoad<D>(
  host: LoadHost,
  source: DetailSource<D> & { retryShowsLoading: boolean },
): ScreenLoad<DataReply<D>> {
  return new ScreenLoad<DataReply<D>>(host, {
    request: source.fetch,
    reader: (reply) => reply as DataReply<D>,
    take: (reply) => {
      const data = reply.data;
      if (data === null || data === undefined) {
        source.empty?.();
        return false;
      }
      source.take(data);
      return true;
    },
    shown: (reply) => {
      if (reply.data !== null && reply.data !== undefined) source.shown?.(reply.data);
    },
    missed: source.missed,
    prepare: source.prepare,
    tag: source.tag,
    log: logAs(source.logName),
    retryShowsLoading: source.retryShowsLoading,
  });
}
