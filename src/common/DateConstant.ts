/** Labels of the date pickers and the date formatter, by language code. */
export interface DateLabels {
  cancel: string;
  done: string;
  today: string;
  monthShort: readonly string[];
  monthLong: readonly string[];
  day: readonly string[];
  am: string;
  pm: string;
}

const ZH_MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

let model: Record<string, DateLabels> | null = null;

/** The label table, built on first use and kept for the life of the app. */
export function _i18nModel(): Record<string, DateLabels> {
  model ??= {
    zh: {
      cancel: '取消',
      done: '确定',
      today: '今天',
      monthShort: ZH_MONTHS,
      monthLong: ZH_MONTHS,
      day: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
      am: '上午',
      pm: '下午',
    },
    en: {
      cancel: 'Cancel',
      done: 'Done',
      today: 'Today',
      monthShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      monthLong: [
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
        'December',
      ],
      // "Thur" with four letters, as the pickers have always shown it.
      day: ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
      am: 'AM',
      pm: 'PM',
    },
  };
  return model;
}

/** The labels in the app's one locale, Chinese. */
export function i18nObjInLocale(): DateLabels {
  return _i18nModel().zh;
}
