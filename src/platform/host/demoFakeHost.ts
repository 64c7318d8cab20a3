import { BrowserHost } from './BrowserHost';
import { decodeBarCode } from './canvasImages';
import { FakeHost } from './FakeHost';

/** The number the demo carrier "recognises" in the phone, and its token. */
export const DEMO_CARRIER_PHONE = '13800000001';
export const DEMO_CARRIER_TOKEN = `jv-test-token-${DEMO_CARRIER_PHONE}`;
/** The WeChat authorisation code of the demo, bound to the demo engineer's account. */
export const DEMO_WECHAT_CODE = 'wx-test-code-1001';

/** What the browser itself can do goes to the browser host; the rest is played by the fake. */
const BROWSER_METHODS = [
  'getDeviceInfo',
  'getULinkCode',
  'setBadge',
  'takeImage',
  'saveByteImage',
  'batchMagickPress',
  'addMark',
  'scanBarCode',
  'getBarCodeFormPicture',
  'launch',
  'resize',
  'close',
  'openFile',
];

interface Widget {
  widgetId?: string;
  title?: string;
  type?: string;
}

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  css: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.style.cssText = css;
  if (text) e.textContent = text;
  return e;
}

const BUTTON =
  'display:block;width:66%;margin:12px auto;height:44px;border:0;border-radius:6px;font-size:17px;cursor:pointer';

/**
 * The codes on screen that a customer scans: the account's create-order code and an F2C order's code (check-in,
 * fee), pictures the back end makes at their addresses, and every payment code (a collection, a fee paid by another,
 * the deposit, a part line, the recycler's mini program), drawn from the bytes the back end sent.
 */
const CUSTOMER_CODES = 'img[data-src*="/qr/f2c-create/"], img[data-src*="/qr/f2c-order/"], img[alt="收款二维码"]';
const CUSTOMER_LABEL = '顾客扫码（演示）';
/** Where the back end stands in for the customer's WeChat, which reads a scanned code (below its base address). */
const WECHAT_SCAN_PATH = 'outside/wechat/scan';

/** Reads the QR code of a picture on screen, as a camera held to it would; null when it shows none. */
async function readPicture(doc: Document, img: HTMLImageElement): Promise<string | null> {
  await img.decode().catch(() => {});
  const c = doc.createElement('canvas');
  c.width = img.naturalWidth;
  c.height = img.naturalHeight;
  const g = c.getContext('2d');
  if (!g || c.width === 0 || c.height === 0) return null;
  g.drawImage(img, 0, 0);
  const { data, width, height } = g.getImageData(0, 0, c.width, c.height);
  return decodeBarCode(data, width, height);
}

/**
 * A fake host for trying the app without a phone (`?demoHost=fake`): the
 * carrier's one-click page and WeChat's authorisation are drawn over the app
 * as simple stand-ins that answer with the demo token and code; while the
 * screen shows a QR code for a customer (the create-order code, an F2C
 * order's check-in or fee code, any payment code), a demo customer stands by
 * to scan it with their WeChat (the back end's stand-in of the customer's
 * side, which pays, checks in or hands the customer over), and the push that
 * the scan sends reaches the app as the phone's push service would bring it.
 * `backEndBase` is the base address of the back end the app talks to.
 */
