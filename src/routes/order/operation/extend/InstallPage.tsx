/*
 * Describes the installation form as a table of rows, from which extendPageState makes the state
 * class and stateful the screen. Choices start on their first option, and the state reads and
 * writes them under the keys of INSTALL_KEYS.
 */
import { stateful } from '../../../../base/stateful';
import { INSTALL_KEYS } from '../../../../models/request/OrderOtherRequest';
import { extendPage, extendPageState, USE_TYPE } from './ExtendPageState';

const YES_NO: [string, string] = ['是', '否'];

/**
 * Rows marked "yn" are stored as "Y" or "N", the others as 1 or 2. The empty checks add no
 * required text; failure() still tests the phone.
 */
export const INSTALL_PAGE = extendPage(INSTALL_KEYS, {
  title: '安装信息',
  name: 'InstallPageRoute',
  hidesKeyboardOnChoice: false,
  rows: [
    USE_TYPE,
    { kind: 'choice', title: '电压', key: 'WBL_VOLTAGE' },
    { kind: 'choice', title: '水压', key: 'WBL_WATERPRESS' },
    { kind: 'choice', title: '气压', key: 'WBL_AIRPRESS' },
    { kind: 'choice', title: '安装地点无有效排水措施', key: 'WBL_DRAINAGE', encoding: 'yn', options: YES_NO },
    { kind: 'choice', title: '无底线或无可靠接地', key: 'WBL_GROUNDWIRE', encoding: 'yn', options: YES_NO },
    { kind: 'choice', title: '线径不够或火零地串接/错接', key: 'WBL_MISCONNECTION', encoding: 'yn', options: YES_NO },
    { kind: 'choice', title: '无符合国家标准的独立三孔插座', key: 'WBL_SOCKET', encoding: 'yn', options: YES_NO },
  ],
  checks: [],
});

export const InstallPageRouteState = extendPageState(INSTALL_PAGE);

/** "安装信息": the partner's installation record of an order. */
export const InstallPageRoute = stateful(InstallPageRouteState, 'InstallPageRoute');
