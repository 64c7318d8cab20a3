import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../common/LosslessJson';
import { JsonConvert } from './JsonConvert';
import type { EntityType, JsonEntity } from './JsonEntity';
import {
  AllImageUploadResponseEntity,
  AnnouncementListEntity,
  dataTreeNode,
  dataTreeRoot,
  DictTreeData,
  DictTreeResponseEntity,
  documentViewerOf,
  ExFileData,
  ExpressEntity,
  FirmData,
  HomePageMessageResponseEntity,
  ImageUploadResponseEntity,
  NoticeInfoData,
  OrderImageData,
  pdfAttachments,
  ShippingAddress,
  ShippingDefaultAddressEntity,
  shownSupportPersons,
  StandardEntityData,
  StandardEntityDataRecord,
  SupportPerson,
  TrackEntity,
} from '../models/response/VxConfigResponse';
import { CityTreeData, DistrictTreeData, ProvinceTreeData, TownTreeData } from '../models/response/AreaTreeResponse';
import {
  AppBannerEntity,
  decideVersion,
  PersonPageConfigEntity,
  priceCells,
  scoreSummary,
  ScoreData,
  StmAmount,
  VersionResponseEntity,
} from '../models/response/AppConfigResponse';
import { CateRequest, DictRequest, PriceRequest } from '../models/request/VxConfigRequest';
import { UploadPicEntity } from '../models/UploadPicEntity';
import { Address } from '../models/Address';

const read = <T extends JsonEntity>(type: EntityType<T>, json: string) =>
  JsonConvert.fromJsonAsT(type, parseJson(json));

describe('files', () => {
  test.each([
    ['{"id": 7}', { id: 7, fileId: 7 }],
    ['{"fileId": 7}', { id: 7, fileId: 7 }],
    ['{"id": 7, "fileId": 9}', { id: 7, fileId: 9 }],
    ['{"type": 5}', { type: 5, fileType: 5 }],
    ['{"type": 5, "fileType": 6}', { type: 5, fileType: 6 }],
    ['{"type": null, "fileType": 6}', { type: 6, fileType: 6 }],
  ])('an order file %s fills its paired names', (json, expected) => {
    expect(read(OrderImageData, json)).toMatchObject(expected);
  });

  test('an order file writes its eleven keys with its own writer, also nested', () => {
    const file = new OrderImageData();
    file.filePath = 'a.jpg';
    const keys = [
      'id',
      'fileId',
      'orderId',
      'fileFormat',
      'filePath',
      'fileDesc',
      'md5',
      'status',
      'sortSeq',
      'fileType',
      'type',
    ];
    expect(Object.keys(file.toJson())).toEqual(keys);
    expect(Object.values(file.toJson()).filter((v) => v === null)).toHaveLength(10);
    const reply = new ImageUploadResponseEntity();
    reply.data = file;
    expect(Object.keys(reply.toJson()['data'] as object)).toEqual(keys);
    expect(Object.keys(new UploadPicEntity({ path: '/p.jpg', picRequest: file }).toJson())).toEqual([
      'path',
      'isLoad',
      'md5',
      'uid',
      'progress',
      'picRequest',
    ]);
  });

  test('strict rules: a list data element that is no map, or a text data, fails the upload reply', () => {
    expect(read(AllImageUploadResponseEntity, '{"data": [null, {"id": 1}]}').data).toHaveLength(1);
    expect(() => read(AllImageUploadResponseEntity, '{"data": [1]}')).toThrow(TypeError);
    expect(() => read(ImageUploadResponseEntity, '{"data": "x"}')).toThrow(TypeError);
  });

  test('an attachment name must be a text', () => {
    expect(read(ExFileData, '{"originalName": "a.png", "fileType": "1"}')).toMatchObject({
      originalName: 'a.png',
      fileType: 1,
    });
    expect(() => read(ExFileData, '{"originalName": 5}')).toThrow(TypeError);
  });

  test.each([
    ['default_path', null, false],
    ['default_path', '', false],
    ['default_path', 'x.jpg', true],
    ['/local/p.jpg', null, true],
  ])('a slot with path %s and stored path %s has a picture: %s', (path, filePath, has) => {
    const pic = filePath === null ? null : Object.assign(new OrderImageData(), { filePath });
    expect(new UploadPicEntity({ path, picRequest: pic }).hasPic).toBe(has);
  });

  test('a slot for a stored file copies the record, both ids from fileId', () => {
    const stored = read(
      OrderImageData,
      '{"id": 3, "fileId": 9, "filePath": "p.jpg", "md5": "m", "orderId": 5, "sortSeq": 2, "fileType": 1}',
    );
    const slot = UploadPicEntity.fromStored(stored, 12, 1);
    expect(slot).toMatchObject({ path: 'default_path', isLoad: false, hasPic: true });
    expect(slot.uid).toMatch(/^[0-9a-f-]{36}$/);
    expect(slot.picRequest).toMatchObject({
      id: 9,
      fileId: 9,
      filePath: 'p.jpg',
      orderId: 5,
      sortSeq: 2,
      fileType: 12,
      fileFormat: 1,
    });
  });

  test('an address writes its names and null town keys, and compares by its six fields', () => {
    const a = new Address({ provinceCode: 1, cityCode: 2, districtCode: 3 });
    expect(a.toJson()).toEqual({
      districtCode: 3,
      cityName: null,
      districtName: null,
      provinceCode: 1,
      cityCode: 2,
      provinceName: null,
      townCode: null,
      townName: null,
    });
    const b = new Address({ provinceCode: 1, cityCode: 2, districtCode: 3 });
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(a.equals(new Address({ provinceCode: 1, cityCode: 2, districtCode: 3, cityName: 'x' }))).toBe(false);
  });
});

