import { entity, type EntityType, type JsonMap } from './JsonEntity';
import { defineMapping, envelope, KEEP, OMIT, readInt, readInt64, readList, readString, STRICT, type FieldBuilder, type FieldSpec } from './mapper/EntityMapper';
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

const map = <T>(declare: (f: FieldBuilder<T>) => FieldSpec<T>[], writeOrder?: readonly (keyof T & string)[]) =>
  defineMapping<T>(STRICT, declare, writeOrder ? { writeOrder } : {});

const CDMS = 'code data msg success';
const CMDS = 'code msg data success';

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

const imageUploadResponseEntity = envelope<ImageUploadResponseEntity>(STRICT, CDMS, (f) => f.object('data', () => OrderImageData));
export const imageUploadResponseEntityFromJson = imageUploadResponseEntity.fromJson;
export const imageUploadResponseEntityToJson = imageUploadResponseEntity.toJson;

const allImageUploadResponseEntity = envelope<AllImageUploadResponseEntity>(
  STRICT,
  CMDS,
  (f) => f.list('data', () => OrderImageData),
  CDMS,
);
export const allImageUploadResponseDataFromJson = allImageUploadResponseEntity.fromJson;
export const allImageUploadResponseEntityToJson = allImageUploadResponseEntity.toJson;

const fileUploadResponseEntity = envelope<FileUploadResponseEntity>(STRICT, CDMS, (f) => f.list('data', () => FileUploadResponseData));
export const fileUploadResponseEntityFromJson = fileUploadResponseEntity.fromJson;
export const fileUploadResponseEntityToJson = fileUploadResponseEntity.toJson;

const fileUploadResponseData = map<FileUploadResponseData>((f) => [f.int64('fileId'), f.string('filePath')]);
export const fileUploadResponseDataFromJson = fileUploadResponseData.fromJson;
export const fileUploadResponseDataToJson = fileUploadResponseData.toJson;

const fileDataResponseEntity = envelope<FileDataResponseEntity>(STRICT, CDMS, (f) => f.list('data', () => FileData));
export const fileDataResponseEntityFromJson = fileDataResponseEntity.fromJson;
export const fileDataResponseEntityToJson = fileDataResponseEntity.toJson;

const fileData = map<FileData>((f) => [
  f.int64('id'),
  f.int('groupType'),
  f.int('type'),
  f.int('status'),
  f.int64('associatedId'),
  f.string('relativePath'),
]);
export const fileDataFromJson = fileData.fromJson;
export const fileDataToJson = fileData.toJson;

/** `originalName` is taken only as a text: any other kind fails the conversion. */
function textOnly(json: JsonMap, _entity: unknown, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

const exFileData = map<ExFileData>((f) => [
  f.int64('id'),
  f.int64('entityId'),
  f.int('fileType'),
  f.custom('originalName', { read: textOnly, write: (e) => e.originalName }),
  f.string('filePath'),
  f.string('extend1'),
  f.int('entityType'),
]);
export const exFileDataFromJson = exFileData.fromJson;
export const exFileDataToJson = exFileData.toJson;

// ---------------------------------------------------------------------------
// Dictionaries and categories

const dictTreeData = map<DictTreeData>(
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
    'children', 'id', 'name', 'nameDesc', 'logoUrl', 'extend2', 'parent', 'type', 'level', 'code', 'status', 'remark',
    'extend1', 'desc', 'targetCode', 'targetName', 'dataType', 'entityType', 'entityId', 'brand', 'brandDesc',
  ],
);
export const dictTreeDataFromJson = dictTreeData.fromJson;
export const dictTreeDataToJson = dictTreeData.toJson;

const categoryData = map<CategoryData>((f) => [
  f.string('code'),
  f.int64('id'),
  f.string('name'),
  f.int('status'),
  f.list('sysCommodityGroupVos', () => CategoryData),
]);
export const categoryDataFromJson = categoryData.fromJson;
export const categoryDataToJson = categoryData.toJson;

const serviceTypeData = map<ServiceTypeData>((f) => [f.string('code'), f.int64('id'), f.string('name'), f.int('status')]);
export const serviceAbilityDataFromJson = serviceTypeData.fromJson;
export const serviceAbilityDataToJson = serviceTypeData.toJson;

