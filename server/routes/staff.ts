import type { RequestOf, RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { hasFilledTree } from '../lib/accountTrees';
import { fail, ok } from '../lib/envelope';
import { isIdCardNo } from '../lib/idCard';
import {
  STAFF_REFUSED,
  isEngineerManager,
  ownStaff,
  setEngineerSignStatus,
  staffOfPhone,
  type OwnStaffRow,
} from '../lib/staffOwnership';
import { putOnStaff } from '../lib/registration';
import { storedJson } from '../lib/json';
import { NO_INPUT, S, type Id } from '../lib/schema';
import { startSession } from '../lib/sessions';
import { acceptFiles, fileInput, parseFiles, type FileRecord } from '../lib/signFiles';
import { HEAD_COUNTS, REGION_KEYS, submitProviderAudit } from '../lib/providerSign';
import { uploadFileStore } from '../lib/uploads';
import { GROUP_ENGINEER, GROUP_PROVIDER } from '../lib/accounts';
import { SMS_STAFF_BY_ENGINEER, SMS_STAFF_BY_PROVIDER, checkSmsCode } from '../lib/smsCodes';

/*
 * An engineer's identity data as the sign-up keeps it, for the engineer
 * (`engrId` null: the caller's own record) and for the organisation that
 * employs them (a service provider, or an engineer account that manages
 * engineers): adding staff by phone and SMS code, the identity form's save and
 * submission for audit, and ending a valid contract. An `engrId` that is not
 * the caller's staff is refused like an unknown one.
 */

type Body = Record<string, unknown>;

const PHONE = /^1\d{10}$/;
/** Sign-up states whose data can only be viewed, not changed or submitted again. */
const LOCKED = [1, 3, 4, 5];
/** Kinds of file of the identity data: the ID card's portrait and national-emblem sides. */
const ID_FRONT = 1;
const ID_BACK = 2;

const parse = <T>(json: string, fallback: T): T => {
  try {
    return JSON.parse(json) as T;
  } catch {
    return fallback;
  }
};

interface InfoRow {
  engr_id: number;
  name: string | null;
  id_card_no: string | null;
  files: string;
  region: string;
  audit_failure_reasons: string | null;
}

/** An engineer's home region: down to the town, and the street address. */
const HOME_KEYS = [...REGION_KEYS, 'address'] as const;

export function personalInfoOf(db: DB, engrId: number): InfoRow | undefined {
  return db.prepare('SELECT * FROM engr_personal_info WHERE engr_id = ?').get(engrId) as InfoRow | undefined;
}

function filesOf(row: InfoRow | undefined): FileRecord[] {
  return row ? parseFiles(row.files) : [];
}

/** Name, ID number and both sides of the ID card are on file. */
export function identityComplete(row: InfoRow | undefined): boolean {
  const types = new Set(filesOf(row).map((f) => f.fileType));
  return !!row?.name && !!row.id_card_no && types.has(ID_FRONT) && types.has(ID_BACK);
}

/** The service-ability trees (6 area, 7 categories) an engineer's own sign-up needs, present and not empty. */
function hasServiceAbility(db: DB, user: UserRow): { area: boolean; categories: boolean } {
  return { area: hasFilledTree(db, user, 6), categories: hasFilledTree(db, user, 7) };
}

/** The record as `EngrSignInfo` reads it. */
function personalInfoJson(
  engrId: number,
  signStatus: number | null,
  row: InfoRow | undefined,
  serviceAbilityFlag: boolean | null = null,
  reasons: string | null = null,
) {
  const region = row ? parse<Body>(row.region, {}) : {};
  return {
    basicInfoFlag: identityComplete(row),
    serviceAbilityFlag,
    name: row?.name ?? null,
    idCardNo: row?.id_card_no ?? null,
    ...Object.fromEntries(HOME_KEYS.map((k) => [k, region[k] ?? null])),
    fileVoList: filesOf(row),
    signStatus,
    status: signStatus,
    signId: engrId,
    auditFailureReasons: signStatus === 6 || signStatus === 7 ? (row?.audit_failure_reasons ?? reasons) : null,
  };
}

/** Whose identity data a request names: the caller's own (an engineer account) or a staff member's. */
interface Target {
  engrId: number;
  signStatus: number | null;
  staff: OwnStaffRow | null;
}

function targetOf(db: DB, user: UserRow, engrId: Id | null | undefined): Target | string {
  if (engrId === null || engrId === undefined) {
    if (user.group_type !== GROUP_ENGINEER) return '服务商请填写公司信息';
    return { engrId: user.id, signStatus: user.sign_status, staff: null };
  }
  const staff = ownStaff(db, user, engrId);
  return staff ? { engrId: staff.id, signStatus: staff.sign_status, staff } : STAFF_REFUSED;
}

const saveInput = S.body({
  filePoList: S.list(fileInput, 10),
  idCardNo: S.text(18),
  engrId: S.id(),
  phone: S.text(20),
  name: S.text(30),
  address: S.text(200),
  provinceCode: S.id(),
  provinceName: S.text(50),
  cityCode: S.id(),
  cityName: S.text(50),
  districtCode: S.id(),
  districtName: S.text(50),
  townCode: S.id(),
  townName: S.text(50),
});

export const staffRoutes: RouteModule = (app, ctx) => {
  const db = ctx.db;

  /**
   * Adds the engineer of a phone to the caller's organisation (or finds them there) once the phone's SMS code checks
   * out.
   */
  const addInput = { body: S.body({ phoneNum: S.text(20), msgCode: S.text(16) }) };
  const addStaff = (byProvider: boolean) => async (req: RequestOf<typeof addInput>) => {
    const user = currentUser(req);
    if (byProvider ? user.group_type !== GROUP_PROVIDER : !isEngineerManager(db, user))
      return fail('当前账户不能添加工程师');
    const b = req.body;
    const phone = (b.phoneNum ?? '').replace(/\s/g, '');
    if (!PHONE.test(phone)) return fail('请输入合法手机号');
    if (!checkSmsCode(ctx, phone, b.msgCode ?? '', true, byProvider ? SMS_STAFF_BY_PROVIDER : SMS_STAFF_BY_ENGINEER))
      return fail('验证码错误或已过期');
    if (!byProvider && phone === user.phone) return fail('不能添加自己');
    const found = staffOfPhone(db, phone);
    let staff = found.row && ownStaff(db, user, found.row.id);
    if (found.row && !staff) return fail('该工程师已签约其他机构');
    staff ??= ownStaff(db, user, putOnStaff(db, user, phone, found.account))!;
    const info = personalInfoOf(db, staff.id);
    return ok({
      id: staff.id,
      name: info?.name ?? (staff.name || null),
      idCardNo: info?.id_card_no ?? null,
      phone: staff.phone,
      signStatus: staff.sign_status,
      fileVoList: filesOf(info),
    });
  };
  app.post('/pms/app/engr/add-by-sp', { schema: addInput }, addStaff(true));
  app.post('/pms/app/engr/add-by-engr', { schema: addInput }, addStaff(false));

  const answerInfo = (user: UserRow, engrId: Id | null) => {
    const target = targetOf(db, user, engrId);
    if (typeof target === 'string') return fail(target);
    const ability = target.staff ? null : hasServiceAbility(db, user);
    // an account's own rejection reasons are kept with the account
    const more = target.staff ? {} : parse<Body>(user.data || '{}', {});
    const reasons = typeof more.auditFailureReasons === 'string' ? more.auditFailureReasons : null;
    return ok(
      personalInfoJson(
        target.engrId,
        target.signStatus,
        personalInfoOf(db, target.engrId),
        ability ? ability.area && ability.categories : null,
        reasons,
      ),
    );
  };
  app.get('/pms/app/engr/personal-info', { schema: NO_INPUT }, async (req) => answerInfo(currentUser(req), null));
  app.get('/pms/app/engr/personal-info/:engrId', { schema: { params: S.params({ engrId: S.id() }) } }, async (req) =>
    answerInfo(currentUser(req), req.params.engrId),
  );

  app.post('/pms/app/engr/personal-info/save', { schema: { body: saveInput } }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const target = targetOf(db, user, b.engrId);
    if (typeof target === 'string') return fail(target);
    if (target.signStatus !== null && LOCKED.includes(target.signStatus)) return fail('当前状态不可修改个人资料');
    const name = b.name?.trim() ?? '';
    const idCardNo = b.idCardNo?.trim() ?? '';
    if (name === '') return fail('请输入真实姓名');
    if (!isIdCardNo(idCardNo)) return fail('请输入正确身份证号');
    const stored = personalInfoOf(db, target.engrId);
    const files = acceptFiles(
      ctx.db,
      uploadFileStore(ctx),
      user,
      filesOf(stored),
      b.filePoList,
      [ID_FRONT, ID_BACK],
      GROUP_ENGINEER,
      null,
    );
    if (typeof files === 'string') return fail(files);
    if (!files.some((f) => f.fileType === ID_FRONT)) return fail('请上传身份证人像面照片');
    if (!files.some((f) => f.fileType === ID_BACK)) return fail('请上传身份证国徽面照片');
    const region = Object.fromEntries(HOME_KEYS.map((k) => [k, b[k] ?? null]));
    const filesJson = JSON.stringify(files.map((f) => ({ ...f, entityId: target.engrId })));
    db.prepare(
      `INSERT INTO engr_personal_info (engr_id, name, id_card_no, files, region, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (engr_id) DO UPDATE SET name = excluded.name, id_card_no = excluded.id_card_no,
       files = excluded.files, region = excluded.region, updated_at = excluded.updated_at`,
    ).run(target.engrId, name, idCardNo, filesJson, storedJson(region), Date.now());
    db.prepare('UPDATE staff SET name = ? WHERE id = ?').run(name, target.engrId);
    return ok(null, '保存成功');
  });

  const submitInput = S.body({ ...HEAD_COUNTS, engrId: S.id() });
  app.post('/pms/sign-app/submit-audit', { schema: { body: submitInput } }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    if (user.group_type === GROUP_PROVIDER && (b.engrId === null || b.engrId === undefined)) {
      const refused = submitProviderAudit(db, user, b);
      return refused ? fail(refused) : ok(null, '提交成功');
    }
    const target = targetOf(db, user, b.engrId);
    if (typeof target === 'string') return fail(target);
    if (target.signStatus !== null && LOCKED.includes(target.signStatus)) return fail('当前状态不可提交审核');
    const info = personalInfoOf(db, target.engrId);
    if (!identityComplete(info)) return fail('请先完善个人资料');
    if (!target.staff) {
      // the engineer's own sign-up needs the home region and the service ability too
      const region = parse<Body>(info!.region, {});
      if (region.townCode === null || region.townCode === undefined || !region.address) return fail('请先完善常驻地址');
      const ability = hasServiceAbility(db, user);
      if (!ability.categories) return fail('请选择服务品类');
      if (!ability.area) return fail('请选择服务区域');
    }
    db.transaction(() => {
      setEngineerSignStatus(db, target.engrId, 3);
      db.prepare('UPDATE engr_personal_info SET audit_failure_reasons = NULL WHERE engr_id = ?').run(target.engrId);
    })();
    return ok(null, '提交成功');
  });

  app.post('/pms/app/sign/cancel-sign/:engrId', { schema: { params: S.params({ engrId: S.id() }) } }, async (req) => {
    const user = currentUser(req);
    const staff = ownStaff(db, user, req.params.engrId);
    if (!staff) return fail(STAFF_REFUSED);
    if (staff.sign_status !== 1) return fail('当前状态不可解约');
    setEngineerSignStatus(db, staff.id, 0);
    return ok(null, '解约成功');
  });

  // A fresh login token in the reply header; the one the request came with stays valid until it ends by itself.
  app.get('/pms/app/auth/pub-res-open/refresh/token', { schema: NO_INPUT }, async (req, reply) => {
    const user = currentUser(req);
    reply.header('token', startSession(ctx, user.id));
    return ok(null);
  });
};
