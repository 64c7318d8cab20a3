import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/*
 * What the QR codes that the app shows a customer say, and how the customer's
 * side (the payer's app, WeChat) tells a code the platform made from a made-up
 * one. A code names its record (a trade's flow number, an order's code) and
 * carries a ticket: a keyed hash of that name, which only the back end can
 * make. A flow number or an order code can be guessed; the ticket cannot, and
 * only the record's holder gets the picture that shows it. The key lives as
 * long as the process: a picture made before a restart shows a void code, and
 * the screen's next picture a good one. An account's create-order code carries
 * the stored ticket of ../lib/f2cScans instead, which its scan spends. An F2C
 * order's code names its engineer too: the code of an engineer the order has
 * passed from checks nobody in and pays nothing.
 */

const KEY = randomBytes(32);

/** The answer to a code that names nothing that waits for it any more. */
export const VOID_CODE = '二维码已失效';
const TICKET = /^[0-9a-f]{32}$/;

/** The ticket of a record of that kind (`pay` a trade, `f2c` an F2C order, `mini` an order's mini-program code). */
export function codeTicket(kind: string, name: string): string {
  return createHmac('sha256', KEY).update(`${kind}\n${name}`).digest('hex').slice(0, 32);
}

/** Whether the ticket is the one of that record. */
export function isCodeTicket(kind: string, name: string, ticket: string | null): boolean {
  if (ticket === null || !TICKET.test(ticket)) return false;
  return timingSafeEqual(Buffer.from(ticket, 'hex'), Buffer.from(codeTicket(kind, name), 'hex'));
}

const PAY_ORIGIN = 'https://pay.hemuyoujiang.com';
const F2C_ORIGIN = 'https://wx.example';
const MINI_ORIGIN = 'https://mini.example.invalid';

/** What a trade's payment QR code says: the payer's app opens the trade of this flow number. */
export const payLink = (flowNo: string, channel: number) =>
  `${PAY_ORIGIN}/qr/${flowNo}?channel=${channel}&ticket=${codeTicket('pay', flowNo)}`;

/** The ticket of an F2C order's code as its engineer of this id shows it. */
export const f2cOrderTicket = (code: string, engrId: number) => codeTicket('f2c', `${code}\n${engrId}`);

/** Whether the ticket is the one of the F2C order's code as its engineer of this id shows it. */
export const isF2cOrderTicket = (code: string, engrId: number, ticket: string | null) =>
  isCodeTicket('f2c', `${code}\n${engrId}`, ticket);

/**
 * What an F2C order's customer code (check-in, fee) says: WeChat opens the order of this code, shown by the engineer
 * of this id.
 */
export const f2cOrderLink = (code: string, engrId: number) =>
  `${F2C_ORIGIN}/f2c/order?code=${encodeURIComponent(code)}&engr=${engrId}&ticket=${f2cOrderTicket(code, engrId)}`;

/** What an account's create-order QR code says: the customer's WeChat opens this link, which names its ticket. */
export const f2cCreateLink = (ticket: string) => `${F2C_ORIGIN}/f2c/create?ticket=${ticket}`;

/** What the recycler's mini-program code of an order says: the mini program opens the order's payment. */
export const miniPayLink = (code: string) =>
  `${MINI_ORIGIN}/pay?order=${encodeURIComponent(code)}&ticket=${codeTicket('mini', code)}`;

/**
 * A scanned code of the platform's: a trade to pay, an F2C order, an order's mini-program payment, an account's
 * create-order ticket.
 */
type CustomerCode =
  | { kind: 'pay'; flowNo: string }
  | { kind: 'f2c'; code: string; engrId: number }
  | { kind: 'mini'; code: string }
  | { kind: 'create'; ticket: string };

const NAME = /^[A-Za-z0-9_-]{1,64}$/;
const ID = /^[1-9]\d{0,14}$/;
const CREATE_TICKET = /^[0-9a-f]{24}$/;

/**
 * The record a scanned code names when its ticket is good (a create-order ticket when it has a ticket's shape: the
 * stored tickets tell the rest); null for any other text.
 */
export function readCustomerCode(content: string): CustomerCode | null {
  let url: URL;
  try {
    url = new URL(content);
  } catch {
    return null;
  }
  const ticket = url.searchParams.get('ticket');
  const named = (kind: string, name: string | null | undefined) =>
    typeof name === 'string' && NAME.test(name) && isCodeTicket(kind, name, ticket) ? name : null;
  if (url.origin === PAY_ORIGIN && url.pathname.startsWith('/qr/')) {
    const flowNo = named('pay', url.pathname.slice('/qr/'.length));
    return flowNo ? { kind: 'pay', flowNo } : null;
  }
  if (url.origin === F2C_ORIGIN && url.pathname === '/f2c/create')
    return ticket !== null && CREATE_TICKET.test(ticket) ? { kind: 'create', ticket } : null;
  if (url.origin === F2C_ORIGIN && url.pathname === '/f2c/order') {
    const [code, engr] = [url.searchParams.get('code'), url.searchParams.get('engr')];
    if (code === null || engr === null || !NAME.test(code) || !ID.test(engr)) return null;
    return isF2cOrderTicket(code, Number(engr), ticket) ? { kind: 'f2c', code, engrId: Number(engr) } : null;
  }
  if (url.origin === MINI_ORIGIN && url.pathname === '/pay') {
    const code = named('mini', url.searchParams.get('order'));
    return code ? { kind: 'mini', code } : null;
  }
  return null;
}
