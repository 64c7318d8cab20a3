import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../../../base/BaseStatefulRefreshState';
import { logAs } from '../../../../base/LoadRules';
import { ScreenLoad } from '../../../../base/ScreenLoad';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { NO_REQUEST, pageFlow, shownFlow } from '../../../../base/PageFlow';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { RegexUtil } from '../../../../common/RegexUtil';
import { TextEditingController } from '../../../../common/TextEditingController';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { clearKeyboard } from '../../../../common/utils/NavigationUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { ExtendPageRequest, type ExtendBodyKey, type ExtendFields } from '../../../../models/request/OrderOtherRequest';
import {
  OrderOtherCompleteEntity,
  type OtherInfo,
  type OtherInfoKey,
} from '../../../../models/response/OrderOtherResponse';
import { CustomResponseEntity } from '../../../../models/response/VxSecurityResponse';
import { BusyRun } from '../../../../widgets/dialog/BusyRun';
import { OrderOtherWidgetUtils } from '../../../../widgets/order/OrderOtherWidgetUtils';
import type { TextAlign } from '../../../../widgets/view/VxCupertinoTextField';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';

/** The arguments the completion screen opens an extra-information page with. */
export interface ExtendPageProps {
  orderId: Int64;
  extendPageType: number;
  /** Whether a record was saved for the order before. */
  isSaved?: boolean | null;
  /** The customer's phone, the signer's phone of a new record. */
  custPhone?: string | null;
}

/**
 * How a choice travels: `code` 1 for the first option and 2 for the second
 * (read back: only 2 is the second); `yn` "Y" / "N" (read back: only "N" is
 * the second); `bool` true / false (read back only when the record holds it).
 */
export type Encoding = 'code' | 'yn' | 'bool';

/** The fields among `K` whose saved value is a `V`. */
export type FieldOf<V, K extends OtherInfoKey> = { [P in K]: NonNullable<OtherInfo[P]> extends V ? P : never }[K];

/** A note under a choice: shown, tested and sent (trimmed) only while the choice is on its second option. */
export interface NoteRow<K extends OtherInfoKey = OtherInfoKey> {
  title: string;
  key: FieldOf<string, K>;
}

interface ChoiceBase<K extends OtherInfoKey> {
  kind: 'choice';
  title: string;
  options?: [string, string];
  note?: NoteRow<K>;
}

/** A choice's field holds what its encoding sends: a number, "Y"/"N" text or a boolean. */
export type ChoiceRow<K extends OtherInfoKey = OtherInfoKey> =
  | (ChoiceBase<K> & { key: FieldOf<number, K>; encoding?: 'code' })
  | (ChoiceBase<K> & { key: FieldOf<string, K>; encoding: 'yn' })
  | (ChoiceBase<K> & { key: FieldOf<boolean, K>; encoding: 'bool' });

/** A row of a page over the fields `K` of its body. */
export type ExtendRow<K extends OtherInfoKey = OtherInfoKey> =
  | ChoiceRow<K>
  | { kind: 'text'; title: string; key: FieldOf<string, K>; align?: TextAlign; trim: boolean }
  | { kind: 'pressure'; key: FieldOf<string, K> }
  | { kind: 'section'; title: string };

/**
 * A test of the form after the phone's, in the page's order: a note's key
 * fails when the note is shown and empty, a text's key when the text is
 * empty (blanks count as empty for trimmed texts only).
 */
export interface ExtendCheck<K extends OtherInfoKey = OtherInfoKey> {
  key: FieldOf<string, K>;
  message: string;
}

/** One extra-information page: its title, rows, tests and body keys. */
export interface ExtendPageSpec<K extends OtherInfoKey = OtherInfoKey> {
  title: string;
  /** The page's name for the event listener and its log tag. */
  name: string;
  /** The body's keys in wire order; every row and test names one of its fields. */
  keys: readonly (K | 'orderId' | 'extendPageType')[];
  rows: ExtendRow<K>[];
  checks: ExtendCheck<K>[];
  /** A tap on a choice hides the keyboard first (every page but the installation page). */
  hidesKeyboardOnChoice: boolean;
}

/** A page over the body keys `keys`: its rows and tests may name only fields of that body. */
export function extendPage<const Keys extends readonly ExtendBodyKey[]>(
  keys: Keys,
  page: Omit<ExtendPageSpec<NoInfer<ExtendFields<Keys>>>, 'keys'>,
): ExtendPageSpec<ExtendFields<Keys>> {
  // every key of the list but the order's and the page type's is a field of `ExtendFields<Keys>`
  return { ...page, keys: keys as readonly (ExtendFields<Keys> | 'orderId' | 'extendPageType')[] };
}

const PHONE = 'WBL_AGENT_MOBILE';

/** Every page asks first how the appliance is used. */
export const USE_TYPE: ExtendRow<'WBI_USETYPE'> = {
  kind: 'choice',
  title: '使用类型',
  key: 'WBI_USETYPE',
  options: ['家用', '商用'],
};

