import { type EntityType, type JsonMap } from './JsonEntity';
import { KEEP, OMIT, readInt, readInt64, readList, readString, STRICT } from './mapper/EntityMapper';
import { CDMS, CMDS, DCMS, EntityMappings } from './mapper/EntityMappings';
import {
  AllImageUploadResponseEntity,
  AnnouncementListEntity,
  AnnouncementNoticeListData,
  AnnouncementNoticeListEntity,
  CategoryData,
  CategoryEntity,
  DictTreeData,
  DictTreeResponseEntity,
  ExFileData,
  ExpressDetailEntity,
  ExpressEntity,
  FileData,
  FileDataResponseEntity,
  FileUploadResponseData,
  FileUploadResponseEntity,
  FirmData,
  FirmDetail,
  FirmListEntity,
  HomePageMessageData,
  HomePageMessageResponseEntity,
  ImageUploadResponseEntity,
  NoticeInfoData,
  NoticeInfoResponseDataSysFileVo,
  NoticeInfoResponseEntity,
  OrderImageData,
  ServiceAbilityEntity,
  ServiceTypeData,
  ShippingAddress,
  ShippingAddressListEntity,
  ShippingDefaultAddressEntity,
  StandardEntityData,
  StandardEntityDataRecord,
  StandardEntityEntity,
  SupportPerson,
  SupportPersonEntity,
  TrackData,
  TrackDetailData,
  TrackEntity,
} from '../models/response/VxConfigResponse';
import {
  CityListEntity,
  CityTreeData,
  DistrictTreeData,
  LocalAllAreaEntity,
  ProvinceTreeData,
  ServiceAreaResponseEntity,
  TownListEntity,
  TownTreeData,
} from '../models/response/AreaTreeResponse';
import {
  AppBannerData,
  AppBannerEntity,
  AppMyStmAmount,
  AppStartPicture,
  AppStartPictureData,
  AppStartPictureEntity,
  BaseData,
  BaseEntity,
  ChatData,
  FirmStmAmount,
  MaintainAmount,
  NumberAuth,
  NumberAuthResponseEntity,
  PersonPageConfigData,
  PersonPageConfigEntity,
  ScoreData,
  ScoreEntity,
  StmAmount,
  StmPriceEntity,
  VersionResponseData,
  VersionResponseEntity,
} from '../models/response/AppConfigResponse';

// Configuration, files, dictionaries, areas, addresses, announcements, prices
// and documents: strict nested objects and strict entity lists throughout.

const mappings = new EntityMappings(STRICT);

// ---------------------------------------------------------------------------
// Files

const isSet = (json: JsonMap, key: string) => json[key] !== null && json[key] !== undefined;

/** The two pairs of names (`id`/`fileId`, `type`/`fileType`) fill each other. */
export function orderImageDataFromJson(file: OrderImageData, json: JsonMap): OrderImageData {
  if (isSet(json, 'fileId')) file.fileId = readInt64(json['fileId']);
  else if (isSet(json, 'id')) file.fileId = readInt64(json['id']);
  else file.fileId = null;
  if (isSet(json, 'id')) file.id = readInt64(json['id']);
  else if (isSet(json, 'fileId')) file.id = readInt64(json['fileId']);
  file.orderId = readInt64(json['orderId']);
  if (isSet(json, 'type')) {
    file.type = readInt(json['type']);
    if (!isSet(json, 'fileType')) file.fileType = readInt(json['type']);
  }
  if (isSet(json, 'fileType')) {
    file.fileType = readInt(json['fileType']);
    if (!isSet(json, 'type')) file.type = readInt(json['fileType']);
  }
  file.fileFormat = readInt(json['fileFormat']);
  file.fileDesc = readString(json['fileDesc']);
  file.filePath = readString(json['filePath']);
  file.md5 = readString(json['md5']);
  file.sortSeq = readInt(json['sortSeq']);
  file.status = readInt(json['status']);
  return file;
}

/** Registered for completeness; the class's own `toJson` is what every writer uses. */
export function orderImageDataToJson(file: OrderImageData): JsonMap {
  return OrderImageData.prototype.toJson.call(file);
}

export const { fromJson: imageUploadResponseEntityFromJson, toJson: imageUploadResponseEntityToJson } = mappings.reply(
  'ImageUploadResponseEntity',
  ImageUploadResponseEntity,
  CDMS,
  (f) => f.object('data', () => OrderImageData),
);

