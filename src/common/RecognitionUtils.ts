import { BASE_URL } from './AppConfig';
import { HttpUtil } from './HttpUtil';
import { LogUtils } from './LogUtils';
import { JsonConvert } from '../json/JsonConvert';
import type { EntityType, JsonEntity } from '../json/JsonEntity';
import { readFileBytes } from '../platform/files/FileStore';
import {
  AuthEntity,
  BankRecognitionEntity,
  IdCardRecognitionEntity,
  LicenseRecognitionEntity,
} from '../models/response/RecognitionEntity';

const TAG = 'RecognitionUtils';

/**
 * Reads ID cards, bank cards and business licences from a picture file.
 *
 * Both requests go to the back end's own origin, which relays them to the OCR
 * service with its own credentials: the app holds no OCR client secret. The
 * token request therefore sends the login token in place of a client id and
 * secret (and never takes a `token` reply header as the login token); the
 * access token it answers travels URL-encoded in the recognition's query and
 * is never logged. Every read fetches a new access token; nothing is cached
 * or retried, and any failure ends in null without a message to the user.
 */
export const RecognitionUtils = {
  tokenUrl(): string {
    return `${BASE_URL}oauth/2.0/token?grant_type=client_credentials`;
  },

  recognitionIdCard(path: string): Promise<IdCardRecognitionEntity | null> {
    return typedRead(
      'recognitionIdCard',
      `${BASE_URL}rest/2.0/ocr/v1/idcard`,
      path,
      { id_card_side: 'front' },
      IdCardRecognitionEntity,
    );
  },

  recognitionBankCard(path: string): Promise<BankRecognitionEntity | null> {
    return typedRead('recognitionBankCard', `${BASE_URL}rest/2.0/ocr/v1/bankcard`, path, {}, BankRecognitionEntity);
  },

  recognitionLicense(path: string): Promise<LicenseRecognitionEntity | null> {
    return typedRead(
      'recognitionLicense',
      `${BASE_URL}rest/2.0/ocr/v1/business_license`,
      path,
      {},
      LicenseRecognitionEntity,
    );
  },

  /** The decoded reply, the error text of a failed transport, or null. */
  async recognizeImage(url: string, path: string, fields: Record<string, string>): Promise<unknown> {
    if (path === '') return null;
    try {
      const token = await RecognitionUtils.getToken();
      if (token === null || token === '') return null;
      const form = new FormData();
      form.set('image', await RecognitionUtils.image2Base64(path));
      for (const [key, value] of Object.entries(fields)) form.set(key, value);
      return await HttpUtil.instance.recognitionBaiduApi(`${url}?access_token=${encodeURIComponent(token)}`, form);
    } catch (e) {
      LogUtils.e(`recognizeImage ${String(e)}`, TAG);
      return null;
    }
  },

  async getToken(): Promise<string | null> {
    try {
      const reply = await HttpUtil.instance.getWithoutToken(RecognitionUtils.tokenUrl(), {
        connectTimeout: 5000,
        isSaveToken: false,
        isSendToken: true,
      });
      return JsonConvert.fromJsonAsT(AuthEntity, reply).access_token;
    } catch (e) {
      LogUtils.e(`Recognition getToken ${String(e)}`, TAG);
      return null;
    }
  },

  /** Standard base64 with padding, no line breaks, no data-address prefix. */
  async image2Base64(path: string): Promise<string> {
    const bytes = await readFileBytes(path);
    if (bytes === null) throw new Error(`no file at ${path}`);
    let out = '';
    const step = 0x8000;
    for (let i = 0; i < bytes.length; i += step) out += String.fromCharCode(...bytes.subarray(i, i + step));
    return btoa(out);
  },
};

async function typedRead<E extends JsonEntity>(
  name: string,
  url: string,
  path: string,
  fields: Record<string, string>,
  type: EntityType<E>,
): Promise<E | null> {
  const result = await RecognitionUtils.recognizeImage(url, path, fields);
  if (result === null) {
    LogUtils.e(`${name}  is null `, TAG);
    return null;
  }
  try {
    return JsonConvert.fromJsonAsT(type, result);
  } catch (e) {
    LogUtils.e(`${name} ${String(e)}`, TAG);
    return null;
  }
}
