import { getKeyValueStore, type StoredValue } from '../platform/storage/KeyValueStore';
import { BASE_URL } from './AppConfig';
import { Event, VacationChange } from './Event';
import { stringifyJson } from './LosslessJson';
import { parseIntegerText, type Int64 } from './utils/JsonValueUtils';
// The user record's switch list is written through the entity encoding tables that this module installs.
import '../json/JsonConvert';
import { UserEntity, type Vacation } from '../models/response/VxSecurityResponse';

// The user-record keys, each named as the back end names the field except where noted.
const K = {
  token: 'token',
  accountNumber: 'account_number',
  id: 'id',
  name: 'name',
  phone: 'phone',
  icon: 'icon',
  wxOpenId: 'wxOpenId',
  legalPersonName: 'legalPersonName',
  idCardNo: 'idCardNo',
  type: 'type',
  groupId: 'groupID',
  groupType: 'groupType',
  signStatus: 'signStatus',
  bizLines: 'bizLines',
  existsSubEngr: 'existsSubEngr',
  adminFlag: 'facilitator_admin',
  abilityIcon: 'engineer_ability_icon',
  fernwickIcon: 'engineer_fernwick_icon',
  informationComFlag: 'informationComFlag',
  switchAccountFlag: 'switchAccountFlag',
  switchGroupList: 'switchGroupList',
  isEngineer: 'is_engineer',
  province: 'province',
  city: 'city',
  district: 'district',
  agreement: 'is_agreement_protocol',
  alreadyRead: 'already_read_protocol',
  serverVersion: 'server_version',
  forceUpdate: 'force_update',
  updatePrompt: 'update_prompt',
  updatePromptTime: 'update_prompt_time',
  hasUpdateDialog: 'has_update_dialog',
  lastCheckVersion: 'last_check_version',
  vacationData: 'vacation_data',
  vacationStatus: 'vacation_status',
  personPageConfig: 'person_page_config',
  locationPromptTime: 'location_prompt_time',
} as const;

/** Every key of the stored user record; cleared together when another account is saved. */
const USER_RECORD_KEYS = [
  K.id,
  K.name,
  K.phone,
  K.icon,
  K.wxOpenId,
  K.legalPersonName,
  K.idCardNo,
  K.type,
  K.groupId,
  K.groupType,
  K.signStatus,
  K.bizLines,
  K.existsSubEngr,
  K.adminFlag,
  K.abilityIcon,
  K.fernwickIcon,
  K.informationComFlag,
  K.switchAccountFlag,
  K.switchGroupList,
] as const;

/** The region codes of the account's address. */
export interface AddressCodes {
  provinceCode: Int64 | null;
  cityCode: Int64 | null;
  districtCode: Int64 | null;
}

const store = () => getKeyValueStore();

function read(key: string): StoredValue | undefined {
  return store().get(key);
}
function readInt(key: string): number | null {
  const v = read(key);
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}
/** Ids may exceed 2^53: those are kept as their digits so that no digit is lost. */
function readInt64(key: string): Int64 | null {
  const v = read(key);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string') return parseIntegerText(v);
  return null;
}
function readBool(key: string): boolean | null {
  const v = read(key);
  return typeof v === 'boolean' ? v : null;
}
function readString(key: string): string | null {
  const v = read(key);
  return typeof v === 'string' ? v : null;
}
function write(key: string, value: StoredValue): void {
  store().set(key, value);
}
function writeInt64(key: string, value: Int64): void {
  write(key, typeof value === 'bigint' ? value.toString() : value);
}
function remove(key: string): void {
  store().remove(key);
}
/** Writes the value, or removes the key for null. */
function writeOrRemove(key: string, value: StoredValue | null | undefined): void {
  if (value === null || value === undefined) remove(key);
  else write(key, value);
}
function sameInt(a: Int64 | null, b: Int64 | null): boolean {
  return a === null || b === null ? a === b : BigInt(a) === BigInt(b);
}

/** The stored record belongs to another account when a known id, group or group type differs from the new one. */
function isOtherAccount(user: UserEntity): boolean {
  const differs = (stored: Int64 | null, next: Int64 | null | undefined) =>
    next !== null && next !== undefined && stored !== null && !sameInt(stored, next);
  return (
    differs(readInt64(K.id), user.id) ||
    differs(readInt64(K.groupId), user.groupId) ||
    differs(readInt64(K.groupType), user.groupType)
  );
}

