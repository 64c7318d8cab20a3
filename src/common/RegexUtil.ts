/** Fixed patterns for what users type into the forms. */

const MOBILE_SIMPLE = /^[1]\d{10}$/;
// 6–20 digits, ASCII letters or non-word characters, with a letter and a digit.
const PASSWORD = /^(?![0-9]+$)(?![0-9\W]+$)(?![a-zA-Z]+$)(?![a-zA-Z\W]+$)[0-9A-Za-z\W]{6,20}$/;
const ZH_SIMPLE = /^[\u4e00-\u9fa5]+$/;
// "[0|1|2]" keeps its "|" as a character of the class, as the patterns always had it.
const ID_CARD_15 = /^[1-9]\d{7}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}$/;
const ID_CARD_18 = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9Xx])$/;

const CITY_ENTRIES = [
  '11=北京',
  '12=天津',
  '13=河北',
  '14=山西',
  '15=内蒙古',
  '21=辽宁',
  '22=吉林',
  '23=黑龙江',
  '31=上海',
  '32=江苏',
  '33=浙江',
  '34=安徽',
  '35=福建',
  '36=江西',
  '37=山东',
  '41=河南',
  '42=湖北',
  '43=湖南',
  '44=广东',
  '45=广西',
  '46=海南',
  '50=重庆',
  '51=四川',
  '52=贵州',
  '53=云南',
  '54=西藏',
  '61=陕西',
  '62=甘肃',
  '63=青海',
  '64=宁夏',
  '65=新疆',
  '71=台湾',
  '81=香港',
  '82=澳门',
  '91=国外',
];
// ISO 7064 MOD 11-2 weights and check characters of the 18-character resident ID.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

export class RegexUtil {
  /** Province codes of the ID number; filled on the first exact check. */
  static readonly cityMap = new Map<string, string>();

  /** False for empty input; else whether the pattern matches somewhere in it. */
  static matches(pattern: RegExp | string, input: string | null | undefined): boolean {
    if (!input) return false;
    return (typeof pattern === 'string' ? new RegExp(pattern) : pattern).test(input);
  }

  static isMobileSimple(input: string | null | undefined): boolean {
    return RegexUtil.matches(MOBILE_SIMPLE, input);
  }

  static checkPassword(input: string | null | undefined): boolean {
    return RegexUtil.matches(PASSWORD, input);
  }

  static isZHSimple(input: string | null | undefined): boolean {
    return RegexUtil.matches(ZH_SIMPLE, input);
  }

  static isIDCard15(input: string | null | undefined): boolean {
    return RegexUtil.matches(ID_CARD_15, input);
  }

  static isIDCard18(input: string | null | undefined): boolean {
    return RegexUtil.matches(ID_CARD_18, input);
  }

  /** The 18-character pattern, a known province code and the check character (upper-case X only). */
  static isIDCard18Exact(text: string | null | undefined): boolean {
    if (!text || !RegexUtil.isIDCard18(text)) return false;
    if (RegexUtil.cityMap.size === 0) {
      for (const entry of CITY_ENTRIES) {
        const [code, name] = entry.trim().split('=');
        RegexUtil.cityMap.set(code, name);
      }
    }
    if (!RegexUtil.cityMap.has(text.slice(0, 2))) return false;
    // the pattern's day class "[0|1|2]" lets a "|" through: a character that is no digit has no digit value
    if (!/^\d{17}/.test(text)) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += (text.charCodeAt(i) - 48) * WEIGHTS[i];
    return text[17] === CHECK_CHARS[sum % 11];
  }
}
