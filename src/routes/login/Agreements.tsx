import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../../common/AppConfig';
import { Utils } from '../../common/Utils';
import { WebPreView } from '../common/screens';

/** An agreement: its name (also the web page's title) and its page on the file-storage host. */
export interface Agreement {
  name: string;
  path: string;
}

export const PRIVACY_POLICY: Agreement = { name: '隐私政策', path: 'files/common/APP/static/privacyPolicy.html' };
export const USER_POLICY: Agreement = { name: '用户协议', path: 'files/common/APP/static/userPolicy.html' };
export const SHARING_ECONOMY: Agreement = {
  name: '共享经济伙伴合作协议',
  path: 'files/common/APP/static/sharingEconomy.html',
};
export const PROFESSION: Agreement = { name: '自由职业者合作协议', path: 'files/common/APP/static/profession.html' };

/** The file-storage host that serves the agreements; the local back end serves them itself. */
export function fileHost(): string {
  return BASE_URL;
}

export function agreementUrl(agreement: Agreement): string {
  return `${fileHost()}${agreement.path}`;
}

/** Opens the agreement in the in-app web page. */
export function openAgreement(context: BuildContext, agreement: Agreement): void {
  Utils.jumpPage(context, <WebPreView newsUrl={agreementUrl(agreement)} title={agreement.name} />);
}
