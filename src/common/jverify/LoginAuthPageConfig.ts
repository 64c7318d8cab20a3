/*
 * Builds the concrete login page: the configuration of the carrier's own elements and the list of
 * views added around them. Both builders take the same screen measurements and call
 * loginPageMeasures for the vertical positions, so the added views line up with the configured
 * elements as long as both get the same SizeConfig. Vertical sizes scale with the safe height,
 * most widths with the safe width or its horizontal unit. The results are plain objects; nothing
 * is sent from here.
 */
import { BASE_URL } from '../AppConfig';
import type { SizeConfig } from '../SizeConfig';
import { StyleUtils } from '../StyleUtils';
import { getCalSize } from '../utils/SizeUtils';
import { JVCustomWidget } from './JVCustomWidget';
import {
  JVCustomWidgetType,
  JVIOSBarStyle,
  JVIOSLayoutItem,
  JVIOSUIModalTransitionStyle,
  JVTextAlignmentType,
} from './Jverify';
import { JVPrivacy } from './JVPrivacy';
import { JVUIConfig } from './JVUIConfig';

/**
 * Colours are unsigned numbers with the opacity in the top byte: WHITE is 0xffffffff and BLACK is
 * 0xff000000, the value JVUIConfig uses as its default black.
 */
const WHITE = 4294967295;
const BLACK = 4278190080;
const DARK_GREY = 4281545523;
const GREY = 4287137928;
const BLUE = 4279665916;

/**
 * Pairs of title and path, listed in the order in which they are sent. The paths start with a
 * slash, so resolving them against BASE_URL replaces any path that BASE_URL has.
 */
export const AGREEMENTS: readonly (readonly [string, string])[] = [
  ['自由职业者合作协议', '/files/common/APP/static/profession.html'],
  ['用户协议', '/files/common/APP/static/userPolicy.html'],
  ['共享经济伙伴合作协议', '/files/common/APP/static/sharingEconomy.html'],
  ['隐私政策', '/files/common/APP/static/privacyPolicy.html'],
];

/** The vertical chain of the login page: each element's top is the previous top, its height and a gap. */
export function loginPageMeasures(c: SizeConfig) {
  const V = c.safeBlockVertical;
  const W = c.safeWidth;
  const calc = (a: number, k: number) => Math.trunc(getCalSize(a, k));
  const y0 = calc(V, 3);
  // The logo's height comes from the width, unlike the rest of the chain: 360 * 11 / 56 is 70.7,
  // cut to 70.
  const Lh = Math.trunc((W * 11) / 56);
  const y1 = y0 + Lh + calc(V, 22.4887);
  const Nh = calc(V, 4.4977);
  const y2 = y1 + Nh + calc(V, 1.5);
  const Sh = calc(V, 0.7496);
  // The slogan's height is part of the chain although the slogan is hidden, so the login button
  // keeps its place below that space.
  const y3 = y2 + Sh + calc(V, 0.7496);
  const Bh = calc(V, 5.997);
  const y4 = y3 + Bh + calc(V, 0.7496);
  const y5 = y4 + calc(V, 11.994);
  return { y0, Lh, y1, Nh, y2, Sh, y3, Bh, y4, y5 };
}

/** How the carrier's login page looks in this app. */
export function buildLoginAuthUIConfig(c: SizeConfig): JVUIConfig {
  const V = c.safeBlockVertical;
  const H = c.safeBlockHorizontal;
  const W = c.safeWidth;
  const calc = (a: number, k: number) => Math.trunc(getCalSize(a, k));
  // Font sizes are cut to whole numbers here, whereas buildLoginAuthWidgets passes them on uncut.
  const font = (n: number) => Math.trunc(StyleUtils.getFontSize(c, n));
  const m = loginPageMeasures(c);
  const u = new JVUIConfig();

  // Throws when BASE_URL is not an absolute address. The two nulls leave beforeName and afterName
  // out of the JSON.
  u.privacyItem = AGREEMENTS.map(([name, path]) => new JVPrivacy(name, new URL(path, BASE_URL).href, null, null, '、'));
  u.navColor = 0;
  u.navText = '登录';
  u.navTextColor = WHITE;
  u.navReturnImgPath = 'btn_back';
  u.navHidden = true;
  u.navReturnBtnHidden = false;
  u.navTransparent = false;

  u.logoImgPath = 'login_logo';
  u.logoWidth = Math.trunc(W / 2);
  u.logoHeight = m.Lh;
  u.logoOffsetY = m.y0;
  // Null keeps this key out of the map.
  u.logoOffsetX = null;
  u.logoVerticalLayoutItem = JVIOSLayoutItem.ItemSuper;
  u.logoHidden = false;

  u.numberColor = DARK_GREY;
  u.numberSize = font(16);
  u.numFieldOffsetY = m.y1;
  u.numberFieldWidth = Math.trunc(W / 2);
  u.numberFieldHeight = m.Nh;
  u.numberVerticalLayoutItem = JVIOSLayoutItem.ItemLogo;

  u.logBtnText = '本机号码一键登录';
  u.logBtnOffsetY = m.y3;
  // Two thirds of the width: 360 gives 240.
  u.logBtnWidth = Math.trunc((W * 2) / 3);
  u.logBtnHeight = m.Bh;
  u.logBtnVerticalLayoutItem = JVIOSLayoutItem.ItemNumber;
  u.logBtnTextSize = font(18);
  u.logBtnTextColor = WHITE;
  u.loginBtnNormalImage = 'login_bth_bg';
  u.loginBtnPressedImage = 'login_bth_bg';
  u.loginBtnUnableImage = 'login_bth_bg';

  u.uncheckedImgPath = 'radio_normal';
  u.checkedImgPath = 'radio_select';
  // Scaled by the horizontal unit, so its size follows the screen's width and not its height.
  u.privacyCheckboxSize = calc(H, 5.333);
  u.privacyHintToast = true;
  u.privacyOffsetY = calc(V, 2.248);
  // measured on the vertical scale, like the offset above
  u.privacyOffsetX = calc(V, 2.248);
  u.privacyVerticalLayoutItem = JVIOSLayoutItem.ItemSuper;
  u.privacyText = ['已阅读并同意'];
  u.privacyTextSize = font(13);
  u.isAlertPrivacyVc = false;
  u.clauseColor = BLUE;

  u.sloganOffsetY = m.y2;
  u.sloganTextColor = BLACK;
  u.sloganVerticalLayoutItem = JVIOSLayoutItem.ItemNumber;
  u.sloganTextSize = font(0);
  u.sloganHeight = m.Sh;
  u.sloganHidden = true;

  u.privacyState = false;
  u.privacyCheckboxInCenter = true;
  u.privacyTextCenterGravity = false;
  u.privacyCheckboxHidden = false;
  u.privacyWithBookTitleMark = false;
  u.privacyNavColor = BLUE;
  u.privacyNavTitleTextColor = WHITE;
  u.privacyNavTitleTextSize = calc(V, 2.248);
  u.privacyNavReturnBtnImage = 'btn_back';
  u.privacyStatusBarColorWithNav = true;
  u.privacyStatusBarDarkMode = false;
  u.privacyStatusBarTransparent = false;
  u.privacyStatusBarHidden = false;
  u.privacyVirtualButtonTransparent = true;
  u.statusBarColorWithNav = true;
  u.statusBarDarkMode = false;
  u.statusBarTransparent = false;
  u.statusBarHidden = false;
  u.virtualButtonTransparent = true;
  u.authStatusBarStyle = JVIOSBarStyle.StatusBarStyleDarkContent;
  u.privacyStatusBarStyle = JVIOSBarStyle.StatusBarStyleDefault;
  u.modelTransitionStyle = JVIOSUIModalTransitionStyle.CrossDissolve;
  u.needStartAnim = true;
  u.needCloseAnim = true;
  u.enterAnim = 'activity_slide_enter_bottom';
  u.exitAnim = 'activity_slide_exit_bottom';
  // An empty text is sent to the host, while null would drop the key.
  u.privacyNavTitleTitle = '';
  u.textVerAlignment = 1;
  return u;
}

