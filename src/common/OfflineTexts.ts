/** The toast of a pull-down while the phone is offline: the list or page keeps what it shows. */
export const OFFLINE_TOAST = '网络失连啦，请打开网络';

/** The toast of an action (a save, a submit, a tap that asks the back end) refused while the phone is offline. */
export const OPEN_NETWORK = '请打开网络';
