import { expect } from 'vitest';
import { outcome, type Account } from './fixtures';
import type { Envelope, testServer } from './testServer';

/*
 * The account roads as the app walks them, for tests that follow a person
 * through them: a registration by the one-click number check (no SMS), the
 * password login after it, a provider adding a phone to its staff by its SMS
 * code, and an account's deletion.
 */

type Server = ReturnType<typeof testServer>;

export const TEST_PASSWORD = 'abc12345';

/** Registers the phone as an account of the group type (4 engineer, 3 provider) by the one-click check; the reply. */
export async function register(t: Server, phoneNum: string, groupType: 3 | 4): Promise<Envelope> {
  const exchanged = await t.postJson(
    '/pms/app/auth/pub-open/own-number/token',
    { phoneNum, groupType, ownNumberToken: `jv-test-token-${phoneNum}` },
    null,
  );
  expect(outcome(exchanged)).toBe('ok');
  return t.postJson(
    '/pms/app/auth/pub-open/v1/register',
    {
      phoneNum,
      groupType,
      password: TEST_PASSWORD,
      rePassword: TEST_PASSWORD,
      registerMode: 'OWN_NUMBER',
      ownNumberToken: exchanged.data,
    },
    null,
  );
}

/** Registers the phone and logs in to the new account: the account as the tests name it. */
export async function registered(t: Server, phone: string, groupType: 3 | 4): Promise<Account> {
  expect(outcome(await register(t, phone, groupType))).toBe('ok');
  const token = await t.login(phone, TEST_PASSWORD, groupType);
  const u = t
    .db()
    .prepare('SELECT id, group_id FROM users WHERE phone = ? AND group_type = ?')
    .get(phone, groupType) as {
    id: number;
    group_id: number;
  };
  return { id: u.id, groupId: u.group_id, groupType, phone, token };
}

/**
 * As if the phone's last code, and the codes used before, had been sent an hour before: clear of the limits on
 * sending to one phone and from one address, for tests that walk these roads many times.
 */
function clearOfSendingLimits(t: Server, phone: string): void {
  t.db().prepare('UPDATE sms_codes SET created_at = created_at - 3600000 WHERE phone = ? OR used = 1').run(phone);
}

/** The provider (or engineer manager) adds the engineer of the phone to its staff as the app does; the reply. */
export async function addByPhone(t: Server, adder: Account, phoneNum: string, byProvider = true): Promise<Envelope> {
  clearOfSendingLimits(t, phoneNum);
  const smsCodeType = byProvider ? 4 : 7;
  const send = { groupType: 4, phoneNum, checkPhoneExists: null, smsCodeType, operatingSystem: 2 };
  expect(outcome(await t.postJson('/pms/pub-open/sms-code/send', send, null))).toBe('ok');
  const msgCode = (await t.getJson(`/__test/sms-code?phone=${phoneNum}`, null)).data as string;
  return t.postJson(`/pms/app/engr/${byProvider ? 'add-by-sp' : 'add-by-engr'}`, { phoneNum, msgCode }, adder.token);
}

/** Deletes the account as its holder does: an account-deletion SMS code, then the deletion. */
export async function deleteAccount(t: Server, a: Account): Promise<void> {
  clearOfSendingLimits(t, a.phone);
  const body = { groupType: a.groupType, phoneNum: a.phone, checkPhoneExists: 1, smsCodeType: 6, operatingSystem: 2 };
  expect(outcome(await t.postJson('/pms/pub-open/sms-code/send', body, null))).toBe('ok');
  const code = (await t.getJson(`/__test/sms-code?phone=${a.phone}`, null)).data as string;
  const done = await t.postJson(
    '/pms/app/auth/pub-res-open/app/logoff',
    { groupType: a.groupType, phoneNum: a.phone, msgCode: code },
    a.token,
  );
  expect(outcome(done)).toBe('ok');
}
