// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BASE_URL, setBaseUrl } from '../../common/AppConfig';
import { detectNativeHost } from './hostRegistry';

// vi.mock is hoisted above the imports, so the demo host gets this decoder when its module loads.
// It answers the same text for whatever pixels it is given: the test follows a picture to its
// request, not the reading of a code.
vi.mock('./canvasImages', () => ({ decodeBarCode: () => 'https://pay.example/qr/TR1' }));

const pageBase = BASE_URL;
let posted: { url: string; body: unknown }[];

beforeEach(() => {
  posted = [];
  // detectNativeHost reads the query when it is called and remembers the choice in sessionStorage,
  // which is why afterEach clears that storage.
  window.history.replaceState(null, '', '/?demoHost=fake');
  // the picture on screen as a canvas would draw it: the decoder (mocked) reads its code
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => {},
    getImageData: () => ({ data: new Uint8ClampedArray(4), width: 1, height: 1 }),
  } as unknown as CanvasRenderingContext2D);
  window.fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    posted.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    return new Response(JSON.stringify({ code: 1, data: { method: 'onReceiveMessage', args: { message: 'paid' } } }));
  }) as typeof fetch;
});
afterEach(() => {
  setBaseUrl(pageBase);
  window.sessionStorage.clear();
  vi.restoreAllMocks();
});

/** A payment code drawn from bytes the back end sent: its picture has no address of the back end. */
function showPaymentCode() {
  const img = document.createElement('img');
  img.alt = '收款二维码';
  img.dataset.src = 'blob:http://localhost:3000/8d1c';
  // readPicture gives up on a picture of zero width or height, so the image needs a size of its
  // own.
  Object.defineProperty(img, 'naturalWidth', { value: 1 });
  Object.defineProperty(img, 'naturalHeight', { value: 1 });
  img.decode = () => Promise.resolve();
  document.body.append(img);
}

test("the demo customer's scan of a payment code goes to the back end the app talks to, and its push reaches the app", async () => {
  const host = detectNativeHost(window);
  const pushes: unknown[] = [];
  host.setMethodCallHandler('orvane_channel', async (method, args) => void pushes.push([method, args]));
  // The observer that offers the scan button exists only once the real host is made, and it sees
  // only later changes, so the first picture must wait for this.
  await (host as unknown as { ready(): Promise<unknown> }).ready();
  for (const [base, address] of [
    // a back end on another host, below a path
    ['https://api.example.test/gw', 'https://api.example.test/gw/outside/wechat/scan'],
    [pageBase, new URL('outside/wechat/scan', pageBase).href],
  ]) {
    // A relative path replaces whatever follows the last slash of its base, so /gw stays in the
    // address only if the base is resolved as /gw/.
    setBaseUrl(base);
    posted = [];
    pushes.length = 0;
    showPaymentCode();
    const button = await vi.waitFor(() => {
      const b = document.querySelector<HTMLButtonElement>('[data-testid="demo-customer-scan"]');
      // In the second round the button still carries the first scan's outcome until the observer
      // notices the newer picture and resets the label.
      if (b?.textContent !== '顾客扫码（演示）') throw new Error('no scan offered yet');
      return b;
    });
    button.click();
    await vi.waitFor(() => expect(button.textContent).toBe('顾客已扫码'));
    expect(posted).toEqual([{ url: address, body: { content: 'https://pay.example/qr/TR1' } }]);
    expect(pushes).toEqual([['onReceiveMessage', { message: 'paid' }]]);
  }
});
