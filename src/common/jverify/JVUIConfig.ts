/*
 * Collects the look of the login page in plain fields and turns them into the map for the host.
 * The key list drives the conversion: toJsonMap walks it in order, reads the field of the same
 * name and converts it according to the kind of key. Agreements become JSON text and enum members
 * become bare names, while ordinary values pass through as they are. Null and undefined entries
 * are removed at the end, so a field's default decides whether its key is sent when the caller
 * sets nothing. A new setting therefore needs both a field and a list entry, and an enum setting
 * also needs a place in the set of enum keys.
 */
import {
  JVIOSBarStyle,
  JVIOSLayoutItem,
  JVIOSUIModalTransitionStyle,
  JVTextAlignmentType,
  Jverify,
  withoutNulls,
  type JVEnumMember,
} from './Jverify';
import type { JVPrivacy } from './JVPrivacy';

/** The keys of the page description, in the order the host receives them. */
export const JV_UI_CONFIG_KEYS = [
  'privacyItem',
  'authBackgroundImage',
  'authBGGifPath',
  'authBGVideoPath',
  'authBGVideoImgPath',
  'navColor',
  'navText',
  'navTextColor',
  'navTextBold',
  'navReturnImgPath',
  'navHidden',
  'navReturnBtnHidden',
  'navTransparent',
  'logoImgPath',
  'logoWidth',
  'logoHeight',
  'logoOffsetY',
  'logoOffsetX',
  'logoOffsetBottomY',
  'logoVerticalLayoutItem',
  'logoHidden',
  'numberColor',
  'numberSize',
  'numberTextBold',
  'numFieldOffsetY',
  'numFieldOffsetX',
  'numberFieldOffsetBottomY',
  'numberFieldWidth',
  'numberFieldHeight',
  'numberVerticalLayoutItem',
  'logBtnText',
  'logBtnOffsetY',
  'logBtnOffsetX',
  'logBtnBottomOffsetY',
  'logBtnWidth',
  'logBtnHeight',
  'logBtnVerticalLayoutItem',
  'logBtnTextSize',
  'logBtnTextColor',
  'logBtnTextBold',
  'logBtnBackgroundPath',
  'loginBtnNormalImage',
  'loginBtnPressedImage',
  'loginBtnUnableImage',
  'uncheckedImgPath',
  'checkedImgPath',
  'privacyCheckboxSize',
  'privacyHintToast',
  'privacyOffsetY',
  'privacyOffsetX',
  'privacyTopOffsetY',
  'privacyVerticalLayoutItem',
  'privacyText',
  'privacyTextSize',
  'privacyTextBold',
  'privacyUnderlineText',
  'isAlertPrivacyVc',
  'clauseName',
  'clauseUrl',
  'clauseBaseColor',
  'clauseColor',
  'clauseNameTwo',
  'clauseUrlTwo',
  'sloganOffsetY',
  'sloganTextColor',
  'sloganOffsetX',
  'sloganBottomOffsetY',
  'sloganVerticalLayoutItem',
  'sloganTextSize',
  'sloganWidth',
  'sloganHeight',
  'sloganHidden',
  'sloganTextBold',
  'privacyState',
  'privacyCheckboxInCenter',
  'privacyTextCenterGravity',
  'privacyCheckboxHidden',
  'privacyWithBookTitleMark',
  'privacyNavColor',
  'privacyNavTitleTextColor',
  'privacyNavTitleTextSize',
  'privacyNavTitleTextBold',
  'privacyNavTitleTitle1',
  'privacyNavTitleTitle2',
  'privacyNavReturnBtnImage',
  'popViewConfig',
  'privacyStatusBarColorWithNav',
  'privacyStatusBarDarkMode',
  'privacyStatusBarTransparent',
  'privacyStatusBarHidden',
  'privacyVirtualButtonTransparent',
  'statusBarColorWithNav',
  'statusBarDarkMode',
  'statusBarTransparent',
  'statusBarHidden',
  'virtualButtonTransparent',
  'authStatusBarStyle',
  'privacyStatusBarStyle',
  'modelTransitionStyle',
  'needStartAnim',
  'needCloseAnim',
  'enterAnim',
  'exitAnim',
  'privacyNavTitleTitle',
  'textVerAlignment',
  'agreementAlertViewTitleTexSize',
  'agreementAlertViewTitleTextColor',
  'agreementAlertViewContentTextAlignment',
  'agreementAlertViewContentTextFontSize',
  'agreementAlertViewLoginBtnNormalImagePath',
  'agreementAlertViewLoginBtnPressedImagePath',
  'agreementAlertViewLoginBtnUnableImagePath',
  'agreementAlertViewLogBtnTextColor',
  'privacyCheckDialogConfig',
  'setIsPrivacyViewDarkMode',
] as const;

/**
 * Derived from the list, so a key added there becomes part of this type without a second edit.
 */
