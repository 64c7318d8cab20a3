import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity, type JsonMap } from '../../json/JsonEntity';
import { writeKeys } from '../../json/mapper/JsonRequest';
import { ReplyEntity } from './ReplyEntity';
import { PageEntity } from './PageEntity';

// ---------------------------------------------------------------------------
// Files

/** The back end's record of one file of an order (picture, video or signature). */
export class OrderImageData extends JsonEntity {
  id: Int64 | null = null;
  fileId: Int64 | null = null;
  orderId: Int64 | null = null;
  /** 1 picture, 2 video. */
  fileFormat: number | null = null;
  filePath: string | null = null;
  /** The order forms put the key of the picture rule that the file satisfies here. */
  fileDesc: string | null = null;
  md5: string | null = null;
  sortSeq: number | null = null;
  status: number | null = null;
  fileType: number | null = null;
  type: number | null = null;

  /** Its own writer, used everywhere in place of the registry's: all eleven keys. */
  override toJson(): JsonMap {
    return writeKeys(this, [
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
    ]);
  }
}

export class ImageUploadResponseEntity extends ReplyEntity<OrderImageData> {}

export class AllImageUploadResponseEntity extends ReplyEntity<OrderImageData[]> {}

export class FileUploadResponseData extends JsonEntity {
  fileId: Int64 | null = null;
  filePath: string | null = null;
}

export class FileUploadResponseEntity extends ReplyEntity<FileUploadResponseData[]> {}

/** One stored avatar file; also the body of the avatar save. */
export class FileData extends JsonEntity {
  id: Int64 | null = null;
  groupType: number | null = null;
  type: number | null = null;
  status: number | null = null;
  associatedId: Int64 | null = null;
  relativePath: string | null = null;
}

export class FileDataResponseEntity extends ReplyEntity<FileData[]> {}

/** One attachment of sign-up, staff and bank data. */
export class ExFileData extends JsonEntity {
  id: Int64 | null = null;
  /** 1/2 ID card sides, 3 business licence, 5 account-opening licence, 7 bank card, 8 certificate. */
  fileType: number | null = null;
  originalName: string | null = null;
  filePath: string | null = null;
  entityId: Int64 | null = null;
  entityType: number | null = null;
  extend1: string | null = null;
}

// ---------------------------------------------------------------------------
// Dictionaries and categories

/** The general tree node of dictionaries, pickers, select options and data-tree saves. */
export class DictTreeData extends JsonEntity {
  children: DictTreeData[] | null = null;
  type: string | null = null;
  level: number | null = null;
  parent: Int64 | null = null;
  name: string | null = null;
  nameDesc: string | null = null;
  logoUrl: string | null = null;
  id: Int64 | null = null;
  code: string | null = null;
  /** 6 service area, 7 categories, 8 service types. */
  dataType: number | null = null;
  targetCode: Int64 | null = null;
  remark: string | null = null;
  extend1: string | null = null;
  extend2: string | null = null;
  status: boolean | null = null;
  desc: string | null = null;
  targetName: string | null = null;
  brand: string | null = null;
  brandDesc: string | null = null;
  /** 4 engineer, 3 service provider. */
  entityType: number | null = null;
  entityId: Int64 | null = null;
  /** Form only (category editor): chosen flag or number of chosen children. */
  selectCount: number | null = null;
}

export class CategoryData extends JsonEntity {
  code: string | null = null;
  id: Int64 | null = null;
  name: string | null = null;
  status: number | null = null;
  sysCommodityGroupVos: CategoryData[] | null = null;
}

export class ServiceTypeData extends JsonEntity {
  code: string | null = null;
  id: Int64 | null = null;
  name: string | null = null;
  status: number | null = null;
}

export class DictTreeResponseEntity extends ReplyEntity<DictTreeData[]> {}

export class CategoryEntity extends ReplyEntity<CategoryData[]> {}

export class ServiceAbilityEntity extends ReplyEntity<ServiceTypeData[]> {}

// ---------------------------------------------------------------------------
// Shipping addresses and parcel tracks

export interface ShippingAddressInit {
  address?: string | null;
  cityCode?: Int64 | null;
  cityName?: string | null;
  consigneeName?: string | null;
  consigneePhone?: string | null;
  districtCode?: Int64 | null;
  districtName?: string | null;
  id?: Int64 | null;
  label?: number | null;
  provinceCode?: Int64 | null;
  provinceName?: string | null;
}

export class ShippingAddress extends JsonEntity {
  address: string | null = null;
  cityCode: Int64 | null = null;
  cityName: string | null = null;
  consigneeName: string | null = null;
  consigneePhone: string | null = null;
  districtCode: Int64 | null = null;
  districtName: string | null = null;
  entityId: Int64 | null = null;
  /** -99 on the customer's address built from an order. */
  id: Int64 | null = null;
  /** 1 default, 9 another saved address, 2 the customer's address of the order. */
  label: number | null = null;
  provinceCode: Int64 | null = null;
  provinceName: string | null = null;
  type: number | null = null;

  constructor(init: ShippingAddressInit = {}) {
    super();
    Object.assign(this, init);
  }
}

export class ShippingAddressListEntity extends ReplyEntity<ShippingAddress[]> {}

export class ShippingDefaultAddressEntity extends ReplyEntity<ShippingAddress> {}

export class TrackDetailData extends JsonEntity {
  time: string | null = null;
  status: string | null = null;
  context: string | null = null;
}

export class TrackData extends JsonEntity {
  trailUrl: string | null = null;
  data: TrackDetailData[] | null = null;
}

export class TrackEntity extends ReplyEntity<TrackData> {}

