/** The status of the pull-down header. Each value is the member's text form. */
export enum RefreshStatus {
  idle = 'RefreshStatus.idle',
  canRefresh = 'RefreshStatus.canRefresh',
  refreshing = 'RefreshStatus.refreshing',
  completed = 'RefreshStatus.completed',
  failed = 'RefreshStatus.failed',
}

/** The status of the load-more footer. */
export enum LoadStatus {
  idle = 'LoadStatus.idle',
  canLoading = 'LoadStatus.canLoading',
  loading = 'LoadStatus.loading',
  noMore = 'LoadStatus.noMore',
  failed = 'LoadStatus.failed',
}

/** How the header is placed while pulled; this app always uses `UnFollow`. */
export enum RefreshStyle {
  Follow = 'RefreshStyle.Follow',
  UnFollow = 'RefreshStyle.UnFollow',
  Behind = 'RefreshStyle.Behind',
  Front = 'RefreshStyle.Front',
}

/** How the footer keeps its space; only `ShowAlways` is used. */
export enum LoadStyle {
  ShowAlways = 'LoadStyle.ShowAlways',
}

/** Where the classic footer puts its icon. */
export enum IconPosition {
  left = 'IconPosition.left',
}