export type JVUIConfigKey = (typeof JV_UI_CONFIG_KEYS)[number];

/**
 * Keys whose fields hold enum members. A key missing here would send the member's full text, such
 * as "JVIOSLayoutItem.ItemSuper", in place of "ItemSuper". Being listed also means that an unset
 * field is sent as an empty text and not left out.
 */
const ENUM_KEYS: ReadonlySet<string> = new Set([
  'logoVerticalLayoutItem',
  'numberVerticalLayoutItem',
  'logBtnVerticalLayoutItem',
  'privacyVerticalLayoutItem',
  'sloganVerticalLayoutItem',
  'authStatusBarStyle',
  'privacyStatusBarStyle',
  'modelTransitionStyle',
  'agreementAlertViewContentTextAlignment',
]);

/**
 * Equals 4278190080. The hex literal is a positive number; a bitwise operation on it would give a
 * negative one, because JavaScript works on signed 32-bit values there.
 */
const OPAQUE_BLACK = 0xff000000;

/**
 * How the carrier's one-click login page looks: one field per key of the map
 * that the host receives; unset fields are left out of the map.
 */
export class JVUIConfig {
  /**
   * Null or unset leaves the key out, but an empty array is still sent, as the text "[]".
   */
  privacyItem?: JVPrivacy[] | null;
  authBackgroundImage?: string | null;
  authBGGifPath?: string | null;
  authBGVideoPath?: string | null;
  authBGVideoImgPath?: string | null;
  navColor?: number | null;
  navText?: string | null;
  navTextColor?: number | null;
  navTextBold?: boolean | null;
  navReturnImgPath?: string | null;
  navHidden?: boolean | null;
  /**
   * Fields with an initial value are sent even if the caller never touches them; setting such a
   * plain field to null takes its key out of the map.
   */
  navReturnBtnHidden: boolean | null = false;
  navTransparent: boolean | null = false;
  logoImgPath?: string | null;
  logoWidth?: number | null;
  logoHeight?: number | null;
  logoOffsetY?: number | null;
  logoOffsetX?: number | null;
  logoOffsetBottomY?: number | null;
  /**
   * Stays in the map when unset, as an empty text, because its key is in ENUM_KEYS. The same holds
   * for the other layout fields.
   */
  logoVerticalLayoutItem?: JVIOSLayoutItem | null;
  logoHidden?: boolean | null;
  numberColor?: number | null;
  numberSize?: number | null;
  numberTextBold?: boolean | null;
  numFieldOffsetY?: number | null;
  numFieldOffsetX?: number | null;
  numberFieldOffsetBottomY?: number | null;
  numberFieldWidth?: number | null;
  numberFieldHeight?: number | null;
  numberVerticalLayoutItem?: JVIOSLayoutItem | null;
  logBtnText?: string | null;
  logBtnOffsetY?: number | null;
  logBtnOffsetX?: number | null;
  logBtnBottomOffsetY?: number | null;
  logBtnWidth?: number | null;
  logBtnHeight?: number | null;
  logBtnVerticalLayoutItem?: JVIOSLayoutItem | null;
  logBtnTextSize?: number | null;
  logBtnTextColor?: number | null;
  logBtnTextBold?: boolean | null;
  logBtnBackgroundPath?: string | null;
  loginBtnNormalImage?: string | null;
  loginBtnPressedImage?: string | null;
  loginBtnUnableImage?: string | null;
  uncheckedImgPath?: string | null;
  checkedImgPath?: string | null;
  privacyCheckboxSize?: number | null;
  privacyHintToast: boolean | null = true;
  privacyOffsetY?: number | null;
  privacyOffsetX?: number | null;
  privacyTopOffsetY?: number | null;
  /**
   * The one layout field with a default, so a new configuration sends "ItemSuper" here and an
   * empty text for the other four.
   */
  privacyVerticalLayoutItem: JVIOSLayoutItem | null = JVIOSLayoutItem.ItemSuper;
  /**
   * Goes into the map as the same array and not as JSON text, unlike privacyItem; changing the
   * array afterwards also changes a map already built.
   */
  privacyText?: string[] | null;
  privacyTextSize?: number | null;
  privacyTextBold?: boolean | null;
  privacyUnderlineText?: boolean | null;
  isAlertPrivacyVc?: boolean | null;
  clauseName?: string | null;
  clauseUrl?: string | null;
  clauseBaseColor?: number | null;
  clauseColor?: number | null;
  clauseNameTwo?: string | null;
  clauseUrlTwo?: string | null;
  sloganOffsetY?: number | null;
  sloganTextColor?: number | null;
  sloganOffsetX?: number | null;
  sloganBottomOffsetY?: number | null;
  sloganVerticalLayoutItem?: JVIOSLayoutItem | null;
  sloganTextSize?: number | null;
  sloganWidth?: number | null;
  sloganHeight?: number | null;
  sloganHidden: boolean | null = false;
  sloganTextBold?: boolean | null;
  privacyState: boolean | null = false;
  privacyCheckboxInCenter: boolean | null = false;
  privacyTextCenterGravity: boolean | null = false;
  privacyCheckboxHidden: boolean | null = false;
  privacyWithBookTitleMark: boolean | null = true;
  privacyNavColor?: number | null;
  privacyNavTitleTextColor?: number | null;
  privacyNavTitleTextSize?: number | null;
  privacyNavTitleTextBold?: boolean | null;
  privacyNavTitleTitle1?: string | null;
  privacyNavTitleTitle2?: string | null;
  privacyNavReturnBtnImage?: string | null;
  popViewConfig?: unknown | null;
  privacyStatusBarColorWithNav: boolean | null = false;
  privacyStatusBarDarkMode: boolean | null = false;
  privacyStatusBarTransparent: boolean | null = false;
  privacyStatusBarHidden: boolean | null = false;
  privacyVirtualButtonTransparent: boolean | null = false;
  statusBarColorWithNav: boolean | null = false;
  statusBarDarkMode: boolean | null = false;
  statusBarTransparent: boolean | null = false;
  statusBarHidden: boolean | null = false;
  virtualButtonTransparent: boolean | null = false;
  authStatusBarStyle: JVIOSBarStyle | null = JVIOSBarStyle.StatusBarStyleDefault;
  /**
   * Has no default, unlike authStatusBarStyle above: unset, it is sent as an empty text and not as
   * "StatusBarStyleDefault".
   */
  privacyStatusBarStyle?: JVIOSBarStyle | null;
  modelTransitionStyle: JVIOSUIModalTransitionStyle | null = JVIOSUIModalTransitionStyle.CoverVertical;
  needStartAnim: boolean | null = false;
  needCloseAnim: boolean | null = false;
  enterAnim?: string | null;
  exitAnim?: string | null;
  /**
   * An empty text and an unset field differ: '' is sent, undefined is left out.
   */
  privacyNavTitleTitle?: string | null;
  textVerAlignment: number | null = 1;
  agreementAlertViewTitleTexSize: number | null = 14;
  /**
   * Looks optional, but toJsonMap fills it with opaque black, so its key is sent even when the
   * caller leaves it null.
   */
  agreementAlertViewTitleTextColor?: number | null;
  /**
   * Sent as "center", the part after the point in the member's text.
   */
  agreementAlertViewContentTextAlignment: JVTextAlignmentType | null = JVTextAlignmentType.center;
  agreementAlertViewContentTextFontSize: number | null = 12;
  agreementAlertViewLoginBtnNormalImagePath?: string | null;
  agreementAlertViewLoginBtnPressedImagePath?: string | null;
  agreementAlertViewLoginBtnUnableImagePath?: string | null;
  /**
   * Filled with opaque black by toJsonMap in the same way as the title colour above.
   */
  agreementAlertViewLogBtnTextColor?: number | null;
  privacyCheckDialogConfig?: unknown | null;
  setIsPrivacyViewDarkMode: boolean | null = true;

