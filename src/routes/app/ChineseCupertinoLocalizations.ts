/** Labels of the text-selection toolbar. */
export class ChineseCupertinoLocalizations {
  readonly selectAllButtonLabel = '全选';
  readonly pasteButtonLabel = '粘贴';
  readonly cutButtonLabel = '剪切';
  readonly copyButtonLabel = '复制';
}

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

// Deprecated language codes and their canonical forms.
const canonical: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', aam: 'aas' };

export class CupertinoLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    // Translates a deprecated code before comparing, so `iw` is judged as `he` and refused. `zh`
    // is not in the table and is compared as it is; the country plays no part.
    return (canonical[locale.languageCode] ?? locale.languageCode) === 'zh';
  }
  /**
   * There is one set of labels, so the locale is ignored and the promise is resolved already.
   */
  load(_locale: AppLocale): Promise<ChineseCupertinoLocalizations> {
    return Promise.resolve(new ChineseCupertinoLocalizations());
  }
  /**
   * The labels are constants; a new delegate has nothing different to load.
   */
  shouldReload(_old: CupertinoLocalizationsDelegate): boolean {
    return false;
  }
  toString(): string {
    return 'DefaultCupertinoLocalizations.delegate(zh_CH)';
  }
}

/** The app's one locale. */
export const APP_LOCALE: AppLocale = { languageCode: 'zh', countryCode: 'CH' };
