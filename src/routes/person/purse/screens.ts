/*
 * Gives the rest of the app light handles to the wallet screens, so that importing a handle does
 * not pull in the screen's own module. Each entry pairs a dynamic import with the name of the
 * export to take from it. Renaming or moving a screen means changing both here.
 */
import { lazyScreen } from '../../../base/lazyScreen';

/** The wallet screens, each fetched when first opened (see base/lazyScreen). */
export const PersonPurseInfoRoute = lazyScreen(() => import('./PersonPurseInfoRoute'), 'PersonPurseInfoRoute');
/**
 * The module also exports its state class, request classes and type list, so the name decides
 * which export is the screen.
 */
export const QaPageRoute = lazyScreen(() => import('./qa/QaPageRoute'), 'QaPageRoute');
export const WithdrawBaseRoute = lazyScreen(() => import('./withdraw/WithdrawBaseRoute'), 'WithdrawBaseRoute');
/**
 * The path is written out inside its own `import()` so that a bundler can see it and split the
 * screen off; a path computed at run time would hinder that.
 */
export const RequestWithdrawRoute = lazyScreen(
  () => import('./withdraw/wallet/RequestWithdrawRoute'),
  'RequestWithdrawRoute',
);
export const BankInfoRoute = lazyScreen(() => import('./withdraw/wallet/BankInfoRoute'), 'BankInfoRoute');
export const WithdrawDepositListWidget = lazyScreen(
  () => import('./withdraw/wallet/WithdrawDepositListWidget'),
  'WithdrawDepositListWidget',
);
export const WithdrawDepositDetailsPage = lazyScreen(
  () => import('./withdraw/wallet/WithdrawDepositDetailsPage'),
  'WithdrawDepositDetailsPage',
);
export const LklWithdrawRequestListWidget = lazyScreen(
  () => import('./withdraw/lakala/LklWithdrawRequestListWidget'),
  'LklWithdrawRequestListWidget',
);
export const LklWithdrawListWidget = lazyScreen(
  () => import('./withdraw/lakala/LklWithdrawListWidget'),
  'LklWithdrawListWidget',
);
export const LklWithdrawDetailsWidget = lazyScreen(
  () => import('./withdraw/lakala/LklWithdrawDetailsWidget'),
  'LklWithdrawDetailsWidget',
);
/**
 * List and detail screens are separate entries, so opening a list does not by itself request the
 * code of its detail page through these handles.
 */
export const OrderIncomeList = lazyScreen(() => import('./order/OrderIncomeList'), 'OrderIncomeList');
export const IncomeDetailsPage = lazyScreen(() => import('./order/IncomeDetailsPage'), 'IncomeDetailsPage');
export const F2cToPayOrderList = lazyScreen(() => import('./f2c/F2cToPayOrderList'), 'F2cToPayOrderList');
export const F2cIncomeDetailPage = lazyScreen(() => import('./f2c/F2cIncomeDetailPage'), 'F2cIncomeDetailPage');
export const F2cIncomeList = lazyScreen(() => import('./f2c/F2cIncomeList'), 'F2cIncomeList');
export const FmlIncomeList = lazyScreen(() => import('./fml/FmlIncomeList'), 'FmlIncomeList');
export const ExIncomeList = lazyScreen(() => import('./ex/ExIncomeList'), 'ExIncomeList');
export const ExIncomeDetail = lazyScreen(() => import('./ex/ExIncomeDetail'), 'ExIncomeDetail');
