/*
 * Checks picture recognition over real HTTP against a server started in this process, then checks
 * separately how decoded replies become form values. In the first group control scripts the
 * server's OCR answers and counts reports how many requests arrived, so a test can prove where a
 * read stopped as well as what it returned. Each test begins with a fresh client, a new login and
 * reset counters. The second group feeds literal JSON through the converters and sends no
 * recognition request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { demoPassword } from '../../server/lib/demoPassword';
import { BASE_URL, setBaseUrl } from './AppConfig';
import { HttpUtil } from './HttpUtil';
import { RecognitionUtils } from './RecognitionUtils';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { writeFileBytes } from '../platform/files/FileStore';
import { bankCardValues, idCardValues, licenseValues } from '../widgets/recognition/RecognitionRunner';
import {
  BankRecognitionEntity,
  IdCardRecognitionEntity,
  LicenseRecognitionEntity,
} from '../models/response/RecognitionEntity';
import { JsonConvert } from '../json/JsonConvert';
import '../json/FeatureEntityTypes';

let server: FastifyInstance;
/**
 * Has to be stored before the first read; beforeAll writes it.
 */
const PICTURE = '/photos/id.jpg';

/**
 * Takes either a reset or a kind with the reply that endpoint should give.
 */
const control = (body: unknown) =>
  fetch(`${BASE_URL}__test/ocr`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Reads the request counts by endpoint, for example token and idcard.
 */
const counts = async () =>
  ((await (await fetch(`${BASE_URL}__test/ocr`)).json()) as { data: Record<string, number> }).data;

beforeAll(async () => {
  server = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
  // Port 0 lets the system pick a free port, so the address is known only after listen and must be
  // set before the first request.
  setBaseUrl(await server.listen({ port: 0, host: '127.0.0.1' }));
  await writeFileBytes(PICTURE, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
});
afterAll(() => server.close());
beforeEach(async () => {
  // The client is replaced before the login, so the login belongs to the instance the test then
  // uses.
  HttpUtil.resetForTests();
  await HttpUtil.instance.postWithoutToken(`${BASE_URL}pms/app/auth/pub-open/v1/login`, {
    loginMode: 'PWD',
    phoneNum: '13800000001',
    password: demoPassword(),
    groupType: 4,
  });
  // Tests compare absolute counts, so requests of an earlier test must not carry over.
  await control({ reset: true });
});

describe('document recognition against the relay', () => {
  test('an ID card: a token, then the recognition with the picture as base64; every read fetches its own token', async () => {
    const first = await RecognitionUtils.recognitionIdCard(PICTURE);
    expect(first?.words_result?.name?.words).toBe('陈晓明');
    expect(await RecognitionUtils.recognitionLicense(PICTURE)).not.toBeNull();
    // Two reads with a token count of 2 show that the token is not reused.
    expect(await counts()).toMatchObject({ token: 2, idcard: 1, business_license: 1 });
  });

  // The counts show how far each read gets. An empty path returns before the token request, hence
  // 0; a missing file is noticed only after the token has arrived, hence token 1 but idcard 0.
  test.each([
    ['an empty path', '', null, { token: 0, idcard: 0 }],
    [
      'a token reply without access_token',
      PICTURE,
      { kind: 'token', reply: { error: 'invalid_client' } },
      { token: 1, idcard: 0 },
    ],
    ['an empty access_token', PICTURE, { kind: 'token', reply: { access_token: '' } }, { token: 1, idcard: 0 }],
    ['a missing file', '/photos/none.jpg', null, { token: 1, idcard: 0 }],
  ])('%s reads nothing', async (_name, path, script, expected) => {
    if (script) await control(script);
    expect(await RecognitionUtils.recognitionIdCard(path)).toBeNull();
    expect(await counts()).toMatchObject(expected);
  });

  test('a reply of the wrong shape or an error reply gives nothing to copy', async () => {
    await control({ kind: 'idcard', reply: { words_result: '姓名' } });
    await control({ kind: 'idcard', reply: { error_code: 216201, error_msg: 'image format error' } });
    // Looks at the values to copy, not at the entity, so a null read and an entity without usable
    // fields both pass.
    expect(idCardValues(await RecognitionUtils.recognitionIdCard(PICTURE))).toBeNull();
    expect(idCardValues(await RecognitionUtils.recognitionIdCard(PICTURE))).toBeNull();
  });

  test('without a login the relay gives no token and nothing is recognised', async () => {
    await SharedPreferenceUtil.deleteToken();
    // Deleting the stored token is followed by a new client, so nothing the old one kept from the
    // login can be sent.
    HttpUtil.resetForTests();
    expect(await RecognitionUtils.recognitionBankCard(PICTURE)).toBeNull();
    // Only the recognition count is fixed; how many token requests were made is left open.
    expect(await counts()).toMatchObject({ bankcard: 0 });
  });

  // The 6000 ms delay outlasts the five-second limit, and the test itself needs more than Vitest's
  // default of five seconds, hence the 15-second timeout.
  test('a reply slower than five seconds reads nothing', { timeout: 15_000 }, async () => {
    await fetch(`${BASE_URL}__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/rest/2.0/ocr/v1/bankcard', delayMs: 6000, times: 1 }),
    });
    expect(await RecognitionUtils.recognitionBankCard(PICTURE)).toBeNull();
  });
});

describe('what a form copies', () => {
  // These helpers go through JsonConvert, so the rows also cover the mapping from the Chinese
  // reply keys to entity fields.
  const id = (json: string) => idCardValues(JsonConvert.fromJsonAsT(IdCardRecognitionEntity, JSON.parse(json)));
  const bank = (json: string) => bankCardValues(JsonConvert.fromJsonAsT(BankRecognitionEntity, JSON.parse(json)));
  const licence = (json: string) => licenseValues(JsonConvert.fromJsonAsT(LicenseRecognitionEntity, JSON.parse(json)));

  // The values in the rows are computed while the tests are collected, before beforeAll runs, so
  // the helpers must not need the server. Null for a whole row means nothing to copy; null in one
  // field leaves the others usable, as when 无 is read for the name but the number is kept.
  test.each([
    [
      '"姓名" read as "无" copies only the number',
      id('{"words_result":{"姓名":{"words":"无"},"公民身份号码":{"words":"440305199003071811"}}}'),
      { name: null, idNumber: '440305199003071811' },
    ],
    ['no words_result copies nothing', id('{"error_code":216201}'), null],
    [
      'a card number loses its blanks',
      bank('{"result":{"bank_card_number":"6222 0240 0012 3456 789","bank_name":"工商银行"}}'),
      { cardNumber: '6222024000123456789', bankName: '工商银行' },
    ],
    [
      'a number of blanks only is not copied',
      bank('{"result":{"bank_card_number":"   ","bank_name":"无"}}'),
      { cardNumber: null, bankName: null },
    ],
    [
      'a type with "个体" anywhere is a sole trader',
      licence('{"words_result":{"类型":{"words":"个人独资（个体）"}}}'),
      { companyName: null, creditCode: null, companyType: '个体工商户' },
    ],
    [
      'any other type is a limited company',
      licence('{"words_result":{"类型":{"words":"股份有限公司"},"单位名称":{"words":"某某公司"}}}'),
      { companyName: '某某公司', creditCode: null, companyType: '有限公司' },
    ],
    [
      'a type of "无" picks nothing',
      licence('{"words_result":{"类型":{"words":"无"}}}'),
      { companyName: null, creditCode: null, companyType: null },
    ],
  ])('%s', (_name, values, expected) => {
    expect(values).toEqual(expected);
  });
});