const dictTreeResponseEntity = envelope<DictTreeResponseEntity>(STRICT, CDMS, (f) => f.list('data', () => DictTreeData));
export const dictTreeResponseEntityFromJson = dictTreeResponseEntity.fromJson;
export const dictTreeResponseEntityToJson = dictTreeResponseEntity.toJson;

const categoryEntity = envelope<CategoryEntity>(STRICT, CDMS, (f) => f.list('data', () => CategoryData));
export const categoryEntityFromJson = categoryEntity.fromJson;
export const categoryEntityToJson = categoryEntity.toJson;

const serviceAbilityEntity = envelope<ServiceAbilityEntity>(STRICT, CDMS, (f) => f.list('data', () => ServiceTypeData));
export const serviceAbilityEntityFromJson = serviceAbilityEntity.fromJson;
export const serviceAbilityEntityToJson = serviceAbilityEntity.toJson;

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

const provinceTreeData = map<ProvinceTreeData>((f) => [
  f.custom('cityList', {
    read: children(['cityList', 'cityVos', 'data'], () => CityTreeData),
    write: (p) => p.cityList ?? OMIT,
  }),
  f.int64('provinceCode'),
  f.string('provinceName'),
  f.int('code'),
  f.string('msg'),
]);
export const provinceTreeDataFromJson = provinceTreeData.fromJson;
export const provinceTreeDataToJson = provinceTreeData.toJson;

const cityTreeData = map<CityTreeData>((f) => [
  f.custom('districtList', {
    read: children(['districtList', 'districtVos', 'areaDistrictVos'], () => DistrictTreeData),
    write: (c) => c.districtList ?? OMIT,
  }),
  f.int64('cityCode'),
  f.string('cityName'),
]);
export const cityTreeDataFromJson = cityTreeData.fromJson;
export const cityTreeDataToJson = cityTreeData.toJson;

