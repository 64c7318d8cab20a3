import type { PageFlow } from '../../../../base/PageFlow';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { BASE_URL } from '../../../../common/AppConfig';
import { HttpUtil } from '../../../../common/HttpUtil';
import { SharedPreferenceUtil } from '../../../../common/SharedPreferenceUtil';
import type { SizeConfig } from '../../../../common/SizeConfig';
import { TextEditingController } from '../../../../common/TextEditingController';
import { OrderListRequest, OrderListRequestRecords } from '../../../../models/request/OrderRequest';
import { CustomResponseEntity, type UserEntity } from '../../../../models/response/VxSecurityResponse';
import { IncomeRows, incomeRowsFrame, postQuietly, type IncomeListHost, type IncomePageReply } from './IncomeListKit';

/** The rows of one tab of an income list, as the list's hooks use them. */
export interface TabRows extends PageFlow {
  readonly rows: readonly unknown[];
  readonly loaded: boolean;
  loadFirst(isRefresh: boolean): Promise<void>;
  loadNext(): Promise<void>;
}

/** What an income list asks of its tab of orders still to settle. */
export interface OrdersTab {
  readonly keyword: TextEditingController;
  readonly countText: string;
  readonly paged: TabRows;
  readUser(isEngineer: boolean): Promise<void>;
  init(): void;
  dispose(): void;
  getCount(): Promise<void>;
  load(isRefresh: boolean): Promise<void>;
  search(keyword: string | null): Promise<void>;
  frame(context: BuildContext, c: SizeConfig, retry: () => void): ReactNode;
}

/** What a list's tab of orders still to settle is made of. */
export interface UnsettledOrdersConfig<O> {
  /** Log tag; log lines begin with `logName`, those of later pages with `moreName`. */
  tag: string;
  logName: string;
  moreName: string;
  /** Whether only an engineer's user record is read (a provider's count goes without `engrId`). */
  userForEngineersOnly: boolean;
  countPath: string;
  orderPath: string;
  parse: (reply: unknown) => IncomePageReply<O>;
  /** Awaited before every page of orders, before the count: the list's settled total. */
  totals: () => Promise<void>;
  row: (order: O, index: number) => ReactNode;
}

/**
 * The tab "待结算" of an income list, owned by the list: the completed orders
 * still to settle, paged, with their count, their own keyword and filter. It
 * keeps its rows, page, loaded flag and load state apart from the settled
 * tab's; a load writes only this tab.
 */
export class UnsettledOrders<O> implements OrdersTab {
  records = new OrderListRequestRecords();
  countText = '0';
  readonly keyword = new TextEditingController();
  user: UserEntity | null = null;
  readonly paged: IncomeRows<O>;

  constructor(
    private readonly host: IncomeListHost,
    private readonly c: UnsettledOrdersConfig<O>,
  ) {
    this.paged = new IncomeRows<O>(host, {
      tag: c.tag,
      name: c.logName,
      moreName: c.moreName,
      before: async () => {
        await c.totals();
        await this.getCount();
      },
      request: async (page) => {
        const reply = await HttpUtil.instance.post(`${BASE_URL}${c.orderPath}`, {
          data: new OrderListRequest(page, this.records),
          isNeedShowToast: true,
        });
        return c.parse(reply);
      },
    });
  }

  get rows(): O[] {
    return this.paged.rows;
  }

  /** Reads the user whose orders are asked, once (for a provider only on the lines that count its own). */
  async readUser(isEngineer: boolean): Promise<void> {
    if (isEngineer || !this.c.userForEngineersOnly) this.user ??= await SharedPreferenceUtil.getUsers();
  }

  /** A filter of the user's orders alone. */
  fresh(): OrderListRequestRecords {
    const r = new OrderListRequestRecords();
    r.engrId = this.user?.groupId ?? null;
    return r;
  }

  init(): void {
    this.records = this.fresh();
  }

  dispose(): void {
    this.keyword.dispose();
  }

  /** The count of the tab's head; failures are only logged. */
  async getCount(): Promise<void> {
    const entity = await postQuietly(
      this.host,
      this.c.countPath,
      this.records,
      CustomResponseEntity,
      this.c.logName,
      this.c.tag,
    );
    if (entity) this.countText = entity.data ?? '0';
  }

  load(isRefresh: boolean): Promise<void> {
    return this.paged.loadFirst(isRefresh);
  }

  /** A search of the tab: the user's orders with the keyword alone. */
  search(keyword: string | null): Promise<void> {
    this.records = this.fresh();
    this.records.keyword = keyword;
    return this.load(false);
  }

  /** The list area of the tab. */
  frame(context: BuildContext, c: SizeConfig, retry: () => void): ReactNode {
    return incomeRowsFrame(context, c, this.paged, retry, this.c.row);
  }
}