export const { fromJson: allImageUploadResponseDataFromJson, toJson: allImageUploadResponseEntityToJson } =
  mappings.reply(
    'AllImageUploadResponseEntity',
    AllImageUploadResponseEntity,
    CMDS,
    (f) => f.list('data', () => OrderImageData),
    CDMS,
  );

export const { fromJson: fileUploadResponseEntityFromJson, toJson: fileUploadResponseEntityToJson } = mappings.reply(
  'FileUploadResponseEntity',
  FileUploadResponseEntity,
  CDMS,
  (f) => f.list('data', () => FileUploadResponseData),
);

export const { fromJson: fileUploadResponseDataFromJson, toJson: fileUploadResponseDataToJson } = mappings.record(
  'FileUploadResponseData',
  FileUploadResponseData,
  (f) => [f.int64('fileId'), f.string('filePath')],
);

export const { fromJson: fileDataResponseEntityFromJson, toJson: fileDataResponseEntityToJson } = mappings.reply(
  'FileDataResponseEntity',
  FileDataResponseEntity,
  CDMS,
  (f) => f.list('data', () => FileData),
);

export const { fromJson: fileDataFromJson, toJson: fileDataToJson } = mappings.record('FileData', FileData, (f) => [
  f.int64('id'),
  f.int('groupType'),
  f.int('type'),
  f.int('status'),
  f.int64('associatedId'),
  f.string('relativePath'),
]);

