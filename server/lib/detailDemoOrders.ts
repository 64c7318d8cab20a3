/**
 * The id of the first demo order whose details page shows every section; the demo orders after it take the
 * following ids. The seed writes the orders under these ids and the details page keys its demo settings by them.
 */
export const DETAIL_DEMO_FIRST_ID = 897001;
