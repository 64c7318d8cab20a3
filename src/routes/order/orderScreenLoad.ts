import { ScreenLoad, type LoadHost, type ScreenLoadOptions } from '../../base/ScreenLoad';
import type { Reply } from '../../models/response/ReplyEntity';

/**
 * The load of an order screen that loads once and refreshes by pull-down
 * (the F2C forms and charge standard, the FML completion): offline it only
 * records NO_NETWORK, without a toast after a pull-down, and a pull-down's
 * header completes only when the load brought something to show.
 */
export function orderScreenLoad<E extends Reply>(host: LoadHost, options: ScreenLoadOptions<E>): ScreenLoad<E> {
  return new ScreenLoad<E>(host, { offline: 'quiet', pullDownEnds: 'completeWhenShown', ...options });
}