/** A courier guess of the outside identification page. */
export class ExpressDetailEntity extends JsonEntity {
  name: string | null = null;
  /** Courier code word, such as "yunda". */
  exname: string | null = null;
}

/** The identification page's map form: the first guess under the key "0". */
export class ExpressEntity extends JsonEntity {
  first: ExpressDetailEntity | null = null;
}

// ---------------------------------------------------------------------------
// Announcements and notices

export class NoticeInfoResponseDataSysFileVo extends JsonEntity {
  id: Int64 | null = null;
  originName: string | null = null;
  relativePath: string | null = null;
  type: number | null = null;
}

export class NoticeInfoData extends JsonEntity {
  contents: string | null = null;
  id: Int64 | null = null;
  forceDay: number | null = null;
  imgPath: string | null = null;
  publishTime: string | null = null;
  visitorCounts: number | null = null;
  sysFileVos: NoticeInfoResponseDataSysFileVo[] | null = null;
  title: string | null = null;
}

export class AnnouncementNoticeListData extends PageEntity<NoticeInfoData> {}

export class HomePageMessageData extends JsonEntity {
  content: string | null = null;
}

export class AnnouncementListEntity extends ReplyEntity<NoticeInfoData[]> {}

export class AnnouncementNoticeListEntity extends ReplyEntity<AnnouncementNoticeListData> {}

export class NoticeInfoResponseEntity extends ReplyEntity<NoticeInfoData> {}

export class HomePageMessageResponseEntity extends ReplyEntity<HomePageMessageData> {}

// ---------------------------------------------------------------------------
// Technical documents, firms and support persons

/** A document (PDF or video) handle. The key is spelt `attchFilePath`. */
export class StandardEntityDataRecord extends JsonEntity {
  attchFilePath: string | null = null;
  technicalTypeNames: string | null = null;
  id: Int64 | null = null;
  title: string | null = null;
  updateTime: string | null = null;
  visitorCounts: number | null = null;
}

export class StandardEntityData extends PageEntity<StandardEntityDataRecord> {}

export class StandardEntityEntity extends ReplyEntity<StandardEntityData> {}

export class FirmDetail extends JsonEntity {
  id: Int64 | null = null;
  name: string | null = null;
  shortName: string | null = null;
  contactPhone: string | null = null;
}

export class FirmData extends PageEntity<FirmDetail> {}

export class FirmListEntity extends ReplyEntity<FirmData> {}

/** One support contact of a work order. */
export class SupportPerson extends JsonEntity {
  supportType: number | null = null;
  userTypeDesc: string | null = null;
  name: string | null = null;
  /** Stored trimmed. */
  phone: string | null = null;
  workWxQrCode: string | null = null;
  workWxId: string | null = null;
}

export class SupportPersonEntity extends ReplyEntity<SupportPerson[]> {}

// ---------------------------------------------------------------------------
// Rules the screens apply to these records

/** The attachments the announcement page lists: with an id and a path ending in "pdf" (any case). */
export function pdfAttachments(notice: NoticeInfoData): NoticeInfoResponseDataSysFileVo[] {
  return (notice.sysFileVos ?? []).filter((file) => {
    if (file.id === null) return false;
    const path = file.relativePath ?? '';
    return path
      .slice(path.lastIndexOf('.') + 1)
      .toLowerCase()
      .endsWith('pdf');
  });
}

/** The viewer for a document, by the ending of its lower-cased path; null: no viewer ("打开文件失败"). */
export function documentViewerOf(record: StandardEntityDataRecord): 'pdf' | 'video' | null {
  const path = (record.attchFilePath ?? '').toLowerCase();
  if (path.endsWith('pdf')) return 'pdf';
  if (['mp4', 'avi', 'mov', 'rmvb'].some((ending) => path.endsWith(ending))) return 'video';
  return null;
}

const SHOWN_SUPPORT_TYPES: ReadonlySet<number> = new Set([1, 3, 6, 7]);

/** The support contacts an order shows, in list order. */
export function shownSupportPersons(list: readonly SupportPerson[]): SupportPerson[] {
  const filled = (text: string | null) => text !== null && text.length > 0;
  return list.filter(
    (p) =>
      p.supportType !== null &&
      SHOWN_SUPPORT_TYPES.has(p.supportType) &&
      filled(p.name) &&
      (filled(p.phone) || filled(p.workWxQrCode)),
  );
}

/** A track step as the track screen shows it. */
export function trackStepText(step: TrackDetailData): string {
  return `${step.status ?? ''}：${step.time ?? ''}\n${step.context ?? ''}`;
}

const DATA_TREE_ROOT_NAMES = { 6: '省份', 7: '品类', 8: '服务类型' } as const;

/**
 * The root of a data-tree save: 6 service area, 7 categories, 8 service
 * types, for the owner (`entityType` 4 engineer, 3 service provider).
 */
export function dataTreeRoot(
  dataType: 6 | 7 | 8,
  entityType: number,
  entityId: Int64 | null,
  children: DictTreeData[],
): DictTreeData {
  const root = dataTreeNode(0, DATA_TREE_ROOT_NAMES[dataType], children);
  root.dataType = dataType;
  root.entityType = entityType;
  root.entityId = entityId;
  return root;
}

/** A chosen node of a data-tree save: only its code, name and (where a level lies below) children. */
export function dataTreeNode(
  targetCode: Int64 | null,
  targetName: string | null,
  children: DictTreeData[] | null = null,
): DictTreeData {
  const node = new DictTreeData();
  node.targetCode = targetCode;
  node.targetName = targetName;
  node.children = children;
  return node;
}
