import { describe, expect, test, vi } from 'vitest';
import { SharedPreferenceUtil as P } from './SharedPreferenceUtil';
import { Event, VacationChange } from './Event';
import { GroupInfo, UserEntity, Vacation } from '../models/response/VxSecurityResponse';
import { getKeyValueStore } from '../platform/storage/KeyValueStore';
import { BASE_URL } from './AppConfig';

function user(fields: Partial<UserEntity>): UserEntity {
  return Object.assign(new UserEntity(), fields);
}

const first = user({
  id: 7,
  userName: '张三',
  phoneNum: '13800000001',
  icon: 'a.png',
  idCardNo: '110101199003070011',
  groupId: 70,
  groupType: 4,
  adminFlag: true,
  signStatus: 2,
  type: 1,
  bizLines: 'A,B',
  existsSubEngr: true,
  legalPersonName: '法人',
});

describe('user record', () => {
  test('before any login there is no user and the account is an engineer', async () => {
    expect(await P.getUsers()).toBeNull();
    expect(await P.isEngineer()).toBe(true);
  });

  test('a record without id leaves the user unset', async () => {
    await P.saveUser(user({ userName: 'x' }));
    expect(await P.getUsers()).toBeNull();
  });

  test('a saved record reads back field by field, with the documented defaults', async () => {
    await P.saveUser(user({ id: 5, userName: '李四', phoneNum: '139', signStatus: null, switchGroupList: [] }));
    const u = (await P.getUsers())!;
    expect(u).toMatchObject({
      id: 5,
      userName: '李四',
      phoneNum: '139',
      signStatus: -1,
      informationComFlag: false,
      switchAccountFlag: false,
      existsSubEngr: false,
      adminFlag: false,
    });
    expect(u.legalPersonName).toBeNull();
    expect(await P.getSwitchGroupList()).toBe('');
    expect(await P.getBankUser(true)).toBe('李四');
  });

  test('same account: a null group keeps the old one, a null icon removes it', async () => {
    await P.saveUser(first);
    await P.saveUser(user({ id: 7, groupType: 4, icon: null, groupId: null, idCardNo: null }));
    const u = (await P.getUsers())!;
    expect(u.groupId).toBe(70);
    expect(u.idCardNo).toBe('110101199003070011');
    expect(u.icon).toBeNull();
  });

  test.each([
    ['another id', { id: 8 }],
    ['another group', { id: 7, groupId: 71 }],
    ['another group type', { id: 7, groupType: 3 }],
  ])('switching to %s keeps nothing of the first account', async (_name, fields) => {
    await P.saveUser(first);
    await P.saveUser(user(fields));
    const u = (await P.getUsers())!;
    expect(u).toMatchObject({
      idCardNo: null,
      phoneNum: null,
      userName: null,
      bizLines: null,
      adminFlag: false,
      existsSubEngr: false,
    });
    if (!('groupId' in fields)) expect(u.groupId).toBeNull();
    expect(await P.getBankUser(false)).toBeNull();
  });

  test('the switch list is kept as the JSON of a record holding only the list', async () => {
    const g = Object.assign(new GroupInfo(), { groupId: 9, groupType: 3, groupStatus: 1, groupName: 'G' });
    await P.saveUser(user({ id: 1, switchGroupList: [g] }));
    const text = (await P.getSwitchGroupList())!;
    expect(JSON.parse(text).switchGroupList).toEqual([{ groupId: 9, groupType: 3, groupStatus: 1, groupName: 'G' }]);
  });

  test('an id beyond 2^53 comes back with every digit', async () => {
    await P.saveUser(user({ id: 9007199254740993n }));
    expect((await P.getUsers())!.id).toBe(9007199254740993n);
  });

  test('the user survives a token removal', async () => {
    await P.saveToken('t');
    await P.saveUser(first);
    await P.deleteToken();
    expect(await P.getToken()).toBeNull();
    expect((await P.getUsers())!.id).toBe(7);
  });
});

describe('other keys', () => {
  test('address needs a user and all three codes', async () => {
    await P.saveAddress({ provinceCode: 11, cityCode: 1101, districtCode: null });
    await P.saveUser(user({ id: 1 }));
    expect(await P.getAddress()).toBeNull();
    await P.saveAddress({ provinceCode: null, cityCode: null, districtCode: 110101 });
    expect(await P.getAddress()).toEqual({ provinceCode: 11, cityCode: 1101, districtCode: 110101 });
  });

  test('person-page configurations are kept per account kind', async () => {
    await P.setPersonPageConfig('{"e":1}', true);
    expect(await P.getPersonPageConfig(false)).toBe('');
    expect(await P.getPersonPageConfig(true)).toBe('{"e":1}');
    expect(getKeyValueStore().get('person_page_configengineer')).toBe('{"e":1}');
  });

  test('vacation: null data is ignored, every status write fires a change', async () => {
    const fired = vi.fn();
    const off = Event.eventBus.on(VacationChange, fired);
    await P.setVacationData(null);
    expect(await P.getVacationData()).toBe('');
    await P.setVacationData(Object.assign(new Vacation(), { status: 1 }));
    expect(JSON.parse(await P.getVacationData()).status).toBe(1);
    await P.setVacationStatus(1);
    await P.setVacationStatus(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(fired).toHaveBeenCalledTimes(2);
    expect(await P.getVacationStatus()).toBe(1);
    off();
  });

  test.each([
    ['getForceUpdate', 0],
    ['getHasUpdateDialog', 0],
    ['getLastCheckUpdate', 0],
    ['getVacationStatus', 0],
    ['getVacationData', ''],
    ['getFilePrefix', ''],
    ['getLocationPromptTime', ''],
    ['getServerVersion', null],
    ['getUpdatePrompt', null],
    ['isAgreementProtocol', false],
    ['getBool', false],
  ] as const)('%s before any write gives %j', async (op, expected) => {
    expect(await (P[op] as () => Promise<unknown>)()).toBe(expected);
  });

  test('the file prefix sits under the back end base address', async () => {
    await P.saveFilePrefix('https://cos.example/');
    expect(getKeyValueStore().get(BASE_URL)).toBe('https://cos.example/');
    expect(await P.getFilePrefix()).toBe('https://cos.example/');
  });
});
