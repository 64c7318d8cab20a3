import type { BuildContext } from '../../base/BuildContext';
import { HttpUtil } from '../HttpUtil';
import { parseJson } from '../LosslessJson';
import { LogUtils } from '../LogUtils';
import { Utils } from '../Utils';
import { JsonConvert } from '../../json/JsonConvert';
import type { DataReply } from '../../models/response/ReplyEntity';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';

/** The first bytes of the picture formats a browser draws. */
const SIGNATURES: (number | null)[][] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50], // WebP
  [0x42, 0x4d], // BMP
];

/** Whether the bytes begin as a picture does. */
export function isPictureBytes(bytes: Uint8Array): boolean {
  return SIGNATURES.some((sig) => bytes.length >= sig.length && sig.every((b, i) => b === null || bytes[i] === b));
}

/**
 * A QR picture's reply read as a reply of its own: the picture's bytes are
 * accepted (code 1, the bytes as data); the back end's envelope in their
 * place is its refusal, with its code and message. Anything else (no bytes,
 * bytes of no picture, an envelope that accepts but brings none, the text of
 * a transport failure) is no answer and throws.
 */
export function readQrPicture(body: unknown): DataReply<Uint8Array> {
  if (typeof body === 'string') throw new Error(`no QR picture: ${body}`);
  if (!(body instanceof Uint8Array) || body.length === 0) throw new Error('no QR picture: the reply is empty');
  if (isPictureBytes(body)) return { code: 1, msg: null, data: body };
  let envelope: CustomResponseEntity | null;
  try {
    envelope = JsonConvert.fromJsonAsT(CustomResponseEntity, parseJson(new TextDecoder('utf-8').decode(body)));
  } catch {
    envelope = null;
  }
  if (envelope && envelope.code !== null && envelope.code !== 1)
    return { code: envelope.code, msg: envelope.msg, data: null };
  throw new Error(`no QR picture: ${body.length} bytes of no picture`);
}

/** Fetches a QR picture (`HttpUtil.getImage`) and reads its reply. */
async function fetchQrPicture(url: string, args: { isGet?: boolean } = {}): Promise<DataReply<Uint8Array>> {
  return readQrPicture(await HttpUtil.instance.getImage(url, args));
}

/** Where a QR picture is fetched for, and how its failure is logged. */
export interface QrPictureStep {
  context: BuildContext;
  /** Whether the page still waits for the picture: once it has closed (or left), nothing is told. */
  current: () => boolean;
  tag: string;
  /** Logged as "<logName> error code 5 msg" and "<logName> error <exception>". */
  logName: string;
}

/**
 * The one step every screen takes to show a QR picture of the back end: the
 * bytes when they are a picture; else null, with the refusal logged and its
 * message prompted, or the failure logged, while the page still waits for
 * them. The screen then ends its load as a failed one.
 */
export async function takeQrPicture(
  step: QrPictureStep,
  url: string,
  args: { isGet?: boolean } = {},
): Promise<Uint8Array | null> {
  let reply: DataReply<Uint8Array>;
  try {
    reply = await fetchQrPicture(url, args);
  } catch (e) {
    if (step.current()) LogUtils.e(`${step.logName} error ${String(e)}`, step.tag);
    return null;
  }
  if (reply.code === 1 && reply.data) return reply.data;
  if (step.current()) {
    LogUtils.e(`${step.logName} error code ${reply.code} ${reply.msg}`, step.tag);
    void Utils.handlerRequestErrorPrompt(step.context, reply.code, reply.msg);
  }
  return null;
}
