/*
 * Pins down the maps that the login page classes produce, from a bare configuration up to the
 * fully built page. The first group checks defaults, key order and the agreement text; the second
 * covers single views, enum names and event parsing. The last group runs the two page builders on
 * one fixed screen size, so its expected numbers follow from that size and change with it.
 */
import { describe, expect, test } from 'vitest';
import { JVUIConfig, JV_UI_CONFIG_KEYS } from './JVUIConfig';
import { JVCustomWidget } from './JVCustomWidget';
import { JVPrivacy } from './JVPrivacy';
import { JVListenerEvent, JVSDKSetupEvent } from './JVListenerEvent';
import { JVCustomWidgetType, JVIOSLayoutItem, Jverify } from './Jverify';
import { buildLoginAuthUIConfig, buildLoginAuthWidgets } from './LoginAuthPageConfig';
import { SizeConfig } from '../SizeConfig';

/**
 * The top padding leaves 616 of the 640 units of height, which gives the vertical unit of 6.16
 * used in the expected numbers below.
 */
const phone = new SizeConfig({ width: 360, height: 640, padding: { top: 24, bottom: 0, left: 0, right: 0 } });

describe('JVUIConfig.toJsonMap', () => {
  test('a new configuration sends exactly its defaults, no null', () => {
    const map = new JVUIConfig().toJsonMap();
    // Guards against a key being lost or added by accident; a deliberate change to the list has to
    // change this number too.
    expect(JV_UI_CONFIG_KEYS).toHaveLength(115);
    // The empty texts are unset layout and style fields: an unset enum is sent as '' and not left
    // out. 4278190080 is 0xff000000, the black that toJsonMap fills in for the two alert colours.
    expect(map).toEqual({
      navReturnBtnHidden: false,
      navTransparent: false,
      logoVerticalLayoutItem: '',
      numberVerticalLayoutItem: '',
      logBtnVerticalLayoutItem: '',
      privacyHintToast: true,
      privacyVerticalLayoutItem: 'ItemSuper',
      sloganVerticalLayoutItem: '',
      sloganHidden: false,
      privacyState: false,
      privacyCheckboxInCenter: false,
      privacyTextCenterGravity: false,
      privacyCheckboxHidden: false,
      privacyWithBookTitleMark: true,
      privacyStatusBarColorWithNav: false,
      privacyStatusBarDarkMode: false,
      privacyStatusBarTransparent: false,
      privacyStatusBarHidden: false,
      privacyVirtualButtonTransparent: false,
      statusBarColorWithNav: false,
      statusBarDarkMode: false,
      statusBarTransparent: false,
      statusBarHidden: false,
      virtualButtonTransparent: false,
      authStatusBarStyle: 'StatusBarStyleDefault',
      privacyStatusBarStyle: '',
      modelTransitionStyle: 'CoverVertical',
      needStartAnim: false,
      needCloseAnim: false,
      textVerAlignment: 1,
      agreementAlertViewTitleTexSize: 14,
      agreementAlertViewTitleTextColor: 4278190080,
      agreementAlertViewContentTextAlignment: 'center',
      agreementAlertViewContentTextFontSize: 12,
      agreementAlertViewLogBtnTextColor: 4278190080,
      setIsPrivacyViewDarkMode: true,
    });
  });

  test('keys come in the documented order and unset texts stay out, empty ones in', () => {
    const c = new JVUIConfig();
    c.privacyNavTitleTitle = '';
    const keys = Object.keys(c.toJsonMap());
    expect(keys).toContain('privacyNavTitleTitle');
    // Filtering the full list by the keys present gives those keys in list order, so equality
    // proves both that the order is kept and that no unlisted key slipped in.
    expect(keys).toEqual(JV_UI_CONFIG_KEYS.filter((k) => keys.includes(k)));
    expect(Object.keys(new JVUIConfig().toJsonMap())).not.toContain('privacyNavTitleTitle');
  });

  test('agreements travel as one compact JSON text', () => {
    const c = new JVUIConfig();
    // The two nulls must vanish from the text, while the separator given last must survive.
    c.privacyItem = [new JVPrivacy('用户协议', 'https://h/u.html', null, null, '、')];
    expect(c.toJsonMap().privacyItem).toBe('[{"name":"用户协议","url":"https://h/u.html","separator":"、"}]');
  });
});

