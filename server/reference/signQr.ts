/*
 * The customer of an order with an extra-information page signs by scanning
 * a QR code that the signing page shows as a picture of the file host. The
 * demo pictures (server/static/files/demo/sign-qr-<code>.png) are the QR codes
 * of the orders' signing links, as `qrPng(signLink(code))` draws them.
 */

/** The path of an order's signing QR picture on the file host. */
export const signQrPicture = (code: string) => `demo/sign-qr-${code}.png`;

/** The link the signing QR code of an order holds. */
export const signLink = (code: string) => `https://sign.example.invalid/order?code=${encodeURIComponent(code)}`;
