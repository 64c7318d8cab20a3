/*
 * Converts the login reply, the user record and the account records around it between JSON and
 * their classes. Most are declared as field lists on a shared lenient `mappings` object, which
 * returns the reader and writer and registers the class. The user record is the exception: its
 * reader is written by hand because it rearranges the input first, its writer comes from a
 * separate field list, and the pair is registered by an explicit call. That call must come before
 * the registrations are exported.
 */
import { type JsonMap } from './JsonEntity';
import {
  defineMapping,
  isJsonMap,
  KEEP,
  LENIENT,
  OMIT,
  readBool,
  readInt,
  readInt64,
  readList,
  readObject,
  readString,
} from './mapper/EntityMapper';
import { EntityMappings } from './mapper/EntityMappings';
import {
  CustomBoolResponseEntity,
  CustomResponseEntity,
  GroupInfo,
  LoginResponseEntity,
  UserData,
  UserEntity,
  Vacation,
} from '../models/response/VxSecurityResponse';

// Envelopes, the user record and the account records: lenient nested objects and lists.

const mappings = new EntityMappings(LENIENT);

/**
 * "data" is a plain text here.
 */
export const { fromJson: customResponseEntityFromJson, toJson: customResponseEntityToJson } = mappings.record(
  'CustomResponseEntity',
  CustomResponseEntity,
  (f) => [f.int('code'), f.int('subCode'), f.string('msg'), f.string('data'), f.bool('success')],
);

/**
 * Same envelope with a flag as its data, and without "subCode".
 */
export const { fromJson: customBoolResponseEntityFromJson, toJson: customBoolResponseEntityToJson } = mappings.record(
  'CustomBoolResponseEntity',
  CustomBoolResponseEntity,
  (f) => [f.int('code'), f.string('msg'), f.bool('data'), f.bool('success')],
);

/**
 * The lenient user means {"data":"x"} leaves the user null while code and success are still read.
 * "success" is read before the data but written after it.
 */
export const { fromJson: loginResponseEntityFromJson, toJson: loginResponseEntityToJson } = mappings.record(
  'LoginResponseEntity',
  LoginResponseEntity,
  (f) => [f.int('code'), f.string('msg'), f.bool('success'), f.object('data', () => UserEntity)],
  { writeOrder: ['code', 'msg', 'data', 'success'] },
);

/** The business lines of a list, joined with ","; absent for anything but a list. */
function joinBizLines(value: unknown): string | typeof KEEP {
  // KEEP tells the caller to leave the property alone, which differs from the empty text that a
  // list without texts produces.
  if (!Array.isArray(value)) return KEEP;
  // Filtering comes before joining because join would turn numbers into text: ["A","B",3] gives
  // "A,B", not "A,B,3".
  return value.filter((item): item is string => typeof item === 'string').join(',');
}

/**
 * Reads the user record. A service provider's record sends its details under
 * `serviceProviderVo`; they are moved under `engineerVo` of the input map, so
 * that both kinds of account fill the same fields. The six detail fields are
 * read only from that nested map.
 */