/** Typed access to every preference key. All operations are asynchronous, as the store is. */
export class SharedPreferenceUtil {
  static async saveToken(token: string): Promise<void> {
    write(K.token, token);
  }
  static async getToken(): Promise<string | null> {
    return readString(K.token);
  }
  static async deleteToken(): Promise<void> {
    remove(K.token);
  }

  /**
   * Writes the user record, one key per field. Fields that the record lacks
   * keep their old value only while the record is of the same account: a
   * record of another account first clears the whole stored record.
   */
  static async saveUser(user: UserEntity): Promise<void> {
    if (isOtherAccount(user)) for (const key of USER_RECORD_KEYS) remove(key);
    write(K.informationComFlag, user.informationComFlag ?? false);
    write(K.switchAccountFlag, user.switchAccountFlag ?? false);
    if (!user.switchGroupList || user.switchGroupList.length === 0) {
      write(K.switchGroupList, '');
    } else {
      const holder = new UserEntity();
      holder.switchGroupList = user.switchGroupList;
      write(K.switchGroupList, stringifyJson(holder.toJson()));
    }
    write(K.signStatus, user.signStatus ?? -1);
    writeOrRemove(K.bizLines, user.bizLines);
    writeOrRemove(K.wxOpenId, user.wxOpenId);
    if (user.phoneNum !== null && user.phoneNum !== undefined) write(K.phone, user.phoneNum);
    writeOrRemove(K.icon, user.icon);
    writeOrRemove(K.name, user.userName);
    writeOrRemove(K.legalPersonName, user.legalPersonName);
    writeOrRemove(K.type, user.type);
    writeOrRemove(K.existsSubEngr, user.existsSubEngr);
    if (user.idCardNo !== null && user.idCardNo !== undefined) write(K.idCardNo, user.idCardNo);
    if (user.groupId !== null && user.groupId !== undefined) writeInt64(K.groupId, user.groupId);
    if (user.groupType !== null && user.groupType !== undefined) write(K.groupType, user.groupType);
    if (user.adminFlag !== null && user.adminFlag !== undefined) write(K.adminFlag, user.adminFlag);
    writeOrRemove(K.abilityIcon, user.abilityGradeIcon);
    writeOrRemove(K.fernwickIcon, user.fernwickIcon);
    if (user.id !== null && user.id !== undefined) {
      writeInt64(K.id, user.id);
      write(K.accountNumber, 1);
    }
  }

  /** The stored user record, or null before a record with an id was saved. */
  static async getUsers(): Promise<UserEntity | null> {
    if ((readInt(K.accountNumber) ?? 0) < 1) return null;
    const user = new UserEntity();
    user.id = readInt64(K.id);
    user.idCardNo = readString(K.idCardNo);
    user.userName = readString(K.name);
    user.wxOpenId = readString(K.wxOpenId);
    user.groupId = readInt64(K.groupId);
    user.groupType = readInt(K.groupType);
    user.signStatus = readInt(K.signStatus);
    user.phoneNum = readString(K.phone);
    user.bizLines = readString(K.bizLines);
    user.type = readInt(K.type);
    user.informationComFlag = readBool(K.informationComFlag);
    user.switchAccountFlag = readBool(K.switchAccountFlag);
    user.fernwickIcon = readString(K.fernwickIcon);
    user.abilityGradeIcon = readString(K.abilityIcon);
    user.existsSubEngr = readBool(K.existsSubEngr) ?? false;
    user.adminFlag = readBool(K.adminFlag) ?? false;
    user.icon = readString(K.icon);
    return user;
  }

  static async setIsEngineer(value: boolean): Promise<void> {
    write(K.isEngineer, value);
  }
  static async isEngineer(): Promise<boolean> {
    return readBool(K.isEngineer) ?? true;
  }

  static async savePhone(phone: string): Promise<void> {
    write(K.phone, phone);
  }
  static async getPhone(): Promise<string | null> {
    return readString(K.phone);
  }
  static async setUserName(name: string): Promise<void> {
    write(K.name, name);
  }
  static async saveAvatar(icon: string): Promise<void> {
    write(K.icon, icon);
  }
  static async saveLegalName(name: string): Promise<void> {
    write(K.legalPersonName, name);
  }
  static async saveWxOpenId(wxOpenId: string | null): Promise<void> {
    writeOrRemove(K.wxOpenId, wxOpenId);
  }
  /** The name on bank data: the holder's name for an engineer, the legal person's for a provider. */
  static async getBankUser(isEngineer: boolean): Promise<string | null> {
    return readString(isEngineer ? K.name : K.legalPersonName);
  }
  static async saveSignStatus(status: number): Promise<void> {
    write(K.signStatus, status);
  }
  static async getSwitchGroupList(): Promise<string | null> {
    return readString(K.switchGroupList);
  }