describe('custom views, enums and events', () => {
  // Width and height of 0 are kept in the map because only null and undefined are removed; the
  // three names missing here, the background colour and both images, are null by default.
  test('a new button view', () => {
    expect(new JVCustomWidget('b', JVCustomWidgetType.button).toJsonMap()).toEqual({
      widgetId: 'b',
      type: 'button',
      title: '',
      titleFont: 13,
      textAlignment: '',
      titleColor: 4278190080,
      isShowUnderline: false,
      isClickEnable: true,
      lines: 1,
      isSingleLine: true,
      left: 0,
      top: 0,
      width: 0,
      height: 0,
    });
    // Clickability starts from the type: true for a button, false for a text view.
    expect(new JVCustomWidget('t', JVCustomWidgetType.textView).isClickEnable).toBe(false);
  });

  test.each([
    [null, ''],
    [undefined, ''],
    [JVIOSLayoutItem.ItemNumber, 'ItemNumber'],
  ])('getStringFromEnum(%j) is %j', (member, text) => {
    expect(Jverify.getStringFromEnum(member)).toBe(text);
  });

  test('events read their three keys, empty maps give empty events, wrong kinds fail', () => {
    expect(JVListenerEvent.fromJson({ code: 6000, message: 'tok', operator: 'CU' })).toMatchObject({
      code: 6000,
      message: 'tok',
      operator: 'CU',
    });
    // Calling fromJson on the subclass must build the subclass, since the method creates its
    // result with "new this()".
    const empty = JVSDKSetupEvent.fromJson({});
    expect(empty).toBeInstanceOf(JVSDKSetupEvent);
    expect(empty).toMatchObject({ code: null, message: null, operator: null });
    // A number is not converted to text: the message has to be a string, null or absent.
    expect(() => JVListenerEvent.fromJson({ message: 5 })).toThrow(TypeError);
  });
});

describe('the login page', () => {
  test('its configuration carries 81 keys with the measured chain', () => {
    const map = buildLoginAuthUIConfig(phone).toJsonMap();
    // Fields left unset or set to null, such as logoOffsetX, do not count towards the 81; empty
    // texts do.
    expect(Object.keys(map)).toHaveLength(81);
    // W 360, V 6.16, H 3.6: y0 18, Lh 70, y1 18+70+139, Nh 28, y2 +9, Sh 5, y3 +5, Bh 37
    expect(map).toMatchObject({
      logoOffsetY: 18,
      logoHeight: 70,
      logoWidth: 180,
      numFieldOffsetY: 227,
      numberFieldHeight: 28,
      sloganOffsetY: 264,
      sloganHeight: 5,
      logBtnOffsetY: 274,
      logBtnHeight: 37,
      logBtnWidth: 240,
      privacyCheckboxSize: 19,
      logBtnText: '本机号码一键登录',
      privacyText: ['已阅读并同意'],
      privacyWithBookTitleMark: false,
      modelTransitionStyle: 'CrossDissolve',
      privacyNavTitleTitle: '',
    });
    // The agreements are nested JSON inside the map, so they need a parse of their own before
    // their order can be checked.
    const items = JSON.parse(map.privacyItem as string) as { name: string; url: string; separator: string }[];
    expect(items.map((i) => i.name)).toEqual(['自由职业者合作协议', '用户协议', '共享经济伙伴合作协议', '隐私政策']);
    // Only the end of the address is matched, since its beginning comes from BASE_URL.
    expect(items[3].url).toMatch(/\/files\/common\/APP\/static\/privacyPolicy\.html$/);
  });

  test.each([
    [false, ['other_phone_login']],
    [true, ['other_phone_login', 'loginPrompt', 'WECHAT_LOGIN', 'WECHAT_LOGIN_BTN']],
  ])('with WeChat installed %j the views are %j', (wechat, ids) => {
    const views = buildLoginAuthWidgets(phone, wechat).map((w) => w.toJsonMap());
    expect(views.map((v) => v.widgetId)).toEqual(ids);
    // The first view is the same in both cases. Its top is the login button's top, 274, plus the
    // button's height, 37, plus a gap of 5, which makes 316.
    expect(views[0]).toMatchObject({
      title: '使用其它号码登录',
      top: 274 + 37 + 5,
      isClickEnable: true,
      backgroundColor: 4294967295,
    });
    if (wechat)
      expect(views[3]).toMatchObject({ type: 'button', btnNormalImageName: 'wechat_cicle', width: 32, height: 32 });
  });
});