describe('dictionaries', () => {
  test('a tree node reads children strictly and status as a strict boolean', () => {
    const node = read(DictTreeData, '{"children": [null, {"code": "a"}], "code": 12, "status": false}');
    expect(node.children).toHaveLength(1);
    expect(node).toMatchObject({ code: '12', targetCode: null, status: false });
    expect(read(DictTreeData, '{"children": "x"}').children).toBeNull();
    expect(() => read(DictTreeData, '{"status": 1}')).toThrow(TypeError);
    expect(() => read(DictTreeResponseEntity, '{"success": 1, "data": [{"status": "true"}]}')).toThrow(TypeError);
    expect(read(DictTreeResponseEntity, '{"success": 1, "data": [{"status": null}]}').success).toBeNull();
  });

  test('a fresh node writes 20 null keys from id to brandDesc; children only when set', () => {
    const node = new DictTreeData();
    node.selectCount = 2;
    const keys = Object.keys(node.toJson());
    expect(keys).toHaveLength(20);
    expect([keys[0], keys[19]]).toEqual(['id', 'brandDesc']);
    node.children = [];
    expect(Object.keys(node.toJson())[0]).toBe('children');
  });

  test('a data-tree save: the root and its chosen nodes, every other key null', () => {
    const root = dataTreeRoot(7, 4, 1001, [dataTreeNode(101, '厨电', [dataTreeNode(10102, '油烟机')])]);
    const body = root.toJson();
    expect(body).toMatchObject({
      dataType: 7,
      entityType: 4,
      entityId: 1001,
      targetCode: 0,
      targetName: '品类',
      code: null,
    });
    const first = (body['children'] as Record<string, unknown>[])[0];
    expect(first).toMatchObject({ targetCode: 101, targetName: '厨电', id: null });
    expect(Object.keys((first['children'] as object[])[0])).not.toContain('children');
  });

  test('request bodies', () => {
    expect(new DictRequest({ type: 'brand' }).toJson()).toEqual({
      type: 'brand',
      tillLevel: null,
      status: true,
      code: null,
      filterName: null,
    });
    expect(new CateRequest().toJson()).toEqual({
      currentLevel: null,
      startLevel: 1,
      specificLevel: null,
      tillLevel: 3,
      filterCommon: true,
      registerShowStatus: true,
      status: 1,
      parentId: null,
      showParent: null,
    });
    expect(Object.values(new PriceRequest().toJson())).toEqual(Array(7).fill(null));
  });
});