const districtTreeData = map<DistrictTreeData>(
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
export const districtTreeDataFromJson = districtTreeData.fromJson;
export const districtTreeDataToJson = districtTreeData.toJson;

const townTreeData = map<TownTreeData>((f) => [f.int64('townCode'), f.string('townName')]);
export const townTreeDataFromJson = townTreeData.fromJson;
export const townTreeDataToJson = townTreeData.toJson;

const localAllAreaEntity = envelope<LocalAllAreaEntity>(STRICT, 'data code msg success', (f) => f.list('data', () => ProvinceTreeData));
export const localAllAreaEntityFromJson = localAllAreaEntity.fromJson;
export const localAllAreaEntityToJson = localAllAreaEntity.toJson;

const townListEntity = envelope<TownListEntity>(STRICT, 'data code msg success', (f) => f.list('data', () => TownTreeData));
export const townListEntityFromJson = townListEntity.fromJson;
export const townListEntityToJson = townListEntity.toJson;

const cityListEntity = envelope<CityListEntity>(STRICT, 'data code msg success', (f) => f.list('data', () => CityTreeData));
export const cityListEntityFromJson = cityListEntity.fromJson;
export const cityListEntityToJson = cityListEntity.toJson;

const serviceAreaResponseEntity = envelope<ServiceAreaResponseEntity>(STRICT, CMDS, (f) => f.list('data', () => ProvinceTreeData));
export const serviceAreaResponseEntityFromJson = serviceAreaResponseEntity.fromJson;
export const serviceAreaResponseEntityToJson = serviceAreaResponseEntity.toJson;

// ---------------------------------------------------------------------------
// Shipping addresses, parcel tracks and courier guesses

const shippingAddress = map<ShippingAddress>((f) => [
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
]);
export const shippingAddressFromJson = shippingAddress.fromJson;
export const shippingAddressToJson = shippingAddress.toJson;

const shippingAddressListEntity = envelope<ShippingAddressListEntity>(STRICT, CDMS, (f) => f.list('data', () => ShippingAddress));
export const shippingAddressListEntityFromJson = shippingAddressListEntity.fromJson;
export const shippingAddressListEntityToJson = shippingAddressListEntity.toJson;

const shippingDefaultAddressEntity = envelope<ShippingDefaultAddressEntity>(STRICT, CDMS, (f) =>
  f.object('data', () => ShippingAddress),
);
export const shippingDefaultAddressEntityFromJson = shippingDefaultAddressEntity.fromJson;
export const shippingDefaultAddressEntityToJson = shippingDefaultAddressEntity.toJson;

const trackEntity = envelope<TrackEntity>(STRICT, CMDS, (f) => f.object('data', () => TrackData));
export const trackEntityFromJson = trackEntity.fromJson;
export const trackEntityToJson = trackEntity.toJson;

const trackData = map<TrackData>((f) => [f.string('trailUrl'), f.list('data', () => TrackDetailData)]);
export const trackDataFromJson = trackData.fromJson;
export const trackDataToJson = trackData.toJson;

const trackDetailData = map<TrackDetailData>((f) => [f.string('time'), f.string('status'), f.string('context')]);
export const trackDetailDataFromJson = trackDetailData.fromJson;
export const trackDetailDataToJson = trackDetailData.toJson;

const expressDetailEntity = map<ExpressDetailEntity>((f) => [f.string('name'), f.string('exname')]);
export const expressDetailEntityFromJson = expressDetailEntity.fromJson;
export const expressDetailEntityToJson = expressDetailEntity.toJson;

const expressEntity = map<ExpressEntity>((f) => [f.object('first', () => ExpressDetailEntity, 'strict', { key: '0' })]);
export const expressEntityFromJson = expressEntity.fromJson;
export const expressEntityToJson = expressEntity.toJson;

// ---------------------------------------------------------------------------
// App configuration

const versionResponseEntity = envelope<VersionResponseEntity>(STRICT, CMDS, (f) => f.object('data', () => VersionResponseData));
export const versionResponseEntityFromJson = versionResponseEntity.fromJson;
export const versionResponseEntityToJson = versionResponseEntity.toJson;

const versionResponseData = map<VersionResponseData>((f) => [
  f.string('id'),
  f.int('versionCode'),
  f.int('lastForceUpdateVersionCode'),
  f.string('versionName'),
  f.string('remark'),
  f.string('downloadUrl'),
  f.int('forceUpdate'),
]);
export const versionResponseDataFromJson = versionResponseData.fromJson;
export const versionResponseDataToJson = versionResponseData.toJson;

const appStartPictureEntity = envelope<AppStartPictureEntity>(STRICT, CMDS, (f) => f.object('data', () => AppStartPictureData));
export const appStartPictureEntityFromJson = appStartPictureEntity.fromJson;
export const appStartPictureEntityToJson = appStartPictureEntity.toJson;

const appStartPictureData = map<AppStartPictureData>((f) => [f.list('picList', () => AppStartPicture)]);
export const appStartPictureDataFromJson = appStartPictureData.fromJson;
export const appStartPictureDataToJson = appStartPictureData.toJson;

const appStartPicture = map<AppStartPicture>((f) => [f.string('relativePath')]);
export const appStartPictureFromJson = appStartPicture.fromJson;
export const appStartPictureToJson = appStartPicture.toJson;

const appBannerEntity = envelope<AppBannerEntity>(STRICT, CDMS, (f) => f.list('data', () => AppBannerData));
export const appBannerEntityFromJson = appBannerEntity.fromJson;
export const appBannerEntityToJson = appBannerEntity.toJson;

const appBannerData = map<AppBannerData>((f) => [
  f.string('content'),
  f.int64('id'),
  f.string('relativePath'),
  f.string('skipAppMenu'),
  f.int('skipForwardType'),
  f.int('skipType'),
  f.int('status'),
]);
export const appBannerDataFromJson = appBannerData.fromJson;
export const appBannerDataToJson = appBannerData.toJson;

const personPageConfigEntity = envelope<PersonPageConfigEntity>(STRICT, CMDS, (f) => f.list('data', () => PersonPageConfigData));
export const personPageConfigEntityFromJson = personPageConfigEntity.fromJson;
export const personPageConfigEntityToJson = personPageConfigEntity.toJson;

const personPageConfigData = map<PersonPageConfigData>((f) => [
  f.string('columnName'),
  f.int('sortIdx'),
  f.int('hrefType'),
  f.string('hrefUrl'),
  f.string('path'),
]);
export const personPageConfigDataFromJson = personPageConfigData.fromJson;
export const personPageConfigDataToJson = personPageConfigData.toJson;

const numberAuthResponseEntity = envelope<NumberAuthResponseEntity>(STRICT, CMDS, (f) => f.object('data', () => NumberAuth));
export const numberAuthResponseEntityFromJson = numberAuthResponseEntity.fromJson;
export const numberAuthResponseEntityToJson = numberAuthResponseEntity.toJson;

const numberAuth = map<NumberAuth>((f) => [f.string('statusDesc'), f.string('numberAuthUrl')]);
export const numberAuthFromJson = numberAuth.fromJson;
export const numberAuthToJson = numberAuth.toJson;

const chatData = map<ChatData>((f) => [f.int('type'), f.string('content'), f.string('link')]);
export const chatDataFromJson = chatData.fromJson;
export const chatDataToJson = chatData.toJson;

const baseEntity = envelope<BaseEntity>(STRICT, CMDS, (f) => f.list('data', () => BaseData));
export const baseEntityFromJson = baseEntity.fromJson;
export const baseEntityToJson = baseEntity.toJson;

const baseData = map<BaseData>((f) => [f.string('code'), f.string('name')]);
export const baseDataFromJson = baseData.fromJson;
export const baseDataToJson = baseData.toJson;

// ---------------------------------------------------------------------------
// Announcements and notices

const noticeInfoData = map<NoticeInfoData>((f) => [
  f.string('contents'),
  f.int64('id'),
  f.int('forceDay'),
  f.string('imgPath'),
  f.string('publishTime'),
  f.int('visitorCounts'),
  f.list('sysFileVos', () => NoticeInfoResponseDataSysFileVo),
  f.string('title'),
]);
export const noticeInfoResponseDataFromJson = noticeInfoData.fromJson;
export const noticeInfoResponseDataToJson = noticeInfoData.toJson;

const noticeInfoResponseDataSysFileVo = map<NoticeInfoResponseDataSysFileVo>((f) => [
  f.int64('id'),
  f.string('originName'),
  f.string('relativePath'),
  f.int('type'),
]);
export const noticeInfoResponseDataSysFileVoFromJson = noticeInfoResponseDataSysFileVo.fromJson;
export const noticeInfoResponseDataSysFileVoToJson = noticeInfoResponseDataSysFileVo.toJson;

const announcementNoticeListData = map<AnnouncementNoticeListData>((f) => [
  f.int('current'),
  f.list('records', () => NoticeInfoData),
  f.int('size'),
  f.int('total'),
]);
export const announcementNoticeListDataFromJson = announcementNoticeListData.fromJson;
export const announcementNoticeListDataToJson = announcementNoticeListData.toJson;

const homePageMessageData = map<HomePageMessageData>((f) => [f.string('content')]);
export const homePageMessageDataFromJson = homePageMessageData.fromJson;
export const homePageMessageDataToJson = homePageMessageData.toJson;

const announcementListEntity = envelope<AnnouncementListEntity>(STRICT, CDMS, (f) => f.list('data', () => NoticeInfoData));
export const announcementListEntityFromJson = announcementListEntity.fromJson;
export const announcementListEntityToJson = announcementListEntity.toJson;

const announcementNoticeListEntity = envelope<AnnouncementNoticeListEntity>(STRICT, CDMS, (f) =>
  f.object('data', () => AnnouncementNoticeListData),
);
export const announcementNoticeListEntityFromJson = announcementNoticeListEntity.fromJson;
export const announcementNoticeListEntityToJson = announcementNoticeListEntity.toJson;

const noticeInfoResponseEntity = envelope<NoticeInfoResponseEntity>(STRICT, CDMS, (f) => f.object('data', () => NoticeInfoData));
export const noticeInfoResponseEntityFromJson = noticeInfoResponseEntity.fromJson;
export const noticeInfoResponseEntityToJson = noticeInfoResponseEntity.toJson;

const homePageMessageResponseEntity = envelope<HomePageMessageResponseEntity>(
  STRICT,
  CDMS,
  (f) => f.object('data', () => HomePageMessageData),
  CMDS,
);
export const homePageMessageResponseEntityFromJson = homePageMessageResponseEntity.fromJson;
export const homePageMessageResponseEntityToJson = homePageMessageResponseEntity.toJson;

// ---------------------------------------------------------------------------
// Settlement amounts, prices and scores

const stmAmount = map<StmAmount>(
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
    'categoryCode1', 'categoryName1', 'categoryCode2', 'categoryName2', 'categoryCode3', 'categoryName3',
    'serviceTypeName', 'serviceTypeCode', 'stmAmount', 'timelyDesc', 'maintainStmAmounts',
  ],
);
export const stmAmountFromJson = stmAmount.fromJson;
export const stmAmountToJson = stmAmount.toJson;

