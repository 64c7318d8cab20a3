import { registeredEntityTypes } from './JsonConvert';

/**
 * The names of every entity type the conversion registry takes, by the
 * helper file that holds their decoding and encoding functions. Types of
 * domains not built yet are listed too, so that `missingEntityTypes()` can
 * tell what is still to come.
 */
export const ENTITY_TYPE_NAMES_BY_HELPER: Readonly<Record<string, readonly string[]>> = {
  VxConfigBase_helper: [
    'AllImageUploadResponseEntity', 'AnnouncementListEntity', 'AnnouncementNoticeListData',
    'AnnouncementNoticeListEntity', 'AppBannerData', 'AppBannerEntity', 'AppMyStmAmount', 'AppStartPicture',
    'AppStartPictureData', 'AppStartPictureEntity', 'BaseData', 'BaseEntity', 'CategoryData',
    'CategoryEntity', 'ChatData', 'CityListEntity', 'CityTreeData', 'DictTreeData', 'DictTreeResponseEntity',
    'DistrictTreeData', 'ExFileData', 'ExpressDetailEntity', 'ExpressEntity', 'FileData',
    'FileDataResponseEntity', 'FileUploadResponseData', 'FileUploadResponseEntity', 'FirmData', 'FirmDetail',
    'FirmListEntity', 'FirmStmAmount', 'HomePageMessageData', 'HomePageMessageResponseEntity',
    'ImageUploadResponseEntity', 'LocalAllAreaEntity', 'MaintainAmount', 'NoticeInfoData',
    'NoticeInfoResponseDataSysFileVo', 'NoticeInfoResponseEntity', 'NumberAuth', 'NumberAuthResponseEntity',
    'OrderImageData', 'PersonPageConfigData', 'PersonPageConfigEntity', 'ProvinceTreeData', 'ScoreData',
    'ScoreEntity', 'ServiceAbilityEntity', 'ServiceAreaResponseEntity', 'ServiceTypeData', 'ShippingAddress',
    'ShippingAddressListEntity', 'ShippingDefaultAddressEntity', 'StandardEntityData',
    'StandardEntityDataRecord', 'StandardEntityEntity', 'StmAmount', 'StmPriceEntity', 'SupportPerson',
    'SupportPersonEntity', 'TownListEntity', 'TownTreeData', 'TrackData', 'TrackDetailData', 'TrackEntity',
    'VersionResponseData', 'VersionResponseEntity',
  ],
  VxSecurityResponse_helper: [
    'CustomBoolResponseEntity', 'CustomResponseEntity', 'GroupInfo', 'LoginResponseEntity', 'UserData',
    'UserEntity', 'Vacation',
  ],
  VxEngineerSignResponse_helper: [
    'BankInfoData', 'BankInfoListEntity', 'EngineerIdCardInfoData', 'EngineerIdCardInfoResponseEntity',
    'EngineerSignInfoEntity', 'EngrSignInfo', 'LakalaData', 'LakalaEntity', 'ProofResponseEntity',
    'SignHomeData', 'SignHomeEntity', 'SignInfoData', 'SignInfoEntity', 'SignInfoListEntity', 'SignTree',
    'SignTreeEntity',
  ],
  VxFacilitatorInfo_helper: [
    'FacilitatorBankInfoData', 'FacilitatorBankInfoEntity', 'FacilitatorContractData',
    'FacilitatorContractResponseData', 'FacilitatorContractResponseEntity', 'SpInfoEntity', 'SpLegalInfoData',
    'SpLegalInfoEntity', 'SpSignInfo', 'SpStaffListEntity', 'StaffData', 'StaffListData',
  ],
  RecognitionEntity_helper: [
    'AuthEntity', 'BankRecognitionEntity', 'BankRecognitionEntityResult', 'IdCardRecognitionEntity',
    'IdCardRecognitionWordsResult', 'LicenseRecognitionEntity', 'LicenseRecognitionWordsResult',
    'RecognitionWordsResult', 'TAddress', 'TAddressBody', 'TAddressEntity',
  ],
  NotificationMessage_helper: [
    'AndroidMessage', 'AndroidNotification', 'AndroidNotificationAndroidExtras', 'AndroidNotificationExtras',
    'IosMessage', 'IosNotification', 'MessageContent',
  ],
  Clipboard_helper: [
    'ClipboardEntity', 'CopyData',
  ],
  VxOrderResponse_helper: [
    'BaseListEntity', 'BillDown', 'ClockRuleData', 'ClockRuleEntity', 'CompleteRuleExtend', 'CompletionPicVo',
    'CustPhoneRemind', 'DetailAttrMap', 'ExtendAttr', 'HomeOrderCountEntity', 'HomePageOrderCount',
    'HomePagePartCount', 'MainPageCalendar', 'MissingMakeUpResponseData', 'MissingMakeUpResponseEntity',
    'MissingMakeUpRule', 'MissingPartTypeData', 'OrdAiRepairSuggestionVideo', 'OrdOrderIncomeVo',
    'OrderCallRecord', 'OrderCallRecordEntity', 'OrderChargeDetailVos', 'OrderChargeFaultTypeVos',
    'OrderChargeItemEntity', 'OrderChargeItemVos', 'OrderChargeMeasure', 'OrderChargeTypeData',
    'OrderChargeTypeDataDetailVo', 'OrderChargeTypeEntity', 'OrderData', 'OrderDetailConfigData',
    'OrderDetailConfigEntity', 'OrderDetailEntity', 'OrderListData', 'OrderListEntity',
    'OrderMessageResponseData', 'OrderMessageResponseDataRecord', 'OrderMessageResponseEntity', 'OrderNcl',
    'OrderOpCheckData', 'OrderOpCheckEntity', 'OrderOpData', 'OrderOpEntity', 'OrderOther', 'OrderResponse',
    'OrderRuleResponseData', 'OrderRuleResponseEntity', 'OrderSubmitMissingData',
    'OrderSubmitMissingPartResponseEntity', 'SaveServiceItemResponseEntity', 'SpecialFeeData',
    'SpecialFeeItem', 'SpecialFeeResponseEntity', 'UnfinishedOrdersEntity', 'UserGroup', 'WorkPicAdd',
  ],
  F2cOrderResponse_helper: [
    'F2cBill', 'F2cBillEntity', 'F2cCateBo', 'F2cCateList', 'F2cChargeDetailBo', 'F2cCompleteConfig',
    'F2cCompleteConfigEntity', 'F2cConfListData', 'F2cConfListEntity', 'F2cDetailEntity', 'F2cListData',
    'F2cListEntity', 'F2cOrder', 'F2cSkuData', 'F2cSkuListData', 'F2cSkuListEntity',
  ],
  FmlOrderResponse_helper: [
    'FmlChargeDetail', 'FmlFeeData', 'FmlFeeResponseEntity', 'FmlListResponseData', 'FmlListResponseEntity',
    'FmlOrderDetailResponseEntity', 'FmlOrderDetailsData',
  ],
  VxWoResponse_helper: [
    'WoData', 'WoEntity', 'WoListData', 'WoListEntity',
  ],
  ExtendWarranty_helper: [
    'ExtendWarrantyData', 'ExtendWarrantyListEntity', 'ExtendWarrantyOrderData', 'ExtendWarrantyOrderEntity',
    'ExtendWarrantyPayOnlineCheckEntity', 'ExtendWarrantyPayOnlineData', 'ExtendWarrantyPriceData',
  ],
  OrderOtherInfo_helper: [
    'OrderOtherCompleteEntity', 'OrderOtherData', 'OtherInfo',
  ],
  VxWalletResponse_helper: [
    'BalanceData', 'BalanceEntity', 'ExtendWarrantyIncomeDetails', 'ExtendWarrantyIncomeDetailsEntity',
    'ExtendWarrantyIncomeListData', 'ExtendWarrantyIncomeListEntity', 'ExtendWarrantyIncomeRecord',
    'FinesFreeze', 'FlowVo', 'FuAccountIncomeTotalData', 'FuAccountIncomeTotalEntity',
    'FuAccountInfoResponseData', 'FuAccountInfoResponseEntity', 'FuAccountWithdrawDetailsData',
    'FuAccountWithdrawDetailsEntity', 'FuAccountWithdrawTotalData', 'FuAccountWithdrawTotalEntity',
    'IncomeDetailsData', 'IncomeDetailsEntity', 'IncomeTotalData', 'IncomeTotalEntity',
    'IncomeTypeListEntity', 'LakalaAttr', 'PartFeeListDataRecord', 'PayFeesDetailsData',
    'PayFeesDetailsEntity', 'PayFeesListData', 'PayFeesListEntity', 'PayFeesRecord', 'PaySelectResult',
    'PaySelectResultEntity', 'PayTheFeeTotalData', 'PayTheFeeTotalEntity', 'PenaltyDetailsDataRewardPunishVo',
    'QaAccountEntity', 'QaAccountInfo', 'QaInfo', 'QaListData', 'QaListEntity', 'RpVo', 'WalletAccountFlowVo',
    'WalletBalanceEntity', 'WithdrawCheck', 'WithdrawCheckEntity',
  ],
  VxPart_helper: [
    'FinishPartData', 'FinishPartEntity', 'OrderPartDetailData', 'OrderPartDetailEntity', 'OrderPartItemData',
    'OrderPartListData', 'OrderPartListEntity', 'OtherPartListEntity', 'PartData', 'PartDetailData',
    'PartDetailEntity', 'PartListResponseData', 'PartListResponseEntity', 'PartLogistics',
    'PartLogisticsData', 'PartLogisticsEntity', 'PartLogisticsResponseEntity', 'PartReceiveEntity',
    'PartReceiver', 'PartRecord', 'PartRequestData', 'PartRequestListEntity',
  ],
  VxInventory_helper: [
    'AddedProduct', 'InInventoryData', 'InInventoryListEntity', 'InOutInventoryData', 'InOutInventoryDetail',
    'InOutInventoryDetailEntity', 'InOutInventoryListEntity', 'InventoryDetail', 'PickupSliceTimeGroup',
    'PickupTimeSlot', 'ProductInfo', 'ShipmentData', 'ShipmentInfo', 'ShipmentResponse',
  ],
  VxLibrary_helper: [
    'AppearanceEntity', 'DictTreeDataMap', 'DictTreeDataMapEntity', 'FaultDetailVo', 'FaultListData',
    'FaultListEntity', 'LibraryData', 'LibraryListData', 'LibraryListEntity', 'LibrarySaveEntity',
    'MeasureDetailBo', 'RewardContent', 'RewardData', 'RewardEntity', 'ShareData', 'ShareEntity',
  ],
};

export const ENTITY_TYPE_NAMES: readonly string[] = Object.values(ENTITY_TYPE_NAMES_BY_HELPER).flat();

/** The listed entity type names that no helper registers yet. */
export function missingEntityTypes(): string[] {
  const registered = new Set(registeredEntityTypes().map((r) => r.name));
  return ENTITY_TYPE_NAMES.filter((name) => !registered.has(name));
}

/** Registered names that are not in the list of entity types (should be none). */
export function unlistedEntityTypes(): string[] {
  const listed = new Set(ENTITY_TYPE_NAMES);
  return registeredEntityTypes()
    .map((r) => r.name)
    .filter((name) => !listed.has(name));
}