describe('area trees', () => {
  test.each([
    ['{"cityList": [{"cityCode": 1}], "cityVos": [{"cityCode": 2}]}', 1],
    ['{"cityList": "x", "cityVos": [{"cityCode": 2}]}', 2],
    ['{"data": [{"cityCode": 3}]}', 3],
  ])('a province takes its cities from the first list key: %s', (json, code) => {
    expect(read(ProvinceTreeData, json).cityList?.[0].cityCode).toBe(code);
  });

  test('a district reads townVos before townList and writes townList last', () => {
    const d = read(DistrictTreeData, '{"townList": [{}, {}], "townVos": [{"townCode": 5}], "districtCode": 9}');
    expect(d.townList).toHaveLength(1);
    expect(Object.keys(d.toJson())).toEqual(['districtCode', 'districtName', 'townList']);
    expect(Object.keys(read(DistrictTreeData, '{}').toJson())).toEqual(['districtCode', 'districtName']);
    expect(() => read(CityTreeData, '{"districtVos": [5]}')).toThrow(TypeError);
  });

  const district = (code: number | null, towns: number | null) =>
    Object.assign(new DistrictTreeData(), {
      districtCode: code,
      districtName: `d${code}`,
      townList: towns === null ? null : Array.from({ length: towns }, () => new TownTreeData()),
    });
  const city = (districts: DistrictTreeData[] | null) =>
    Object.assign(new CityTreeData(), { cityCode: 1, cityName: 'c', districtList: districts });

  test.each([
    ['no districts on both', city(null), city([]), true],
    ['districts against none', city([district(1, null)]), city(null), false],
    [
      'same districts in another order',
      city([district(1, 0), district(2, 3)]),
      city([district(2, 3), district(1, null)]),
      true,
    ],
    ['a district with fewer towns', city([district(1, 3)]), city([district(1, 2)]), false],
    ['fewer districts', city([district(1, 0), district(2, 0)]), city([district(1, 0)]), false],
  ])('city equality: %s', (_, full, chosen, equal) => {
    expect(full.equals(chosen)).toBe(equal);
  });

  test('a district without code equals nothing, itself included', () => {
    const d = district(null, null);
    expect(d.equals(d)).toBe(false);
  });
});

describe('addresses, tracks and couriers', () => {
  test('addresses read leniently inside and strictly as data', () => {
    expect(read(ShippingAddress, '{"cityCode": "310100", "consigneePhone": 13800000000}')).toMatchObject({
      cityCode: 310100,
      consigneePhone: '13800000000',
    });
    expect(Object.keys(new ShippingAddress().toJson())).toHaveLength(13);
    expect(new ShippingAddress({ label: 9 }).label).toBe(9);
    expect(read(ShippingDefaultAddressEntity, '{"data": null}').data).toBeNull();
    expect(() => read(ShippingDefaultAddressEntity, '{"data": []}')).toThrow(TypeError);
  });

  test('a track without data writes no data key; a courier guess sits under "0"', () => {
    expect(Object.keys(read(TrackEntity, '{"code": 1}').toJson())).toEqual(['code', 'msg', 'success']);
    expect(read(ExpressEntity, '{"0": {"name": "韵达", "exname": "yunda"}}').first?.exname).toBe('yunda');
    expect(read(ExpressEntity, '{}').toJson()).toEqual({});
    expect(JsonConvert.convertList(ExpressEntity, parseJson('[{"0": 5}]'))).toBeNull();
  });
});