const firstOption = (encoding: Encoding, value: unknown): boolean => {
  if (encoding === 'yn') return value !== 'N';
  return value !== 2;
};

/** The value of a choice as sent. */
const sent = (encoding: Encoding, first: boolean): unknown =>
  encoding === 'yn' ? (first ? 'Y' : 'N') : encoding === 'bool' ? first : first ? 1 : 2;

/**
 * The common flow of the extra-information pages: load the saved record (only
 * when one was saved), pre-fill, test, save under "正在保存", close with true.
 * A page is a row table over it.
 */
export abstract class ExtendPageState extends BaseStatefulRefreshState<ExtendPageProps> {
  abstract readonly spec: ExtendPageSpec;

  readonly phone = new TextEditingController();
  /** The first option of each choice by its key. */
  readonly flags = new Map<OtherInfoKey, boolean>();
  readonly texts = new Map<OtherInfoKey, TextEditingController>();
  readonly saving = new BusyRun(this);
  info: OtherInfo | null = null;

  override initState(): void {
    this.initRows();
    super.initState();
  }

  /** Every choice on its first option, every text empty. */
  initRows(): void {
    for (const row of this.spec.rows) {
      if (row.kind === 'choice') {
        this.flags.set(row.key, true);
        if (row.note) this.texts.set(row.note.key, new TextEditingController());
      } else if (row.kind === 'text' || row.kind === 'pressure') this.texts.set(row.key, new TextEditingController());
    }
  }

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.spec.name));
  }

  initDefaultDispose(): void {
    this.phone.dispose();
    for (const c of this.texts.values()) c.dispose();
  }

  override getTitle(): string {
    return this.spec.title;
  }

  /** The form without a saved record: shown at once, the customer's phone filled in; it asks nothing. */
  private readonly blankForm = pageFlow(NO_REQUEST, {
    opening: () => {
      const phone = this.widget.custPhone ?? '';
      if (phone !== '') this.phone.text = phone;
      this.isShowContent = true;
      this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, false, true);
    },
  });

  /**
   * The first load: the record saved earlier, or (none saved) the form at once with the customer's phone. The
   * placeholder shows only after a saved record failed to load: only that load has a retry.
   */
  override readonly flow = shownFlow(() => (this.widget.isSaved === true ? this.savedRecord : this.blankForm));

  text(key: OtherInfoKey): string {
    return this.texts.get(key)?.text ?? '';
  }

  /** The choice whose note this key is, if any. */
  private noteOwner(key: OtherInfoKey): ChoiceRow | undefined {
    return this.spec.rows.find((r): r is ChoiceRow => r.kind === 'choice' && r.note?.key === key);
  }

  private recordLoad: ScreenLoad<OrderOtherCompleteEntity> | null = null;

  /** The load of the record saved earlier; made at the first load, once the page's spec is known. */
  get savedRecord(): ScreenLoad<OrderOtherCompleteEntity> {
    this.recordLoad ??= new ScreenLoad(this, {
      request: () => HttpUtil.instance.get(`${BASE_URL}thd/third-complete/get?orderId=${String(this.widget.orderId)}`),
      reader: (reply) => {
        const entity = JsonConvert.fromJsonAsT(OrderOtherCompleteEntity, reply);
        // a record that is there but cannot be read must not be overwritten by a save of the defaults
        if (entity.code === 1 && hasRawExtendInfo(reply) && !entity.data?.extendInfo)
          throw new Error('the saved record cannot be read');
        return entity;
      },
      take: ({ data }) => {
        this.info = data?.extendInfo ?? null;
        this.initInfo();
        this.isShowContent = true;
        return true;
      },
      tag: this.spec.name,
      log: logAs('loadData'),
    });
    return this.recordLoad;
  }

  /** Copies the loaded record into the choices and texts. */
  initInfo(): void {
    const info = this.info;
    if (!info) return;
    const setText = (c: TextEditingController | undefined, value: unknown) => {
      if (c && typeof value === 'string') c.text = value;
    };
    setText(this.phone, info[PHONE]);
    for (const row of this.spec.rows) {
      if (row.kind === 'choice') {
        const encoding = row.encoding ?? 'code';
        const value = info[row.key];
        if (encoding === 'bool') {
          if (typeof value === 'boolean') this.flags.set(row.key, value);
        } else this.flags.set(row.key, firstOption(encoding, value));
        if (row.note) setText(this.texts.get(row.note.key), info[row.note.key]);
      } else if (row.kind === 'text' || row.kind === 'pressure') setText(this.texts.get(row.key), info[row.key]);
    }
  }

  choose(key: OtherInfoKey, first: boolean): void {
    if (this.spec.hidesKeyboardOnChoice) clearKeyboard(this.context);
    this.setState(() => this.flags.set(key, first));
  }

  /** The first failing test's message, or null. */
  failure(): string | null {
    const phone = this.phone.text;
    if (phone === '') return '代签人手机号不能为空';
    if (!RegexUtil.isMobileSimple(phone)) return '代签人手机号格式错误';
    for (const check of this.spec.checks) {
      const owner = this.noteOwner(check.key);
      if (owner && this.flags.get(owner.key) !== false) continue;
      const row = this.spec.rows.find((r) => (r.kind === 'text' || r.kind === 'pressure') && r.key === check.key);
      const value = this.text(check.key);
      const empty = row?.kind === 'text' && !row.trim ? value === '' : value.trim() === '';
      if (empty) return check.message;
    }
    return null;
  }

  finalCheck(): boolean {
    const message = this.failure();
    if (message !== null) ToastUtils.showCustomToast(message);
    return message === null;
  }

  /** The record as sent: the page's keys in their order, hidden notes null. */
  body(): ExtendPageRequest {
    const req = new ExtendPageRequest(this.widget.orderId, this.widget.extendPageType, this.spec.keys);
    // each row's kind and encoding are typed to its field, so the value fits the field it is written to
    const record = req.record as Record<OtherInfoKey, unknown>;
    record[PHONE] = this.phone.text;
    for (const row of this.spec.rows) {
      if (row.kind === 'choice') {
        const first = this.flags.get(row.key) ?? true;
        record[row.key] = sent(row.encoding ?? 'code', first);
        if (row.note) record[row.note.key] = first ? null : this.text(row.note.key).trim();
      } else if (row.kind === 'text') record[row.key] = row.trim ? this.text(row.key).trim() : this.text(row.key);
      else if (row.kind === 'pressure') record[row.key] = this.text(row.key).trim();
    }
    return req;
  }

  save(): void {
    clearKeyboard(this.context);
    if (!this.finalCheck()) return;
    this.saving.start('正在保存', (closeBusy) => this.requestSaving(closeBusy));
  }

  async requestSaving(closeBusy: () => void): Promise<void> {
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}thd/third-complete/done`, {
        data: this.body(),
        isNeedShowToast: true,
      });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      closeBusy();
      if (entity.code === 1) {
        ToastUtils.showCustomToast('保存成功');
        Utils.popWithResult(this.context, true);
      } else {
        LogUtils.e(`save requestSaving code  ${String(entity.code)} ${String(entity.msg)}`, this.spec.name);
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      closeBusy();
      LogUtils.e(`save requestSaving   ${String(e)}`, this.spec.name);
    }
  }

  /** No "确定" while a saved record is not read yet: a save then would overwrite it with the defaults. */
  override getBottomNavigationBar(): ReactNode | null {
    if (this.widget.isSaved === true && !this.isShowContent) return null;
    return WidgetUtils.getBottomOneButtonWidget(this.sizeConfig, () => this.save(), { value: '确定' });
  }

  getContentWidget(): ReactNode {
    const sc = this.sizeConfig;
    const divided = (key: string) => <div key={`d-${key}`}>{WidgetUtils.getDivided(sc)}</div>;
    const out: ReactNode[] = [<div key="phone">{OrderOtherWidgetUtils.getPhoneInput(sc, this.phone)}</div>];
    for (const row of this.spec.rows) {
      if (row.kind === 'section') {
        out.push(<div key={`s-${row.title}`}>{WidgetUtils.getDetailTitleWidget(sc, row.title)}</div>);
        continue;
      }
      out.push(divided(row.key));
      if (row.kind === 'choice') {
        const first = this.flags.get(row.key) ?? true;
        const [leftTitle, rightTitle] = row.options ?? ['正常', '异常'];
        out.push(
          <div key={row.key}>
            {OrderOtherWidgetUtils.getRadio(sc, row.title, first, (v) => this.choose(row.key, v), {
              leftTitle,
              rightTitle,
            })}
          </div>,
        );
        const note = row.note;
        if (note && !first) {
          out.push(divided(note.key));
          out.push(
            <div key={note.key}>{OrderOtherWidgetUtils.getDescInput(sc, note.title, this.texts.get(note.key)!)}</div>,
          );
        }
      } else if (row.kind === 'text') {
        out.push(
          <div key={row.key}>
            {OrderOtherWidgetUtils.getDescInput(sc, row.title, this.texts.get(row.key)!, { align: row.align })}
          </div>,
        );
      } else {
        out.push(<div key={row.key}>{OrderOtherWidgetUtils.getInputWidthSuffix(sc, this.texts.get(row.key)!)}</div>);
      }
    }
    out.push(<div key="end">{WidgetUtils.getPaddingForInterval(sc)}</div>);
    return <div data-testid="extend-page-form">{out}</div>;
  }
}

/** Whether the reply itself carries a saved record's text, whatever the reader made of it. */
function hasRawExtendInfo(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object') return false;
  const data = (reply as { data?: unknown }).data;
  if (data === null || typeof data !== 'object') return false;
  const text = (data as { extendInfo?: unknown }).extendInfo;
  return text !== null && text !== undefined;
}

/** The state of the page that `spec` describes. */
export function extendPageState(spec: ExtendPageSpec): new () => ExtendPageState {
  return class extends ExtendPageState {
    readonly spec = spec;
  };
}
