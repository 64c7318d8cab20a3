/** The outcome of a page's last load; members in this order. */
export enum LoadDataResult {
  /** Loaded, nothing to show (the initial value). */
  NO_DATA = 0,
  /** Not loaded because the phone is offline. */
  NO_NETWORK = 1,
  /** The request failed or the reply was not usable. */
  LOAD_ERROR = 2,
  /** Loaded, content available. */
  LOAD_SUCCESS = 3,
}

/** "LoadDataResult." and the member's name. */
export function loadDataResultText(result: LoadDataResult): string {
  return `LoadDataResult.${LoadDataResult[result]}`;
}
