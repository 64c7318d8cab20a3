/** The seven texts of the header results and the classic footer. */
export interface RefreshString {
  readonly releaseLoadText: string;
  readonly pullUpLoadText: string;
  readonly loadErrorText: string;
  readonly loadingNowText: string;
  readonly noMoreText: string;
  readonly refreshCompleteText: string;
  readonly refreshFailedText: string;
}

export class ChRefreshString implements RefreshString {
  readonly releaseLoadText = '松手开始加载数据';
  readonly pullUpLoadText = '上拉加载';
  readonly loadErrorText = '加载失败';
  // U+2026, one ellipsis character
  readonly loadingNowText = '加载中\u2026';
  readonly noMoreText = '没有更多数据了';
  readonly refreshCompleteText = '刷新成功';
  readonly refreshFailedText = '刷新失败';
}

export class EnRefreshString implements RefreshString {
  readonly releaseLoadText = 'Release to load more';
  readonly pullUpLoadText = 'Pull up Load more';
  readonly loadErrorText = 'Load Failed';
  readonly loadingNowText = 'Loading\u2026';
  readonly noMoreText = 'No more data';
  readonly refreshCompleteText = 'Refresh completed';
  readonly refreshFailedText = 'Refresh failed';
}

export interface RefreshLocale {
  languageCode: string;
  countryCode?: string;
}

export class RefreshLocalizations {
  readonly values: Record<string, RefreshString> = { en: new EnRefreshString(), zh: new ChRefreshString() };

  constructor(readonly locale: RefreshLocale) {}

  /** The set for the locale's language, Chinese for every language without one. */
  get currentLocalization(): RefreshString {
    return this.values[this.locale.languageCode] ?? this.values.zh;
  }

  private static registered: RefreshLocalizations | null = null;

  /** The registered texts for the app's locale, or null when no delegate was registered. */
  static of(_context?: unknown): RefreshLocalizations | null {
    return RefreshLocalizations.registered;
  }

  /** Called by the app root once it has loaded the delegate for its locale (null unregisters). */
  static register(localizations: RefreshLocalizations | null): void {
    RefreshLocalizations.registered = localizations;
  }
}

const supported = ['en', 'zh', 'fr', 'ru', 'uk', 'ja', 'it', 'de', 'ko', 'pt', 'sv', 'nl', 'es'];

export class RefreshLocalizationsDelegate {
  isSupported(locale: RefreshLocale): boolean {
    return supported.includes(locale.languageCode);
  }

  load(locale: RefreshLocale): Promise<RefreshLocalizations> {
    return Promise.resolve(new RefreshLocalizations(locale));
  }

  shouldReload(_old: RefreshLocalizationsDelegate): boolean {
    return false;
  }
}

/** The texts the header and the classic footer show. */
export function refreshTexts(context?: unknown): RefreshString {
  return RefreshLocalizations.of(context)?.currentLocalization ?? new ChRefreshString();
}