  /** The map the host receives. Stores opaque black into the two alert colours when they are unset. */
  toJsonMap(): Record<string, unknown> {
    // Writes to the object itself, so after the first call the field reads as black and no longer
    // as unset. The operator replaces null as well as undefined but keeps 0, so a colour of 0
    // survives.
    this.agreementAlertViewTitleTextColor ??= OPAQUE_BLACK;
    this.agreementAlertViewLogBtnTextColor ??= OPAQUE_BLACK;
    // The cast allows reading fields by key name, but it also switches off the compiler's check: a
    // listed key without a matching field reads as undefined and silently drops out of the map.
    const fields = this as unknown as Record<JVUIConfigKey, unknown>;
    const map: Record<string, unknown> = {};
    // Insertion order fixes the key order of the result, and withoutNulls keeps it while copying.
    for (const key of JV_UI_CONFIG_KEYS) {
      if (key === 'privacyItem') {
        // Each agreement drops its own nulls before the text is made, so [{name, url, separator}]
        // carries no null entries for beforeName and afterName.
        map[key] = this.privacyItem ? JSON.stringify(this.privacyItem.map((p) => p.toJson())) : null;
      } else if (ENUM_KEYS.has(key)) {
        // Turns "JVIOSBarStyle.StatusBarStyleDefault" into "StatusBarStyleDefault", and null or
        // undefined into ''.
        map[key] = Jverify.getStringFromEnum(fields[key] as JVEnumMember | null | undefined);
      } else if (key === 'popViewConfig' || key === 'privacyCheckDialogConfig') {
        map[key] = null;
      } else {
        // Numbers, booleans, texts and the privacyText array are passed on unconverted; false, 0
        // and '' remain in the result.
        map[key] = fields[key];
      }
    }
    // Has to come last: the loop stores null and undefined for unset fields, and this step is what
    // leaves them out.
    return withoutNulls(map);
  }
}
