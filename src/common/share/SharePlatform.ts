/** A share target, by the id the host's share service understands. */
export class SharePlatform {
  constructor(readonly id: number) {}
}

let wechatSession: SharePlatform | null = null;
let qq: SharePlatform | null = null;
let aliSocial: SharePlatform | null = null;
let wechatSeries: SharePlatform | null = null;

/** The share targets, each created on first use. */
export const SharePlatforms = {
  /** A WeChat chat. */
  get wechatSession(): SharePlatform {
    return (wechatSession ??= new SharePlatform(22));
  },
  get qq(): SharePlatform {
    return (qq ??= new SharePlatform(24));
  },
  /** Alipay. */
  get aliSocial(): SharePlatform {
    return (aliSocial ??= new SharePlatform(50));
  },
  /** The WeChat family of targets. */
  get wechatSeries(): SharePlatform {
    return (wechatSeries ??= new SharePlatform(997));
  },
};
