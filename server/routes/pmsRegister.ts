/*
 * Creates engineer and provider accounts once the phone is proven in one of two ways. In one-click
 * mode the client first trades its carrier token for a token of this server, then registers with
 * that token and the same phone and group type. In SMS mode it sends a registration code instead.
 * Registering starts no session, so the client still has to log in.
 */
import type { RouteModule } from '../context';
import { GROUP_ENGINEER, GROUP_PROVIDER } from '../lib/accounts';
import { fail, ok } from '../lib/envelope';
import { PASSWORD, hashPassword } from '../lib/passwords';
import { EXCHANGE_TOO_OFTEN, carrierPhone, exchangeCarrierToken, takeExchangedToken } from '../lib/oneClickLogin';
import { registerAccount } from '../lib/registration';
import { S } from '../lib/schema';
import { clientOfAddress } from '../lib/settings';
import { SMS_REGISTER, checkSmsCode } from '../lib/smsCodes';

const PHONE = /^1\d{10}$/;

/** Registration and the one-click token exchange that registration in one-click mode needs. */
export const pmsRegisterRoutes: RouteModule = (app, ctx) => {
  app.post(
    '/pms/app/auth/pub-open/own-number/token',
    { schema: { body: S.body({ phoneNum: S.text(32), groupType: S.int(0, 99), ownNumberToken: S.text(4096) }) } },
    async (req) => {
      const b = req.body;
      const phone = (b.phoneNum ?? '').replace(/\s/g, '');
      const groupType = b.groupType;
      // Other types, and a missing one, stop here, which also narrows groupType to the two
      // constants for the calls below.
      if (groupType !== GROUP_ENGINEER && groupType !== GROUP_PROVIDER) return fail('账号类型不正确');
      // The number sent must equal the one read from the carrier token; its spaces are already
      // removed.
      if (carrierPhone(b.ownNumberToken ?? null) !== phone) return fail('本机号码校验失败，请使用短信验证码注册');
      const token = exchangeCarrierToken(ctx, { phone, groupType, client: clientOfAddress(req.ip) });
      // Null means this client has exchanged tokens too often.
      return token === null ? fail(EXCHANGE_TOO_OFTEN) : ok(token);
    },
  );

  const registerInput = S.body({
    phoneNum: S.text(32),
    groupType: S.int(0, 99),
    password: S.text(128),
    rePassword: S.text(128),
    registerMode: S.text(20),
    ownNumberToken: S.text(4096),
    msgCode: S.text(16),
  });
  app.post('/pms/app/auth/pub-open/v1/register', { schema: { body: registerInput } }, async (req) => {
    const b = req.body;
    const phone = (b.phoneNum ?? '').replace(/\s/g, '');
    const groupType = b.groupType;
    const password = b.password ?? '';
    if (groupType !== GROUP_ENGINEER && groupType !== GROUP_PROVIDER) return fail('账号类型不正确');
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    // The password rules are checked before the code is taken, so a typing mistake does not cost
    // the user an SMS code.
    if (!PASSWORD.test(password)) return fail('密码必须是长度6-20的数字和字母组合');
    if (b.rePassword !== password) return fail('两次密码不一致');
    const mode = b.registerMode;
    if (mode === 'OWN_NUMBER') {
      // The phone and type are passed along because the token was exchanged for exactly that pair.
      if (!takeExchangedToken(ctx, b.ownNumberToken ?? '', phone, groupType))
        return fail('本机号码校验已失效，请重新登录');
    } else if (mode === 'SMS') {
      // True uses the code up, and SMS_REGISTER asks for another kind of code than login does.
      if (!checkSmsCode(ctx, phone, b.msgCode ?? '', true, SMS_REGISTER)) return fail('验证码错误或已过期');
    } else {
      return fail('暂不支持该注册方式');
    }
    // Null means the phone is already registered. This is found only after the proof, so an SMS
    // code is spent by then.
    if (registerAccount(ctx.db, { phone, groupType, passwordHash: hashPassword(password) }) === null)
      return fail('该手机号已注册，请直接登录');
    return ok(null, '注册成功');
  });
};