describe('configuration, announcements, prices and documents', () => {
  const version = (data: string) => read(VersionResponseEntity, `{"code": 1, "data": ${data}}`);
  test.each([
    ['{"versionCode": "266", "versionName": "3.7.0", "downloadUrl": "u", "forceUpdate": 10}', 'update', true],
    [
      '{"versionCode": 266, "versionName": "3.7.0", "downloadUrl": "u", "forceUpdate": 2, "lastForceUpdateVersionCode": 265}',
      'update',
      false,
    ],
    [
      '{"versionCode": 266, "versionName": "3.7.0", "downloadUrl": "u", "lastForceUpdateVersionCode": 266}',
      'update',
      true,
    ],
    ['{"versionCode": 300, "versionName": "3.6.1", "downloadUrl": "u"}', 'latest', undefined],
    ['{"versionCode": 300, "versionName": "3.7.0"}', 'failed', undefined],
  ])('version %s', (data, kind, forced) => {
    const decision = decideVersion(version(data));
    expect(decision.kind).toBe(kind);
    if (decision.kind === 'update') expect(decision.forced).toBe(forced);
  });

  test('envelopes: strict data, success only as a boolean, data written when set', () => {
    expect(() => read(VersionResponseEntity, '{"data": []}')).toThrow(TypeError);
    expect(Object.keys(read(VersionResponseEntity, '{"data": null, "success": 1}').toJson())).toEqual([
      'code',
      'msg',
      'success',
    ]);
    expect(read(AppBannerEntity, '{"data": {"id": 1}}').data).toBeNull();
    expect(read(AppBannerEntity, '{"data": [null, {"id": 1}]}').data).toHaveLength(1);
    expect(() => read(AppBannerEntity, '{"data": ["x"]}')).toThrow(TypeError);
    expect(Object.keys(read(HomePageMessageResponseEntity, '{"data": {}}').toJson())).toEqual([
      'code',
      'msg',
      'data',
      'success',
    ]);
    expect(Object.keys(read(AnnouncementListEntity, '{"data": []}').toJson())).toEqual([
      'code',
      'data',
      'msg',
      'success',
    ]);
  });

  test('announcements: attachments only when set; the lookup body by title', () => {
    const notice = new NoticeInfoData();
    notice.title = '通知';
    expect(Object.keys(notice.toJson())).toEqual([
      'contents',
      'id',
      'forceDay',
      'imgPath',
      'publishTime',
      'visitorCounts',
      'title',
    ]);
    const read1 = read(
      NoticeInfoData,
      '{"sysFileVos": [{"id": 1, "relativePath": "a.PDF"}, {"id": 2, "relativePath": "b.doc"}, {"relativePath": "c.pdf"}]}',
    );
    expect(pdfAttachments(read1).map((f) => f.id)).toEqual([1]);
    expect(read(NoticeInfoData, '{"sysFileVos": []}').toJson()['sysFileVos']).toEqual([]);
  });

  test('a price row writes in its own order; amounts read as reals', () => {
    const row = read(StmAmount, '{"stmAmount": 30}');
    expect(row.stmAmount).toBe(30);
    expect(read(StmAmount, '{"stmAmount": "12.5"}').stmAmount).toBe(12.5);
    expect(read(StmAmount, '{"stmAmount": "abc"}').stmAmount).toBeNull();
    const keys = Object.keys(row.toJson());
    expect(keys).toHaveLength(10);
    expect(keys.slice(6)).toEqual(['serviceTypeName', 'serviceTypeCode', 'stmAmount', 'timelyDesc']);
  });

  test.each([
    ['{"grossScore": 95, "downstreamRanking": "12", "groupRanking": "3"}', '服务分95.0 全国12，分公司3'],
    ['{"downstreamRanking": "12", "groupRanking": "3"}', '服务分-- 全国--，分公司--'],
    ['{"grossScore": 95, "downstreamRanking": "", "groupRanking": "3"}', '服务分-- 全国--，分公司--'],
  ])('score line of %s', (json, line) => {
    expect(scoreSummary(read(ScoreData, json))).toBe(line);
  });

  test('the person-page menu survives its stored JSON text', () => {
    const json =
      '{"code": 1, "msg": "ok", "data": [{"columnName": "材配商城", "sortIdx": 1, "hrefType": 3, "hrefUrl": "gh_1", "path": "p"}], "success": true}';
    const menu = read(PersonPageConfigEntity, json);
    const back = read(PersonPageConfigEntity, stringifyJson(menu));
    expect(back.toJson()).toEqual(menu.toJson());
    expect(back.data?.[0]).toMatchObject({ columnName: '材配商城', hrefType: 3, path: 'p' });
  });

  test.each([
    ['SVTYPE001', '{"stmAmount": 30}', ['30.0']],
    ['SVTYPE001', '{}', ['--']],
    [
      'SVTYPE002',
      '{"maintainStmAmounts": [{"maintainTypeCode": "MAINTAIN003", "stmAmount": 12.5}]}',
      ['--', '--', '12.5', '--'],
    ],
    ['SVTYPE002', '{}', ['--', '--', '--', '--']],
  ])('price cells for %s of %s', (type, json, cells) => {
    expect(priceCells(read(StmAmount, json), type)).toEqual(cells);
  });

  test('page write orders: firms put records first, documents current first', () => {
    expect(Object.keys(read(FirmData, '{"records": []}').toJson())).toEqual(['records', 'current', 'size', 'total']);
    expect(Object.keys(read(StandardEntityData, '{"records": []}').toJson())).toEqual([
      'current',
      'records',
      'size',
      'total',
    ]);
  });

  test.each([
    ['a/b.PDF', 'pdf'],
    ['v.MP4', 'video'],
    ['v.rmvb', 'video'],
    ['x.docx', null],
    [null, null],
  ])('document %s opens in %s', (path, viewer) => {
    expect(documentViewerOf(Object.assign(new StandardEntityDataRecord(), { attchFilePath: path }))).toBe(viewer);
  });

  test('support contacts: phone trimmed; kinds 1/3/6/7 with a name and a phone or QR code', () => {
    const p = read(SupportPerson, '{"supportType": 1, "name": "张", "phone": " 138 "}');
    expect(p.phone).toBe('138');
    expect(p.toJson()['phone']).toBe('138');
    const list = [
      p,
      read(SupportPerson, '{"supportType": 2, "name": "李", "phone": "1"}'),
      read(SupportPerson, '{"supportType": 3, "phone": "1"}'),
      read(SupportPerson, '{"supportType": 6, "name": "王"}'),
      read(SupportPerson, '{"supportType": 7, "name": "赵", "workWxQrCode": "q.png"}'),
    ];
    expect(shownSupportPersons(list).map((s) => s.name)).toEqual(['张', '赵']);
  });
});