/** `originalName` is taken only as a text: any other kind fails the conversion. */
function textOnly(json: JsonMap, _entity: unknown, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export const { fromJson: exFileDataFromJson, toJson: exFileDataToJson } = mappings.record(
  'ExFileData',
  ExFileData,
  (f) => [
    f.int64('id'),
    f.int64('entityId'),
    f.int('fileType'),
    f.custom('originalName', { read: textOnly, write: (e) => e.originalName }),
    f.string('filePath'),
    f.string('extend1'),
    f.int('entityType'),
  ],
);

// ---------------------------------------------------------------------------
// Dictionaries and categories

export const { fromJson: dictTreeDataFromJson, toJson: dictTreeDataToJson } = mappings.record(
  'DictTreeData',
  DictTreeData,
  (f) => [
    f.list('children', () => DictTreeData),
    f.string('type'),
    f.int('level'),
    f.int64('parent'),
    f.string('name'),
    f.string('nameDesc'),
    f.string('logoUrl'),
    f.int64('id'),
    f.string('code'),
    f.int('dataType'),
    f.int64('targetCode'),
    f.string('remark'),
    f.string('extend1'),
    f.string('extend2'),
    f.strictBool('status'),
    f.string('desc'),
    f.string('targetName'),
    f.string('brand'),
    f.string('brandDesc'),
    f.int('entityType'),
    f.int64('entityId'),
  ],
  [
    'children',
    'id',
    'name',
    'nameDesc',
    'logoUrl',
    'extend2',
    'parent',
    'type',
    'level',
    'code',
    'status',
    'remark',
    'extend1',
    'desc',
    'targetCode',
    'targetName',
    'dataType',
    'entityType',
    'entityId',
    'brand',
    'brandDesc',
  ],
);

export const { fromJson: categoryDataFromJson, toJson: categoryDataToJson } = mappings.record(
  'CategoryData',
  CategoryData,
  (f) => [
    f.string('code'),
    f.int64('id'),
    f.string('name'),
    f.int('status'),
    f.list('sysCommodityGroupVos', () => CategoryData),
  ],
);

export const { fromJson: serviceAbilityDataFromJson, toJson: serviceAbilityDataToJson } = mappings.record(
  'ServiceTypeData',
  ServiceTypeData,
  (f) => [f.string('code'), f.int64('id'), f.string('name'), f.int('status')],
);

export const { fromJson: dictTreeResponseEntityFromJson, toJson: dictTreeResponseEntityToJson } = mappings.reply(
  'DictTreeResponseEntity',
  DictTreeResponseEntity,
  CDMS,
  (f) => f.list('data', () => DictTreeData),
);

export const { fromJson: categoryEntityFromJson, toJson: categoryEntityToJson } = mappings.reply(
  'CategoryEntity',
  CategoryEntity,
  CDMS,
  (f) => f.list('data', () => CategoryData),
);

export const { fromJson: serviceAbilityEntityFromJson, toJson: serviceAbilityEntityToJson } = mappings.reply(
  'ServiceAbilityEntity',
  ServiceAbilityEntity,
  CDMS,
  (f) => f.list('data', () => ServiceTypeData),
);

// ---------------------------------------------------------------------------
// Area trees: children come under one of several keys and go back under one.

/** The first candidate key that holds a list, read by the strict list rule. */
const children =
  (keys: readonly string[], type: () => EntityType) =>
  (json: JsonMap): unknown => {
    for (const key of keys) {
      if (Array.isArray(json[key])) return readList(json[key], type, 'strict', key);
    }
    return KEEP;
  };

export const { fromJson: provinceTreeDataFromJson, toJson: provinceTreeDataToJson } = mappings.record(
  'ProvinceTreeData',
  ProvinceTreeData,
  (f) => [
    f.custom('cityList', {
      read: children(['cityList', 'cityVos', 'data'], () => CityTreeData),
      write: (p) => p.cityList ?? OMIT,
    }),
    f.int64('provinceCode'),
    f.string('provinceName'),
    f.int('code'),
    f.string('msg'),
  ],
);

export const { fromJson: cityTreeDataFromJson, toJson: cityTreeDataToJson } = mappings.record(
  'CityTreeData',
  CityTreeData,
  (f) => [
    f.custom('districtList', {
      read: children(['districtList', 'districtVos', 'areaDistrictVos'], () => DistrictTreeData),
      write: (c) => c.districtList ?? OMIT,
    }),
    f.int64('cityCode'),
    f.string('cityName'),
  ],
);

export const { fromJson: districtTreeDataFromJson, toJson: districtTreeDataToJson } = mappings.record(
  'DistrictTreeData',
  DistrictTreeData,
  (f) => [
    f.custom('townList', {
      read: children(['townVos', 'areaTownVos', 'townList'], () => TownTreeData),
      write: (d) => d.townList ?? OMIT,
    }),
    f.int64('districtCode'),
    f.string('districtName'),
  ],
  ['districtCode', 'districtName', 'townList'],
);

export const { fromJson: townTreeDataFromJson, toJson: townTreeDataToJson } = mappings.record(
  'TownTreeData',
  TownTreeData,
  (f) => [f.int64('townCode'), f.string('townName')],
);

export const { fromJson: localAllAreaEntityFromJson, toJson: localAllAreaEntityToJson } = mappings.reply(
  'LocalAllAreaEntity',
  LocalAllAreaEntity,
  DCMS,
  (f) => f.list('data', () => ProvinceTreeData),
);

export const { fromJson: townListEntityFromJson, toJson: townListEntityToJson } = mappings.reply(
  'TownListEntity',
  TownListEntity,
  DCMS,
  (f) => f.list('data', () => TownTreeData),
);

export const { fromJson: cityListEntityFromJson, toJson: cityListEntityToJson } = mappings.reply(
  'CityListEntity',
  CityListEntity,
  DCMS,
  (f) => f.list('data', () => CityTreeData),
);

export const { fromJson: serviceAreaResponseEntityFromJson, toJson: serviceAreaResponseEntityToJson } = mappings.reply(
  'ServiceAreaResponseEntity',
  ServiceAreaResponseEntity,
  CMDS,
  (f) => f.list('data', () => ProvinceTreeData),
);

// ---------------------------------------------------------------------------
// Shipping addresses, parcel tracks and courier guesses

export const { fromJson: shippingAddressFromJson, toJson: shippingAddressToJson } = mappings.record(
  'ShippingAddress',
  ShippingAddress,
  (f) => [
    f.string('address'),
    f.int64('cityCode'),
    f.string('cityName'),
    f.string('consigneeName'),
    f.string('consigneePhone'),
    f.int64('districtCode'),
    f.string('districtName'),
    f.int64('entityId'),
    f.int64('id'),
    f.int('label'),
    f.int64('provinceCode'),
    f.string('provinceName'),
    f.int('type'),
  ],
);

export const { fromJson: shippingAddressListEntityFromJson, toJson: shippingAddressListEntityToJson } = mappings.reply(
  'ShippingAddressListEntity',
  ShippingAddressListEntity,
  CDMS,
  (f) => f.list('data', () => ShippingAddress),
);

export const { fromJson: shippingDefaultAddressEntityFromJson, toJson: shippingDefaultAddressEntityToJson } =
  mappings.reply('ShippingDefaultAddressEntity', ShippingDefaultAddressEntity, CDMS, (f) =>
    f.object('data', () => ShippingAddress),
  );

export const { fromJson: trackEntityFromJson, toJson: trackEntityToJson } = mappings.reply(
  'TrackEntity',
  TrackEntity,
  CMDS,
  (f) => f.object('data', () => TrackData),
);

export const { fromJson: trackDataFromJson, toJson: trackDataToJson } = mappings.record('TrackData', TrackData, (f) => [
  f.string('trailUrl'),
  f.list('data', () => TrackDetailData),
]);

export const { fromJson: trackDetailDataFromJson, toJson: trackDetailDataToJson } = mappings.record(
  'TrackDetailData',
  TrackDetailData,
  (f) => [f.string('time'), f.string('status'), f.string('context')],
);

export const { fromJson: expressDetailEntityFromJson, toJson: expressDetailEntityToJson } = mappings.record(
  'ExpressDetailEntity',
  ExpressDetailEntity,
  (f) => [f.string('name'), f.string('exname')],
);

export const { fromJson: expressEntityFromJson, toJson: expressEntityToJson } = mappings.record(
  'ExpressEntity',
  ExpressEntity,
  (f) => [f.object('first', () => ExpressDetailEntity, 'strict', { key: '0' })],
);

// ---------------------------------------------------------------------------
// App configuration

export const { fromJson: versionResponseEntityFromJson, toJson: versionResponseEntityToJson } = mappings.reply(
  'VersionResponseEntity',
  VersionResponseEntity,
  CMDS,
  (f) => f.object('data', () => VersionResponseData),
);

export const { fromJson: versionResponseDataFromJson, toJson: versionResponseDataToJson } = mappings.record(
  'VersionResponseData',
  VersionResponseData,
  (f) => [
    f.string('id'),
    f.int('versionCode'),
    f.int('lastForceUpdateVersionCode'),
    f.string('versionName'),
    f.string('remark'),
    f.string('downloadUrl'),
    f.int('forceUpdate'),
  ],
);

export const { fromJson: appStartPictureEntityFromJson, toJson: appStartPictureEntityToJson } = mappings.reply(
  'AppStartPictureEntity',
  AppStartPictureEntity,
  CMDS,
  (f) => f.object('data', () => AppStartPictureData),
);

export const { fromJson: appStartPictureDataFromJson, toJson: appStartPictureDataToJson } = mappings.record(
  'AppStartPictureData',
  AppStartPictureData,
  (f) => [f.list('picList', () => AppStartPicture)],
);

export const { fromJson: appStartPictureFromJson, toJson: appStartPictureToJson } = mappings.record(
  'AppStartPicture',
  AppStartPicture,
  (f) => [f.string('relativePath')],
);

export const { fromJson: appBannerEntityFromJson, toJson: appBannerEntityToJson } = mappings.reply(
  'AppBannerEntity',
  AppBannerEntity,
  CDMS,
  (f) => f.list('data', () => AppBannerData),
);

export const { fromJson: appBannerDataFromJson, toJson: appBannerDataToJson } = mappings.record(
  'AppBannerData',
  AppBannerData,
  (f) => [
    f.string('content'),
    f.int64('id'),
    f.string('relativePath'),
    f.string('skipAppMenu'),
    f.int('skipForwardType'),
    f.int('skipType'),
    f.int('status'),
  ],
);

export const { fromJson: personPageConfigEntityFromJson, toJson: personPageConfigEntityToJson } = mappings.reply(
  'PersonPageConfigEntity',
  PersonPageConfigEntity,
  CMDS,
  (f) => f.list('data', () => PersonPageConfigData),
);

export const { fromJson: personPageConfigDataFromJson, toJson: personPageConfigDataToJson } = mappings.record(
  'PersonPageConfigData',
  PersonPageConfigData,
  (f) => [f.string('columnName'), f.int('sortIdx'), f.int('hrefType'), f.string('hrefUrl'), f.string('path')],
);

export const { fromJson: numberAuthResponseEntityFromJson, toJson: numberAuthResponseEntityToJson } = mappings.reply(
  'NumberAuthResponseEntity',
  NumberAuthResponseEntity,
  CMDS,
  (f) => f.object('data', () => NumberAuth),
);

export const { fromJson: numberAuthFromJson, toJson: numberAuthToJson } = mappings.record(
  'NumberAuth',
  NumberAuth,
  (f) => [f.string('statusDesc'), f.string('numberAuthUrl')],
);

export const { fromJson: chatDataFromJson, toJson: chatDataToJson } = mappings.record('ChatData', ChatData, (f) => [
  f.int('type'),
  f.string('content'),
  f.string('link'),
]);

export const { fromJson: baseEntityFromJson, toJson: baseEntityToJson } = mappings.reply(
  'BaseEntity',
  BaseEntity,
  CMDS,
  (f) => f.list('data', () => BaseData),
);

export const { fromJson: baseDataFromJson, toJson: baseDataToJson } = mappings.record('BaseData', BaseData, (f) => [
  f.string('code'),
  f.string('name'),
]);

// ---------------------------------------------------------------------------
// Announcements and notices

export const { fromJson: noticeInfoResponseDataFromJson, toJson: noticeInfoResponseDataToJson } = mappings.record(
  'NoticeInfoData',
  NoticeInfoData,
  (f) => [
    f.string('contents'),
    f.int64('id'),
    f.int('forceDay'),
    f.string('imgPath'),
    f.string('publishTime'),
    f.int('visitorCounts'),
    f.list('sysFileVos', () => NoticeInfoResponseDataSysFileVo),
    f.string('title'),
  ],
);

export const { fromJson: noticeInfoResponseDataSysFileVoFromJson, toJson: noticeInfoResponseDataSysFileVoToJson } =
  mappings.record('NoticeInfoResponseDataSysFileVo', NoticeInfoResponseDataSysFileVo, (f) => [
    f.int64('id'),
    f.string('originName'),
    f.string('relativePath'),
    f.int('type'),
  ]);

export const { fromJson: announcementNoticeListDataFromJson, toJson: announcementNoticeListDataToJson } = mappings.page(
  'AnnouncementNoticeListData',
  AnnouncementNoticeListData,
  () => NoticeInfoData,
  'current records size total',
);

export const { fromJson: homePageMessageDataFromJson, toJson: homePageMessageDataToJson } = mappings.record(
  'HomePageMessageData',
  HomePageMessageData,
  (f) => [f.string('content')],
);

export const { fromJson: announcementListEntityFromJson, toJson: announcementListEntityToJson } = mappings.reply(
  'AnnouncementListEntity',
  AnnouncementListEntity,
  CDMS,
  (f) => f.list('data', () => NoticeInfoData),
);

export const { fromJson: announcementNoticeListEntityFromJson, toJson: announcementNoticeListEntityToJson } =
  mappings.reply('AnnouncementNoticeListEntity', AnnouncementNoticeListEntity, CDMS, (f) =>
    f.object('data', () => AnnouncementNoticeListData),
  );

export const { fromJson: noticeInfoResponseEntityFromJson, toJson: noticeInfoResponseEntityToJson } = mappings.reply(
  'NoticeInfoResponseEntity',
  NoticeInfoResponseEntity,
  CDMS,
  (f) => f.object('data', () => NoticeInfoData),
);

export const { fromJson: homePageMessageResponseEntityFromJson, toJson: homePageMessageResponseEntityToJson } =
  mappings.reply(
    'HomePageMessageResponseEntity',
    HomePageMessageResponseEntity,
    CDMS,
    (f) => f.object('data', () => HomePageMessageData),
    CMDS,
  );

// ---------------------------------------------------------------------------
// Settlement amounts, prices and scores

export const { fromJson: stmAmountFromJson, toJson: stmAmountToJson } = mappings.record(
  'StmAmount',
  StmAmount,
  (f) => [
    f.int64('categoryCode1'),
    f.string('categoryName1'),
    f.int64('categoryCode2'),
    f.string('categoryName2'),
    f.int64('categoryCode3'),
    f.string('categoryName3'),
    f.string('serviceTypeCode'),
    f.string('timelyDesc'),
    f.string('serviceTypeName'),
    f.double('stmAmount'),
    f.list('maintainStmAmounts', () => MaintainAmount),
  ],
  [
    'categoryCode1',
    'categoryName1',
    'categoryCode2',
    'categoryName2',
    'categoryCode3',
    'categoryName3',
    'serviceTypeName',
    'serviceTypeCode',
    'stmAmount',
    'timelyDesc',
    'maintainStmAmounts',
  ],
);

export const { fromJson: maintainAmountFromJson, toJson: maintainAmountToJson } = mappings.record(
  'MaintainAmount',
  MaintainAmount,
  (f) => [f.string('maintainTypeCode'), f.string('maintainTypeName'), f.double('stmAmount')],
);

export const { fromJson: firmStmAmountFromJson, toJson: firmStmAmountToJson } = mappings.record(
  'FirmStmAmount',
  FirmStmAmount,
  (f) => [f.int64('firmId'), f.string('firmName'), f.list('firmStmAmountVos', () => StmAmount)],
);

export const { fromJson: appMyStmAmountFromJson, toJson: appMyStmAmountToJson } = mappings.record(
  'AppMyStmAmount',
  AppMyStmAmount,
  (f) => [f.list('normalStmAmountList', () => StmAmount), f.list('firmStmAmountList', () => FirmStmAmount)],
);

export const { fromJson: stmPriceEntityFromJson, toJson: stmPriceEntityToJson } = mappings.reply(
  'StmPriceEntity',
  StmPriceEntity,
  CMDS,
  (f) => f.object('data', () => AppMyStmAmount),
);

export const { fromJson: scoreDataFromJson, toJson: scoreDataToJson } = mappings.record('ScoreData', ScoreData, (f) => [
  f.string('deptName'),
  f.string('downstreamRanking'),
  f.string('groupRanking'),
  f.string('provinceRanking'),
  f.double('appointTimelyScore'),
  f.double('comAzTimelyScore'),
  f.double('comAzScore'),
  f.double('closedLoopScore'),
  f.double('complaintScore'),
  f.double('grossScore'),
]);

export const { fromJson: scoreEntityFromJson, toJson: scoreEntityToJson } = mappings.reply(
  'ScoreEntity',
  ScoreEntity,
  CMDS,
  (f) => f.object('data', () => ScoreData),
);

// ---------------------------------------------------------------------------
// Technical documents, firms and support persons

export const { fromJson: standardEntityDataRecordFromJson, toJson: standardEntityDataRecordToJson } = mappings.record(
  'StandardEntityDataRecord',
  StandardEntityDataRecord,
  (f) => [
    f.string('attchFilePath'),
    f.string('technicalTypeNames'),
    f.int64('id'),
    f.string('title'),
    f.string('updateTime'),
    f.int('visitorCounts'),
  ],
);

export const { fromJson: standardEntityDataFromJson, toJson: standardEntityDataToJson } = mappings.page(
  'StandardEntityData',
  StandardEntityData,
  () => StandardEntityDataRecord,
  'current records size total',
);

export const { fromJson: standardEntityEntityFromJson, toJson: standardEntityEntityToJson } = mappings.reply(
  'StandardEntityEntity',
  StandardEntityEntity,
  CDMS,
  (f) => f.object('data', () => StandardEntityData),
);

export const { fromJson: firmDetailFromJson, toJson: firmDetailToJson } = mappings.record(
  'FirmDetail',
  FirmDetail,
  (f) => [f.int64('id'), f.string('name'), f.string('shortName'), f.string('contactPhone')],
);

export const { fromJson: firmDataFromJson, toJson: firmDataToJson } = mappings.page(
  'FirmData',
  FirmData,
  () => FirmDetail,
  'current records size total',
  'records current size total',
);

export const { fromJson: firmListEntityFromJson, toJson: firmListEntityToJson } = mappings.reply(
  'FirmListEntity',
  FirmListEntity,
  CDMS,
  (f) => f.object('data', () => FirmData),
);

export const { fromJson: supportPersonFromJson, toJson: supportPersonToJson } = mappings.record(
  'SupportPerson',
  SupportPerson,
  (f) => [
    f.int('supportType'),
    f.string('userTypeDesc'),
    f.string('name'),
    f.string('phone', { trim: true }),
    f.string('workWxQrCode'),
    f.string('workWxId'),
  ],
);

export const { fromJson: supportPersonEntityFromJson, toJson: supportPersonEntityToJson } = mappings.reply(
  'SupportPersonEntity',
  SupportPersonEntity,
  CMDS,
  (f) => f.list('data', () => SupportPerson),
);

mappings.add('OrderImageData', OrderImageData, { fromJson: orderImageDataFromJson, toJson: orderImageDataToJson });

export const vxConfigBaseTypes = mappings.types;