export function userEntityFromJson(user: UserEntity, json: JsonMap): UserEntity {
  user.id = readInt64(json['id']);
  user.groupId = readInt64(json['groupId']);
  const provider = json['serviceProviderVo'];
  // Must run before "engineerVo" is read below. It changes the caller's map, so a second read of
  // the same input sees the provider's details in both places. Any value but null or undefined
  // replaces the engineer's, even one that is no map; the detail fields are then not read at all.
  if (provider !== null && provider !== undefined) json['engineerVo'] = provider;
  user.icon = readString(json['icon']);
  user.userName = readString(json['userName']);
  user.wxOpenId = readString(json['wxOpenId']);
  user.groupName = readString(json['groupName']);
  user.groupId = readInt64(json['groupId']);
  user.groupType = readInt(json['groupType']);
  user.adminFlag = readBool(json['adminFlag']);
  user.phoneNum = readString(json['phoneNum']);
  user.loginSuccess = readBool(json['loginSuccess']);
  user.informationComFlag = readBool(json['informationComFlag']);
  user.switchAccountFlag = readBool(json['switchAccountFlag']);
  user.failureReasonCode = readString(json['failureReasonCode']);
  const detail = json['engineerVo'];
  // Without a detail map the six fields keep what the user object already had, null in a new
  // UserEntity; top-level keys of the same names are not consulted.
  if (isJsonMap(detail)) {
    user.idCardNo = readString(detail['idCardNo']);
    user.abilityGradeIcon = readString(detail['abilityGradeIcon']);
    user.fernwickIcon = readString(detail['fernwickIcon']);
    user.legalPersonName = readString(detail['legalPersonName']);
    user.type = readInt(detail['type']);
    user.existsSubEngr = readBool(detail['existsSubEngr']);
  }
  user.signStatus = readInt(json['signStatus']);
  // The same map is read a second time, now for the region codes that UserData holds.
  if (isJsonMap(detail)) user.engineerVo = new UserData().fromJson(detail);
  const groups = readList(json['switchGroupList'], () => GroupInfo, 'lenient', 'switchGroupList');
  // The KEEP check keeps the marker itself from being stored as a value; the same holds for the
  // two reads that follow.
  if (groups !== KEEP) user.switchGroupList = groups as GroupInfo[];
  const bizLines = joinBizLines(json['bizLines']);
  if (bizLines !== KEEP) user.bizLines = bizLines;
  const vacation = readObject(json['appVacationVo'], () => Vacation, 'lenient', 'appVacationVo');
  if (vacation !== KEEP) user.appVacationVo = vacation as Vacation | null;
  return user;
}

// Writing only: the six detail fields go to the top level (where no reader
// looks for them), `legalPersonName` is not written, `bizLines` as its text.
const userEntityWriter = defineMapping<UserEntity>(LENIENT, (f) => [
  f.int64('id'),
  f.int64('groupId'),
  f.int('type'),
  f.bool('existsSubEngr'),
  f.string('icon'),
  f.string('userName'),
  f.string('wxOpenId'),
  f.string('groupName'),
  f.int64('groupId'),
  f.int('groupType'),
  f.string('idCardNo'),
  f.bool('adminFlag'),
  f.string('phoneNum'),
  f.string('abilityGradeIcon'),
  f.string('fernwickIcon'),
  f.bool('loginSuccess'),
  f.string('failureReasonCode'),
  f.bool('informationComFlag'),
  f.bool('switchAccountFlag'),
  f.int('signStatus'),
  f.object('engineerVo', () => UserData),
  f.list('switchGroupList', () => GroupInfo),
  f.custom('bizLines', { write: (user) => user.bizLines ?? OMIT }),
  f.object('appVacationVo', () => Vacation),
]);
/**
 * The field list names "groupId" twice, yet it is written once: setting an existing key of an
 * object keeps its first position, so it stays second, after "id".
 */
export const userEntityToJson = userEntityWriter.toJson;

/**
 * Reads only the region codes and ignores the other detail keys in the map, which
 * userEntityFromJson has put on the user.
 */
export const { fromJson: userDataFromJson, toJson: userDataToJson } = mappings.record(
  'UserData',
  UserData,
  (f) => [f.int64('provinceCode'), f.int64('cityCode'), f.int64('districtCode')],
  { writeOrder: ['districtCode', 'provinceCode', 'cityCode'] },
);

/**
 * `groupId` is read as a 64-bit integer, so 9007199254740993 survives as a bigint where a double
 * would lose the last digit.
 */
export const { fromJson: groupInfoFromJson, toJson: groupInfoToJson } = mappings.record('GroupInfo', GroupInfo, (f) => [
  f.int64('groupId'),
  f.int('groupType'),
  f.int('groupStatus'),
  f.string('groupName'),
]);

/**
 * Start and end remain the texts that were sent; nothing is parsed into a date.
 */
export const { fromJson: vacationFromJson, toJson: vacationToJson } = mappings.record('Vacation', Vacation, (f) => [
  f.int64('groupId'),
  f.int('groupType'),
  f.int('status'),
  f.string('statusDesc'),
  f.string('startTime'),
  f.string('endTime'),
  f.string('startTimeStr'),
  f.string('endTimeStr'),
  f.string('remark'),
]);

// Needed because `record` was not used for this class; without it UserEntity would be absent from
// the exported types.
mappings.add('UserEntity', UserEntity, { fromJson: userEntityFromJson, toJson: userEntityToJson });

/**
 * Read last, when all the classes above have been added.
 */
export const vxSecurityResponseTypes = mappings.types;
