import { isLosslessNumber } from '../common/LosslessJson';
import type { JsonMap } from '../json/JsonEntity';

/** Outcomes of WeChat operations and Alipay payments reported by the host. */

function hostInt(args: JsonMap, key: string, absent: number): number {
  const value = args[key];
  if (value === null || value === undefined) return absent;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.toString())) return Number(value.toString());
  throw new TypeError(`"${key}" is not an integer`);
}

function hostText(args: JsonMap, key: string): string | null {
  const value = args[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}

/** The outcome of a WeChat operation. */
export class WechatOpResponse {
  /** 1 authorization, 2 share, 5 payment; -1 when not given. */
  type: number;
  /** 0 success; payments: -2 cancelled, -3 failed to send, -4 refused, -5 unsupported, -6 no final result. */
  errorCode: number;
  errorMsg: string | null;
  /** Authorization code (type 1). */
  code: string | null;

  /** Takes the host's arguments as they come; a value of the wrong kind throws a `TypeError`. */
  constructor(args: JsonMap) {
    this.type = hostInt(args, 'type', -1);
    this.errorCode = hostInt(args, 'errorCode', 0);
    this.errorMsg = hostText(args, 'errorMsg');
    this.code = hostText(args, 'code');
  }

  static fromJson(args: JsonMap): WechatOpResponse {
    return new WechatOpResponse(args);
  }

  /**
   * The map for log lines. The authorization code can be exchanged for the
   * user's access, so it is never written out: a set code shows as "***".
   */
  toJson(): JsonMap {
    return {
      type: this.type,
      errorCode: this.errorCode,
      errorMsg: this.errorMsg,
      code: this.code === null ? null : '***',
    };
  }
}

/** The outcome of an Alipay payment. */
export class AliPayResult {
  mono: string | null;
  result: string | null;
  /** "9000" paid; also "5000", "6001", "6002", "7001". */
  resultStatus: string | null;

  constructor(init: { mono?: string | null; result?: string | null; resultStatus?: string | null } = {}) {
    this.mono = init.mono ?? null;
    this.result = init.result ?? null;
    this.resultStatus = init.resultStatus ?? null;
  }

  toString(): string {
    return `{mono: ${this.mono}, resultStatus:${this.resultStatus}, result:${this.result}}`;
  }
}