  static async saveAddress(address: AddressCodes): Promise<void> {
    if (address.provinceCode !== null && address.provinceCode !== undefined)
      writeInt64(K.province, address.provinceCode);
    if (address.cityCode !== null && address.cityCode !== undefined) writeInt64(K.city, address.cityCode);
    if (address.districtCode !== null && address.districtCode !== undefined)
      writeInt64(K.district, address.districtCode);
  }
  /** The account's region codes when a user is saved and all three are known; otherwise null. */
  static async getAddress(): Promise<AddressCodes | null> {
    if ((readInt(K.accountNumber) ?? 0) <= 0) return null;
    const provinceCode = readInt64(K.province);
    const cityCode = readInt64(K.city);
    const districtCode = readInt64(K.district);
    if (provinceCode === null || cityCode === null || districtCode === null) return null;
    return { provinceCode, cityCode, districtCode };
  }

  static async setIsAgreementProtocol(value = true): Promise<void> {
    write(K.agreement, value);
  }
  static async isAgreementProtocol(): Promise<boolean> {
    return readBool(K.agreement) ?? false;
  }
  /** Marks that the home page has started its services once. */
  static async saveBool(): Promise<void> {
    write(K.alreadyRead, true);
  }
  static async getBool(): Promise<boolean> {
    return readBool(K.alreadyRead) ?? false;
  }

  static async saveServerVersion(value: number): Promise<void> {
    write(K.serverVersion, value);
  }
  static async getServerVersion(): Promise<number | null> {
    return readInt(K.serverVersion);
  }
  static async saveForceUpdate(value: number): Promise<void> {
    write(K.forceUpdate, value);
  }
  static async getForceUpdate(): Promise<number> {
    return readInt(K.forceUpdate) ?? 0;
  }
  static async saveUpdatePrompt(value: string): Promise<void> {
    write(K.updatePrompt, value);
  }
  static async getUpdatePrompt(): Promise<string | null> {
    return readString(K.updatePrompt);
  }
  static async setUpdatePromptTime(value: string): Promise<void> {
    write(K.updatePromptTime, value);
  }
  static async getUpdatePromptTime(): Promise<string | null> {
    return readString(K.updatePromptTime);
  }
  static async saveHasUpdateDialog(value: number): Promise<void> {
    write(K.hasUpdateDialog, value);
  }
  static async getHasUpdateDialog(): Promise<number> {
    return readInt(K.hasUpdateDialog) ?? 0;
  }
  static async saveLastCheckUpdate(value: number): Promise<void> {
    write(K.lastCheckVersion, value);
  }
  static async getLastCheckUpdate(): Promise<number> {
    return readInt(K.lastCheckVersion) ?? 0;
  }

  static async setVacationData(vacation: Vacation | null): Promise<void> {
    if (vacation === null || vacation === undefined) return;
    write(K.vacationData, stringifyJson(vacation.toJson()));
  }
  static async getVacationData(): Promise<string> {
    return readString(K.vacationData) ?? '';
  }
  static async setVacationStatus(status: number): Promise<void> {
    write(K.vacationStatus, status);
    Event.eventBus.fire(new VacationChange());
  }
  static async getVacationStatus(): Promise<number> {
    return readInt(K.vacationStatus) ?? 0;
  }

  static async setPersonPageConfig(json: string, isEngineer: boolean): Promise<void> {
    write(K.personPageConfig + (isEngineer ? 'engineer' : 'facilitator'), json);
  }
  static async getPersonPageConfig(isEngineer: boolean): Promise<string> {
    return readString(K.personPageConfig + (isEngineer ? 'engineer' : 'facilitator')) ?? '';
  }

  /** The file-storage prefix lives under the back end's base address itself. */
  static async saveFilePrefix(prefix: string): Promise<void> {
    write(BASE_URL, prefix);
  }
  static async getFilePrefix(): Promise<string> {
    return readString(BASE_URL) ?? '';
  }

  static async setLocationPromptTime(day: string): Promise<void> {
    write(K.locationPromptTime, day);
  }
  static async getLocationPromptTime(): Promise<string> {
    return readString(K.locationPromptTime) ?? '';
  }

  static async saveString(key: string, value: string): Promise<void> {
    write(key, value);
  }
  static async getString(key: string): Promise<string | null> {
    return readString(key);
  }
}
