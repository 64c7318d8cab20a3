import type { DB } from '../db';
import { linkSeededStaff } from '../lib/staffOwnership';
import { seedWechatBindings } from '../lib/wechatBindings';
import { WECHAT_TEST_CODES } from '../lib/oneClickLogin';
import { seedAccounts } from './accounts';
import { seedActionOrders } from './actionOrders';
import { seedAddresses } from './addresses';
import { seedCardOrders } from './cardOrders';
import { seedRuleDemo } from './completeRules';
import { seedCompletionOrders } from './completionOrders';
import { seedDetailOrders } from './detailOrders';
import { seedExtendPageOrders } from './extendPages';
import { seedExtendWarrantyDemo } from './extendWarranty';
import { seedF2cFinishOrders } from './f2cFinish';
import { seedF2cIncomeDemo } from './f2cIncomeDemo';
import { seedF2cOrders } from './f2cOrders';
import { seedFmlOrders } from './fmlOrders';
import { seedHome } from './home';
import { seedIncomeDemo } from './incomeDemo';
import { seedInventory } from './inventory';
import { seedLibrary } from './library';
import { seedLinks } from './links';
import { seedInforms, seedNotices } from './messages';
import { seedMissPartDemo } from './missingPartsDemo';
import { fillMovedRecords } from './movedParts';
import { seedOperationDemo } from './operationOrders';
import { seedOrders } from './orders';
import { seedParts } from './parts';
import { seedPayDemo } from './payDemo';
import { seedPersonAccounts } from './personAccounts';
import { seedSettingsAccounts } from './settingsAccounts';
import { seedSpSignDemo } from './spSignDemo';
import { seedOnlineChargeDemo, seedSpecialFeeDemo } from './specialFees';
import { seedStaffDemo } from './staffDemo';
import { seedTickets } from './tickets';
import { seedWalletDemo } from './walletDemo';
import { seedWarrantyDemo } from './warrantyDemo';

/**
 * Fills the database with the demo data, at every start: each step adds its rows once and leaves them alone
 * on a database that holds them already. The order counts: later steps find the accounts and orders of earlier
 * ones (the order messages are written for every account that holds orders, the tickets and part applications
 * go on the order tab's orders), and rows numbered by the database take their ids in this order.
 */
export function seed(db: DB, options: { testMode?: boolean } = {}): void {
  seedAccounts(db);
  seedOrders(db);
  seedLinks(db);
  seedCardOrders(db);
  seedNotices(db, Date.now());
  seedInforms(db, Date.now());
  seedPersonAccounts(db);
  seedDetailOrders(db);
  seedTickets(db);
  seedHome(db, !options.testMode, Date.now());
  seedActionOrders(db);
  seedPayDemo(db);
  seedLibrary(db);
  seedSettingsAccounts(db);
  seedAddresses(db);
  seedRuleDemo(db);
  seedExtendPageOrders(db);
  seedWechatBindings(db, WECHAT_TEST_CODES);
  seedWarrantyDemo(db);
  seedExtendWarrantyDemo(db);
  seedStaffDemo(db);
  seedSpSignDemo(db);
  seedFmlOrders(db);
  seedF2cOrders(db);
  seedWalletDemo(db);
  seedOperationDemo(db);
  seedCompletionOrders(db);
  seedIncomeDemo(db);
  seedParts(db);
  seedSpecialFeeDemo(db);
  seedOnlineChargeDemo(db);
  seedMissPartDemo(db);
  fillMovedRecords(db);
  seedF2cFinishOrders(db);
  seedInventory(db);
  seedF2cIncomeDemo(db);
  // the demo writes its engineers' staff rows under their accounts' ids
  linkSeededStaff(db);
}