const maintainAmount = map<MaintainAmount>((f) => [f.string('maintainTypeCode'), f.string('maintainTypeName'), f.double('stmAmount')]);
export const maintainAmountFromJson = maintainAmount.fromJson;
export const maintainAmountToJson = maintainAmount.toJson;

const firmStmAmount = map<FirmStmAmount>((f) => [f.int64('firmId'), f.string('firmName'), f.list('firmStmAmountVos', () => StmAmount)]);
export const firmStmAmountFromJson = firmStmAmount.fromJson;
export const firmStmAmountToJson = firmStmAmount.toJson;

const appMyStmAmount = map<AppMyStmAmount>((f) => [
  f.list('normalStmAmountList', () => StmAmount),
  f.list('firmStmAmountList', () => FirmStmAmount),
]);
export const appMyStmAmountFromJson = appMyStmAmount.fromJson;
export const appMyStmAmountToJson = appMyStmAmount.toJson;

const stmPriceEntity = envelope<StmPriceEntity>(STRICT, CMDS, (f) => f.object('data', () => AppMyStmAmount));
export const stmPriceEntityFromJson = stmPriceEntity.fromJson;
export const stmPriceEntityToJson = stmPriceEntity.toJson;

const scoreData = map<ScoreData>((f) => [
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
export const scoreDataFromJson = scoreData.fromJson;
export const scoreDataToJson = scoreData.toJson;

const scoreEntity = envelope<ScoreEntity>(STRICT, CMDS, (f) => f.object('data', () => ScoreData));
export const scoreEntityFromJson = scoreEntity.fromJson;
export const scoreEntityToJson = scoreEntity.toJson;

// ---------------------------------------------------------------------------
// Technical documents, firms and support persons

const standardEntityDataRecord = map<StandardEntityDataRecord>((f) => [
  f.string('attchFilePath'),
  f.string('technicalTypeNames'),
  f.int64('id'),
  f.string('title'),
  f.string('updateTime'),
  f.int('visitorCounts'),
]);
export const standardEntityDataRecordFromJson = standardEntityDataRecord.fromJson;
export const standardEntityDataRecordToJson = standardEntityDataRecord.toJson;

const standardEntityData = map<StandardEntityData>((f) => [
  f.int('current'),
  f.list('records', () => StandardEntityDataRecord),
  f.int('size'),
  f.int('total'),
]);
export const standardEntityDataFromJson = standardEntityData.fromJson;
export const standardEntityDataToJson = standardEntityData.toJson;

const standardEntityEntity = envelope<StandardEntityEntity>(STRICT, CDMS, (f) => f.object('data', () => StandardEntityData));
export const standardEntityEntityFromJson = standardEntityEntity.fromJson;
export const standardEntityEntityToJson = standardEntityEntity.toJson;

const firmDetail = map<FirmDetail>((f) => [f.int64('id'), f.string('name'), f.string('shortName'), f.string('contactPhone')]);
export const firmDetailFromJson = firmDetail.fromJson;
export const firmDetailToJson = firmDetail.toJson;

const firmData = map<FirmData>(
  (f) => [f.int('current'), f.list('records', () => FirmDetail), f.int('size'), f.int('total')],
  ['records', 'current', 'size', 'total'],
);
export const firmDataFromJson = firmData.fromJson;
export const firmDataToJson = firmData.toJson;

const firmListEntity = envelope<FirmListEntity>(STRICT, CDMS, (f) => f.object('data', () => FirmData));
export const firmListEntityFromJson = firmListEntity.fromJson;
export const firmListEntityToJson = firmListEntity.toJson;

const supportPerson = map<SupportPerson>((f) => [
  f.int('supportType'),
  f.string('userTypeDesc'),
  f.string('name'),
  f.string('phone', { trim: true }),
  f.string('workWxQrCode'),
  f.string('workWxId'),
]);
export const supportPersonFromJson = supportPerson.fromJson;
export const supportPersonToJson = supportPerson.toJson;

const supportPersonEntity = envelope<SupportPersonEntity>(STRICT, CMDS, (f) => f.list('data', () => SupportPerson));
export const supportPersonEntityFromJson = supportPersonEntity.fromJson;
export const supportPersonEntityToJson = supportPersonEntity.toJson;

export const vxConfigBaseTypes = [
  entity('AllImageUploadResponseEntity', AllImageUploadResponseEntity, allImageUploadResponseDataFromJson, allImageUploadResponseEntityToJson),
  entity('AnnouncementListEntity', AnnouncementListEntity, announcementListEntityFromJson, announcementListEntityToJson),
  entity('AnnouncementNoticeListData', AnnouncementNoticeListData, announcementNoticeListDataFromJson, announcementNoticeListDataToJson),
  entity('AnnouncementNoticeListEntity', AnnouncementNoticeListEntity, announcementNoticeListEntityFromJson, announcementNoticeListEntityToJson),
  entity('AppBannerData', AppBannerData, appBannerDataFromJson, appBannerDataToJson),
  entity('AppBannerEntity', AppBannerEntity, appBannerEntityFromJson, appBannerEntityToJson),
  entity('AppMyStmAmount', AppMyStmAmount, appMyStmAmountFromJson, appMyStmAmountToJson),
  entity('AppStartPicture', AppStartPicture, appStartPictureFromJson, appStartPictureToJson),
  entity('AppStartPictureData', AppStartPictureData, appStartPictureDataFromJson, appStartPictureDataToJson),
  entity('AppStartPictureEntity', AppStartPictureEntity, appStartPictureEntityFromJson, appStartPictureEntityToJson),
  entity('BaseData', BaseData, baseDataFromJson, baseDataToJson),
  entity('BaseEntity', BaseEntity, baseEntityFromJson, baseEntityToJson),
  entity('CategoryData', CategoryData, categoryDataFromJson, categoryDataToJson),
  entity('CategoryEntity', CategoryEntity, categoryEntityFromJson, categoryEntityToJson),
  entity('ChatData', ChatData, chatDataFromJson, chatDataToJson),
  entity('CityListEntity', CityListEntity, cityListEntityFromJson, cityListEntityToJson),
  entity('CityTreeData', CityTreeData, cityTreeDataFromJson, cityTreeDataToJson),
  entity('DictTreeData', DictTreeData, dictTreeDataFromJson, dictTreeDataToJson),
  entity('DictTreeResponseEntity', DictTreeResponseEntity, dictTreeResponseEntityFromJson, dictTreeResponseEntityToJson),
  entity('DistrictTreeData', DistrictTreeData, districtTreeDataFromJson, districtTreeDataToJson),
  entity('ExFileData', ExFileData, exFileDataFromJson, exFileDataToJson),
  entity('ExpressDetailEntity', ExpressDetailEntity, expressDetailEntityFromJson, expressDetailEntityToJson),
  entity('ExpressEntity', ExpressEntity, expressEntityFromJson, expressEntityToJson),
  entity('FileData', FileData, fileDataFromJson, fileDataToJson),
  entity('FileDataResponseEntity', FileDataResponseEntity, fileDataResponseEntityFromJson, fileDataResponseEntityToJson),
  entity('FileUploadResponseData', FileUploadResponseData, fileUploadResponseDataFromJson, fileUploadResponseDataToJson),
  entity('FileUploadResponseEntity', FileUploadResponseEntity, fileUploadResponseEntityFromJson, fileUploadResponseEntityToJson),
  entity('FirmData', FirmData, firmDataFromJson, firmDataToJson),
  entity('FirmDetail', FirmDetail, firmDetailFromJson, firmDetailToJson),
  entity('FirmListEntity', FirmListEntity, firmListEntityFromJson, firmListEntityToJson),
  entity('FirmStmAmount', FirmStmAmount, firmStmAmountFromJson, firmStmAmountToJson),
  entity('HomePageMessageData', HomePageMessageData, homePageMessageDataFromJson, homePageMessageDataToJson),
  entity('HomePageMessageResponseEntity', HomePageMessageResponseEntity, homePageMessageResponseEntityFromJson, homePageMessageResponseEntityToJson),
  entity('ImageUploadResponseEntity', ImageUploadResponseEntity, imageUploadResponseEntityFromJson, imageUploadResponseEntityToJson),
  entity('LocalAllAreaEntity', LocalAllAreaEntity, localAllAreaEntityFromJson, localAllAreaEntityToJson),
  entity('MaintainAmount', MaintainAmount, maintainAmountFromJson, maintainAmountToJson),
  entity('NoticeInfoData', NoticeInfoData, noticeInfoResponseDataFromJson, noticeInfoResponseDataToJson),
  entity('NoticeInfoResponseDataSysFileVo', NoticeInfoResponseDataSysFileVo, noticeInfoResponseDataSysFileVoFromJson, noticeInfoResponseDataSysFileVoToJson),
  entity('NoticeInfoResponseEntity', NoticeInfoResponseEntity, noticeInfoResponseEntityFromJson, noticeInfoResponseEntityToJson),
  entity('NumberAuth', NumberAuth, numberAuthFromJson, numberAuthToJson),
  entity('NumberAuthResponseEntity', NumberAuthResponseEntity, numberAuthResponseEntityFromJson, numberAuthResponseEntityToJson),
  entity('OrderImageData', OrderImageData, orderImageDataFromJson, orderImageDataToJson),
  entity('PersonPageConfigData', PersonPageConfigData, personPageConfigDataFromJson, personPageConfigDataToJson),
  entity('PersonPageConfigEntity', PersonPageConfigEntity, personPageConfigEntityFromJson, personPageConfigEntityToJson),
  entity('ProvinceTreeData', ProvinceTreeData, provinceTreeDataFromJson, provinceTreeDataToJson),
  entity('ScoreData', ScoreData, scoreDataFromJson, scoreDataToJson),
  entity('ScoreEntity', ScoreEntity, scoreEntityFromJson, scoreEntityToJson),
  entity('ServiceAbilityEntity', ServiceAbilityEntity, serviceAbilityEntityFromJson, serviceAbilityEntityToJson),
  entity('ServiceAreaResponseEntity', ServiceAreaResponseEntity, serviceAreaResponseEntityFromJson, serviceAreaResponseEntityToJson),
  entity('ServiceTypeData', ServiceTypeData, serviceAbilityDataFromJson, serviceAbilityDataToJson),
  entity('ShippingAddress', ShippingAddress, shippingAddressFromJson, shippingAddressToJson),
  entity('ShippingAddressListEntity', ShippingAddressListEntity, shippingAddressListEntityFromJson, shippingAddressListEntityToJson),
  entity('ShippingDefaultAddressEntity', ShippingDefaultAddressEntity, shippingDefaultAddressEntityFromJson, shippingDefaultAddressEntityToJson),
  entity('StandardEntityData', StandardEntityData, standardEntityDataFromJson, standardEntityDataToJson),
  entity('StandardEntityDataRecord', StandardEntityDataRecord, standardEntityDataRecordFromJson, standardEntityDataRecordToJson),
  entity('StandardEntityEntity', StandardEntityEntity, standardEntityEntityFromJson, standardEntityEntityToJson),
  entity('StmAmount', StmAmount, stmAmountFromJson, stmAmountToJson),
  entity('StmPriceEntity', StmPriceEntity, stmPriceEntityFromJson, stmPriceEntityToJson),
  entity('SupportPerson', SupportPerson, supportPersonFromJson, supportPersonToJson),
  entity('SupportPersonEntity', SupportPersonEntity, supportPersonEntityFromJson, supportPersonEntityToJson),
  entity('TownListEntity', TownListEntity, townListEntityFromJson, townListEntityToJson),
  entity('TownTreeData', TownTreeData, townTreeDataFromJson, townTreeDataToJson),
  entity('TrackData', TrackData, trackDataFromJson, trackDataToJson),
  entity('TrackDetailData', TrackDetailData, trackDetailDataFromJson, trackDetailDataToJson),
  entity('TrackEntity', TrackEntity, trackEntityFromJson, trackEntityToJson),
  entity('VersionResponseData', VersionResponseData, versionResponseDataFromJson, versionResponseDataToJson),
  entity('VersionResponseEntity', VersionResponseEntity, versionResponseEntityFromJson, versionResponseEntityToJson),
];
