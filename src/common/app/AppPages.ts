import type { ReactNode } from 'react';
import type { Int64 } from '../utils/JsonValueUtils';
import type { CompletionPicVo } from '../../models/response/order/OrderCharges';
import type { OrderData } from '../../models/response/order/OrderData';
import type { StandardEntityDataRecord } from '../../models/response/VxConfigResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { LogUtils } from '../LogUtils';

/** The pages that the app core opens, with their constructor arguments. */
export interface AppPageArgs {
  LoginRoute: { isEngineer: boolean };
  /** `startPageIndex`: 0 home, 1 order tab, 2 knowledge library, 3 person page; `orderListKind`: an order list code. */
  Tabs: { isEngineer: boolean; startPageIndex: number; orderListKind?: number | null };
  /** `initialIndex` 0 order information, 2 tickets; `woId` only for a ticket. */
  OrderDetailsRoute: {
    isEngineer: boolean;
    orderId: Int64;
    orderCode: string | null;
    initialIndex: number;
    woId?: Int64 | null;
  };
  F2cDetailsPage: { isEngineer: boolean; id: Int64; last: boolean };
  PartOrderDetailPage: { isEngineer: boolean; id: Int64; orderId: Int64 };
  /** `fromForceNotice` true only from the forced-notice dialog. */
  MessageDetailRoute: { isEngineer: boolean; id: string; title: string; fromForceNotice: boolean };
  OrderMessageDetailsRoute: { isEngineer: boolean; orderId: Int64; fromList: boolean };
  CategoryRoute: { isEngineer: boolean };
  /** `order`: the order whose brand, model, service type and categories preset the filter. */
  TechnicalChargeRoute: { isEngineer: boolean; order?: OrderData | null };
  PdfView: {
    isEngineer: boolean;
    record: StandardEntityDataRecord;
    title: string;
    isCountView: boolean;
    isTechnical: boolean;
  };
  VideoPlayerPage: { title: string; url: string; id: Int64 | null; isTechnical: boolean };
  /** `url`: the address of a support contact's WeChat QR picture. */
  SaveSupportPersonView: { url: string };
  EngrSignRoute: { user: UserEntity };
  SpSignRoute: { user: UserEntity };
  EngrSubmitSignRoute: { user: UserEntity };
  SpSubmitSignRoute: { user: UserEntity };
  PersonPurseInfoRoute: { isEngineer: boolean };
  WebPreView: { url: string; title: string };
  ChargeDetailDialog: { orderId: Int64; amountText: string; chargeWayText: string; onDismiss: () => void };
  SpecialPicExampleWidget: {
    endRequire: string | null;
    picExampleDesc: string | null;
    picExampleVos: CompletionPicVo[] | null;
  };
}

export type AppPageName = keyof AppPageArgs;
type Builder<K extends AppPageName> = (args: AppPageArgs[K]) => ReactNode;

const builders = new Map<AppPageName, Builder<AppPageName>>();

/**
 * The screens register their builders at start-up, so that the app core can
 * open them without importing them.
 */
export function registerAppPage<K extends AppPageName>(name: K, builder: Builder<K> | null): void {
  if (builder) builders.set(name, builder as Builder<AppPageName>);
  else builders.delete(name);
}

/** The page, or null (logged) while no screen of that name is registered. */
export function buildAppPage<K extends AppPageName>(name: K, args: AppPageArgs[K]): ReactNode | null {
  const builder = builders.get(name) as Builder<K> | undefined;
  if (!builder) {
    LogUtils.e(`page is not available: ${name}`, 'AppPages');
    return null;
  }
  return builder(args);
}

export function clearAppPagesForTests(): void {
  builders.clear();
}
