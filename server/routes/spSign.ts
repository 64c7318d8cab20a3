/*
 * Registers the provider sign-up, legal-person and certificate routes on the app. A handler takes
 * the caller from the request, checks the body field by field, and answers with the first failing
 * check's message; its own write comes after the last check. The company save and the bank save
 * share one company record and one picture list, so each swaps its own picture type and carries
 * the other pictures through. Legal-person data sits in the JSON of the user's row, while
 * certificates have a table with one row per user.
 */
import type { RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { isIdCardNo } from '../lib/idCard';
import { NO_INPUT, S } from '../lib/schema';
import { acceptFile, acceptFiles, fileInput, parseFiles, type FileRecord } from '../lib/signFiles';
import { GROUP_PROVIDER } from '../lib/accounts';
import { uploadFileStore } from '../lib/uploads';
import {
  LOCKED,
  LICENCE,
  PERMIT,
  ID_FRONT,
  ID_BACK,
  PROOF,
  REGION_KEYS,
  trimmed,
  filled,
  companyOf,
  accountData,
  companyJson,
  writeCompany,
} from '../lib/providerSign';

/*
 * A service provider's own sign-up (company data, bank account, submission
 * for audit), its legal person, and an account's qualification-certificate
 * pictures. Every record is the caller's own: a provider's company and legal
 * person, an account's certificates. Pictures sent with a save are kept only
 * when they are already on the record or are the caller's own uploads.
 */

type Body = Record<string, unknown>;

/**
 * Shared by the company save and the bank save, which accepts these fields but reads only
 * filePoList and bankInfoPo. The limits here are looser than the handlers' checks: a type of 5
 * passes the schema and is then refused with a readable message.
 */
const companyFields = {
  districtCode: S.id(),
  cityCode: S.id(),
  taxpayerIdNo: S.text(20),
  type: S.int(0, 9),
  cityName: S.text(50),
  id: S.id(),
  address: S.text(100),
  districtName: S.text(50),
  provinceCode: S.id(),
  isNormalTaxpayer: S.int(0, 9),
  filePoList: S.list(fileInput, 5),
  phone: S.text(20),
  name: S.text(100),
  provinceName: S.text(50),
  contactPhone: S.text(20),
  licencePath: S.text(500),
  townCode: S.id(),
  townName: S.text(50),
};
/**
 * The card number may be longer here than the 22 digits the save accepts, so one of 25 digits
 * reaches the handler and gets its specific message.
 */
const bankInput = S.obj({
  accountName: S.text(100),
  bankCardNo: S.text(30),
  bankName: S.text(30),
  branchBankName: S.text(60),
  id: S.id(),
  openingPath: S.text(500),
});

export const spSignRoutes: RouteModule = (app, ctx) => {
  const db = ctx.db;

  /** The caller as a provider whose sign-up data may still change, or the refusal. */
  const editableProvider = (user: UserRow): string | null => {
    if (user.group_type !== GROUP_PROVIDER) return '仅服务商可填写企业信息';
    // A null status means nothing locks the data yet, so it counts as editable; the null test also
    // narrows the type for includes.
    if (user.sign_status !== null && LOCKED.includes(user.sign_status)) return '当前状态不可修改企业资料';
    return null;
  };

  app.get('/pms/app/sp/company-info', { schema: NO_INPUT }, async (req) => {
    const user = currentUser(req);
    if (user.group_type !== GROUP_PROVIDER) return fail('仅服务商可查看企业信息');
    return ok(companyJson(db, user));
  });

  app.post('/pms/app/sp/company-info/save', { schema: { body: S.body(companyFields) } }, async (req) => {
    const user = currentUser(req);
    const refused = editableProvider(user);
    if (refused) return fail(refused);
    const b = req.body;
    if (trimmed(b.name) === '') return fail('请输入公司名称');
    const taxpayerIdNo = trimmed(b.taxpayerIdNo);
    if (taxpayerIdNo === '') return fail('请输入纳税人识别号');
    // The length is taken after trimming, so 14 characters and a trailing space count as 14 and
    // are refused.
    if (taxpayerIdNo.length < 15) return fail('纳税人识别号不能低于15位');
    if (b.type !== 1 && b.type !== 2) return fail('请选择企业类型');
    // 0 is a valid answer here, so the value is compared with both numbers; a truthiness test
    // would refuse it.
    if (b.isNormalTaxpayer !== 0 && b.isNormalTaxpayer !== 1) return fail('请选择是否一般纳税人');
    if (
      !(['provinceCode', 'cityCode', 'districtCode', 'provinceName', 'cityName', 'districtName'] as const).every((k) =>
        filled(b[k]),
      )
    )
      return fail('请选择省市区/县');
    if (!filled(b.townCode)) return fail('请选择乡/镇');
    if (trimmed(b.address) === '') return fail('请输入详细地址');
    // The stored list serves twice: acceptFiles uses it to recognise pictures already on the
    // record, and the write below carries over its other types.
    const stored = parseFiles(companyOf(db, user.id)?.files);
    const files = acceptFiles(db, uploadFileStore(ctx), user, stored, b.filePoList, [LICENCE], GROUP_PROVIDER);
    // acceptFiles answers with a message when it refuses and with the list of records otherwise.
    // An empty list is no refusal, so a missing licence needs the separate check below.
    if (typeof files === 'string') return fail(files);
    if (files.length === 0) return fail('请上传营业执照照片');
    // Region fields that were not sent are stored as null, so the keys are present in every saved
    // company.
    const company: Body = {
      // the name is kept as sent: the app sends it as typed
      name: b.name ?? null,
      taxpayerIdNo,
      type: b.type,
      isNormalTaxpayer: b.isNormalTaxpayer,
      ...Object.fromEntries(REGION_KEYS.map((k) => [k, b[k] ?? null])),
      address: trimmed(b.address),
      contactPhone: b.contactPhone ?? null,
    };
    // Old licence pictures are filtered out before the accepted ones go in; without the filter a
    // replaced licence would stay beside its successor. Pictures of other types, such as the
    // opening permit, survive the save.
    writeCompany(db, user.id, { company, files: [...files, ...stored.filter((f) => f.fileType !== LICENCE)] });
    return ok(null, '保存成功');
  });

  app.post(
    '/pms/app/sp/company-bank-info/save',
    { schema: { body: S.body({ ...companyFields, bankInfoPo: bankInput }) } },
    async (req) => {
      const user = currentUser(req);
      const refused = editableProvider(user);
      if (refused) return fail(refused);
      const b = req.body;
      // An absent bankInfoPo becomes an empty object, so the reads below do not throw and the
      // request ends in an ordinary refusal.
      const bank = b.bankInfoPo ?? {};
      const bankName = trimmed(bank.bankName);
      const branchBankName = trimmed(bank.branchBankName);
      const bankCardNo = trimmed(bank.bankCardNo);
      if (bankName === '') return fail('请输入或选择开户银行名称');
      if (branchBankName === '') return fail('请输入支行名称');
      if (bankCardNo === '') return fail('请输入银行卡号');
      // Trimming removes only outer spaces, so a number typed in groups, such as "6222 0000", is
      // refused here. The length checks that follow can therefore count characters as digits.
      if (!/^\d+$/.test(bankCardNo)) return fail('请输入正确的银行卡号');
      if (bankCardNo.length < 6) return fail('银行卡号不能低于6位');
      if (bankCardNo.length > 22) return fail('银行卡号不能超过22位');
      const stored = parseFiles(companyOf(db, user.id)?.files);
      // the opening permit is optional: a save without it takes it off the record
      const permit = acceptFiles(db, uploadFileStore(ctx), user, stored, b.filePoList, [PERMIT], GROUP_PROVIDER);
      if (typeof permit === 'string') return fail(permit);
      // Only the bank part and the pictures are handed over, not the company fields of the body.
      // With a licence and permit A stored, sending permit B gives licence and B; sending no
      // picture leaves the licence alone.
      writeCompany(db, user.id, {
        bank: { bankName, branchBankName, bankCardNo },
        files: [...stored.filter((f) => f.fileType !== PERMIT), ...permit],
      });
      return ok(null, '保存成功');
    },
  );

  // --- legal person (kept with the account: the wallet's withdrawal reads it there)

  app.get('/pms/app/sp/legal-person-info', { schema: NO_INPUT }, async (req) => {
    const more = accountData(currentUser(req));
    // The account's JSON is untyped, so a value that is missing, empty or not a string is reported
    // as null.
    const nonEmpty = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    return ok({
      legalPersonId: nonEmpty(more.legalPersonId),
      legalPersonName: nonEmpty(more.legalPersonName),
      fileVoList: Array.isArray(more.legalPersonFiles) ? more.legalPersonFiles : [],
    });
  });

  app.post(
    '/pms/app/sp/legal-person-info/save',
    {
      schema: {
        body: S.body({ filePoList: S.list(fileInput, 5), legalPersonId: S.text(18), legalPersonName: S.text(30) }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      if (user.group_type !== GROUP_PROVIDER) return fail('仅服务商可填写法人信息');
      const b = req.body;
      const more = accountData(user);
      // An account without saved legal-person pictures has no array here; an empty list then means
      // that no sent picture counts as already stored.
      const stored = Array.isArray(more.legalPersonFiles) ? (more.legalPersonFiles as FileRecord[]) : [];
      const files = acceptFiles(
        db,
        uploadFileStore(ctx),
        user,
        stored,
        b.filePoList,
        [ID_FRONT, ID_BACK],
        GROUP_PROVIDER,
      );
      if (typeof files === 'string') return fail(files);
      // An accepted list may still lack a side, so front and back are looked for separately: two
      // fronts pass this line and fail the next.
      if (!files.some((f) => f.fileType === ID_FRONT)) return fail('请上传身份证人像面照片');
      if (!files.some((f) => f.fileType === ID_BACK)) return fail('请上传身份证国徽面照片');
      const name = trimmed(b.legalPersonName);
      const idNo = trimmed(b.legalPersonId);
      if (name === '') return fail('请输入法人姓名');
      if (!isIdCardNo(idNo)) return fail('请输入正确身份证号');
      // The whole data column is rewritten, so the existing keys are spread first and the three
      // legal-person keys override them. Dropping the spread would erase whatever else the account
      // keeps there. Upper-casing stores a final x of the number as X, and sorting by type fixes
      // the picture order however they were sent.
      const next = {
        ...more,
        legalPersonName: name,
        legalPersonId: idNo.toUpperCase(),
        legalPersonFiles: files.sort((x, y) => x.fileType - y.fileType),
      };
      db.prepare('UPDATE users SET data = ? WHERE id = ?').run(JSON.stringify(next), user.id);
      return ok(null, '提交成功');
    },
  );

  // --- qualification certificates

  const proofsOf = (userId: number) =>
    parseFiles(
      (
        db.prepare('SELECT files FROM qualification_files WHERE user_id = ?').get(userId) as
          { files: string } | undefined
      )?.files,
    );

  // A user without a row yields undefined for files, which parseFiles receives just as it does for
  // a provider without a company.
  app.get('/pms/app/engr/licenses-files', { schema: NO_INPUT }, async (req) => ok(proofsOf(currentUser(req).id)));

  // The save replaces the whole set; files taken out are deleted from storage by the app afterwards.
  app.post(
    '/pms/app/engr/licenses-files/save',
    { schema: { body: S.body({ filePoList: S.list(fileInput, 20), engrId: S.id() }) } },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      // engrId is optional, and both sides are compared as strings so that 17 and "17" count as
      // the same user.
      if (b.engrId !== null && b.engrId !== undefined && String(b.engrId) !== String(user.id))
        return fail('只能修改自己的资质证明');
      const stored = proofsOf(user.id);
      const out: FileRecord[] = [];
      // Pictures are taken one by one because each carries its own kind in extend1. A null or
      // absent list skips the loop and saves an empty set.
      for (const f of b.filePoList ?? []) {
        const record = acceptFile(
          db,
          uploadFileStore(ctx),
          user,
          stored,
          f,
          [PROOF],
          user.group_type ?? GROUP_PROVIDER,
        );
        // Returning inside the loop leaves the stored set untouched, because the row is written
        // only after every picture has passed.
        if (typeof record === 'string') return fail(record);
        const kind = trimmed(f?.extend1);
        // a new picture names its kind; one already on file may have none and is kept as it is
        const onFile = stored.some((s) => s.filePath === record.filePath);
        if (kind === '' && !onFile) return fail('请选择资质类型');
        // The first entry for a path wins: the same picture sent with kind 1 and then kind 2 is
        // stored once, with kind 1.
        if (out.some((o) => o.filePath === record.filePath)) continue;
        out.push({ ...record, extend1: kind === '' ? null : kind });
      }
      // The upsert relies on user_id being unique: the first save inserts the row, and later saves
      // overwrite its list and time.
      db.prepare(
        `INSERT INTO qualification_files (user_id, files, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET files = excluded.files, updated_at = excluded.updated_at`,
      ).run(user.id, JSON.stringify(out), Date.now());
      return ok(null, '提交成功');
    },
  );
};