export function demoFakeHost(win: Window, backEndBase: () => string): FakeHost {
  const browser = new BrowserHost(win);
  const doc = win.document;
  let widgets: Widget[] = [];
  let carrier: HTMLElement | null = null;

  const emit = (method: string, args: unknown) => void fake.emit(method, args).catch(() => {});
  const closeCarrier = () => {
    carrier?.remove();
    carrier = null;
  };

  const showCarrierPage = () => {
    closeCarrier();
    const page = el(
      doc,
      'div',
      'position:fixed;inset:0;z-index:2000;background:#fff;' +
        'display:flex;flex-direction:column;align-items:center;padding-top:18vh;font-family:inherit',
    );
    page.setAttribute('data-testid', 'demo-carrier-page');
    page.append(el(doc, 'div', 'font-size:14px;color:#999', '本机号码（演示）'));
    page.append(
      el(
        doc,
        'div',
        'font-size:24px;color:#333;margin:12px 0 28px;letter-spacing:1px',
        `${DEMO_CARRIER_PHONE.slice(0, 3)}****${DEMO_CARRIER_PHONE.slice(7)}`,
      ),
    );
    const agree = el(
      doc,
      'label',
      'font-size:13px;color:#666;display:flex;align-items:center;gap:6px;margin-bottom:8px',
    );
    const box = el(doc, 'input', '');
    box.type = 'checkbox';
    agree.append(box, '已阅读并同意 用户协议、隐私政策');
    const hint = el(doc, 'div', 'font-size:13px;color:#ff0000;height:18px');
    const login = el(doc, 'button', `${BUTTON};background:#1684fc;color:#fff`, '本机号码一键登录');
    login.onclick = () => {
      if (!box.checked) {
        hint.textContent = '请先阅读并同意协议';
        return;
      }
      // the host closes its page itself (auto-dismiss) and reports the token
      closeCarrier();
      emit('onReceiveLoginAuthCallBackEvent', { code: 6000, message: DEMO_CARRIER_TOKEN, operator: 'CM' });
    };
    page.append(login);
    for (const w of widgets) {
      if (w.widgetId === 'loginPrompt' || w.widgetId === 'WECHAT_LOGIN') {
        page.append(el(doc, 'div', 'font-size:15px;color:#888;margin-top:16px', w.title ?? ''));
        continue;
      }
      const b = el(
        doc,
        'button',
        `${BUTTON};background:#fff;color:#333`,
        w.widgetId === 'WECHAT_LOGIN_BTN' ? '微信' : (w.title ?? ''),
      );
      b.onclick = () => emit('onReceiveClickWidgetEvent', { widgetId: w.widgetId });
      page.append(b);
    }
    page.append(agree, hint);
    const cancel = el(
      doc,
      'button',
      'position:absolute;top:12px;left:12px;border:0;background:none;font-size:22px;cursor:pointer',
      '×',
    );
    cancel.setAttribute('aria-label', '关闭');
    cancel.onclick = () => {
      closeCarrier();
      emit('onReceiveLoginAuthCallBackEvent', { code: 6002, message: 'cancelled', operator: 'CM' });
    };
    page.append(cancel);
    doc.body.append(page);
    carrier = page;
  };

  const showWechatAuth = () => {
    const shade = el(
      doc,
      'div',
      'position:fixed;inset:0;z-index:2100;background:rgba(0,0,0,.45);display:flex;align-items:flex-end',
    );
    shade.setAttribute('data-testid', 'demo-wechat-auth');
    const sheet = el(
      doc,
      'div',
      'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:20px 0 28px;text-align:center',
    );
    sheet.append(el(doc, 'div', 'font-size:17px;color:#333;margin-bottom:6px', '微信授权登录（演示）'));
    sheet.append(el(doc, 'div', 'font-size:13px;color:#888;margin-bottom:12px', '获取你的公开信息（昵称、头像）'));
    const answer = (errorCode: number) => () => {
      shade.remove();
      emit(
        'onWechatOpResp',
        errorCode === 0 ? { type: 1, errorCode, code: DEMO_WECHAT_CODE } : { type: 1, errorCode, errorMsg: 'denied' },
      );
    };
    const allow = el(doc, 'button', `${BUTTON};background:#07c160;color:#fff`, '允许');
    allow.onclick = answer(0);
    const deny = el(doc, 'button', `${BUTTON};background:#f2f2f2;color:#333`, '拒绝');
    deny.onclick = answer(-4);
    sheet.append(allow, deny);
    shade.append(sheet);
    doc.body.append(shade);
  };

  let customer: HTMLButtonElement | null = null;
  /** The code the customer is shown: the newest on screen, on the page above the others. */
  const shownCode = () => {
    const all = doc.querySelectorAll<HTMLImageElement>(CUSTOMER_CODES);
    return all.length > 0 ? all[all.length - 1] : null;
  };
  /** The code the button's last scan read: its word on the outcome stands while that code shows. */
  let scanned: HTMLImageElement | null = null;
  const customerScans = async (button: HTMLButtonElement) => {
    const img = shownCode();
    const say = (text: string) => {
      button.textContent = text;
    };
    if (!img) return;
    scanned = img;
    say('扫码中…');
    try {
      const content = await readPicture(doc, img);
      if (!content) return say('未识别到二维码，再扫一次');
      // the app's back end made every code on screen (a payment code's bytes as well): it stands in for WeChat
      const wechat = new URL(WECHAT_SCAN_PATH, backEndBase());
      const reply = (await (
        await win.fetch(wechat, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ content }),
        })
      ).json()) as {
        code?: number;
        msg?: string;
        data?: { method?: unknown; args?: unknown } | null;
      };
      if (reply.code !== 1) return say(reply.msg ?? '扫码失败，再扫一次');
      say('顾客已扫码');
      // the push the scan sends the engineer's phone, if any; a check-in shows when its screen is left
      if (typeof reply.data?.method === 'string') emit(reply.data.method, reply.data.args);
    } catch {
      say('扫码失败，再扫一次');
    }
  };
  /** The customer's button is there exactly while a code for the customer is. */
  const placeCustomer = () => {
    const shown = doc.querySelector(CUSTOMER_CODES) !== null;
    if (shown && !customer) {
      customer = el(
        doc,
        'button',
        'position:fixed;right:12px;bottom:96px;z-index:1900;padding:10px 14px;border:0;border-radius:20px;' +
          'background:#07c160;color:#fff;font-size:14px;box-shadow:0 2px 6px rgba(0,0,0,.25);cursor:pointer',
        CUSTOMER_LABEL,
      );
      customer.setAttribute('data-testid', 'demo-customer-scan');
      const button = customer;
      button.onclick = () => void customerScans(button);
      doc.body.append(button);
    } else if (!shown && customer) {
      customer.remove();
      customer = null;
      scanned = null;
    } else if (customer && scanned && shownCode() !== scanned) {
      // another code came: the button offers its scan again
      scanned = null;
      customer.textContent = CUSTOMER_LABEL;
    }
  };
  new MutationObserver(placeCustomer).observe(doc.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-src', 'src'],
  });

  const replies: Record<string, unknown> = {
    isWechatInstalled: true,
    setCustomAuthorizationView: (args: unknown) => {
      widgets = ((args as { widgets?: Widget[] } | null)?.widgets ?? []).filter((w) => typeof w.widgetId === 'string');
      return null;
    },
    loginAuthSyncApi: () => {
      showCarrierPage();
      return null;
    },
    dismissLoginAuthView: () => {
      closeCarrier();
      return null;
    },
    openWechat: () => {
      showWechatAuth();
      return '';
    },
  };
  for (const m of BROWSER_METHODS) replies[m] = (args: unknown) => browser.invokeMethod('orvane_channel', m, args);
  // a demo in a browser picks real files, so that a picked video has its frames and plays
  const fake = new FakeHost({ replies }, { browserMedia: true });
  return fake;
}