/**
 * Sets the look shared by the text views but leaves position and size at 0, so the caller has to
 * fill in left, top, width and height.
 */
function textView(id: string, title: string, fontSize: number, color: number, clickable: boolean): JVCustomWidget {
  const w = new JVCustomWidget(id, JVCustomWidgetType.textView);
  w.title = title;
  w.titleFont = fontSize;
  w.titleColor = color;
  w.backgroundColor = WHITE;
  w.textAlignment = JVTextAlignmentType.center;
  w.isShowUnderline = false;
  w.isClickEnable = clickable;
  return w;
}

/** The app's own views on the carrier's login page; the WeChat ones only when WeChat is installed. */
export function buildLoginAuthWidgets(c: SizeConfig, isWechatInstalled: boolean): JVCustomWidget[] {
  const V = c.safeBlockVertical;
  const H = c.safeBlockHorizontal;
  const W = c.safeWidth;
  const calc = (a: number, k: number) => Math.trunc(getCalSize(a, k));
  const font = (n: number) => StyleUtils.getFontSize(c, n);
  const m = loginPageMeasures(c);

  const other = textView('other_phone_login', '使用其它号码登录', font(18), BLACK, true);
  const w1 = calc(H, 48);
  // Centres the view; when the remaining space is odd, the extra unit ends up on the right.
  other.left = Math.trunc((W - w1) / 2);
  // Starts one gap below the login button, because y4 already includes the button's height.
  other.top = m.y4;
  other.width = w1;
  other.height = calc(V, 4.4977);
  if (!isWechatInstalled) return [other];

  const w2 = calc(H, 40);
  const h2 = calc(V, 4.4977);
  const prompt = textView('loginPrompt', '手机验证登录', font(24), BLACK, false);
  prompt.left = Math.trunc((W - w2) / 2);
  // Placed apart from the chain: only the logo's height is shared, so changes to the other gaps do
  // not move this view.
  prompt.top = Math.trunc(getCalSize(V, 17.241) + m.Lh);
  prompt.width = w2;
  prompt.height = h2;

  const wechat = textView('WECHAT_LOGIN', '其它方式登录', font(18), GREY, true);
  wechat.left = Math.trunc((W - w2) / 2);
  // y5 is measured from the top of the other_phone_login view, not from its bottom, so the step
  // between them has to exceed that view's height.
  wechat.top = m.y5;
  wechat.width = w2;
  wechat.height = h2;

  const b = calc(V, 5.247);
  // Built directly and not through textView, so its background colour stays null and is left out
  // of the map.
  const button = new JVCustomWidget('WECHAT_LOGIN_BTN', JVCustomWidgetType.button);
  button.title = '';
  button.titleFont = font(16);
  button.titleColor = GREY;
  button.isClickEnable = true;
  button.textAlignment = JVTextAlignmentType.center;
  button.btnNormalImageName = 'wechat_cicle';
  button.btnPressedImageName = 'wechat_cicle';
  button.left = Math.trunc((W - b) / 2);
  // Sits below the WECHAT_LOGIN text: that text's top, its height h2 and a small gap.
  button.top = m.y5 + calc(V, 0.7496) + h2;
  // Width and height share one vertical measure, which keeps the button square: 32 by 32 on the
  // 360 by 640 test screen, where its left edge is (360 - 32) / 2 = 164.
  button.width = b;
  button.height = b;
  return [other, prompt, wechat, button];
}
