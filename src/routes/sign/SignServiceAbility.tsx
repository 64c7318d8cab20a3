import type { ReactNode } from 'react';
import type { State } from '../../base/State';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import type { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import { sameCode, type Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { DictRequest } from '../../models/request/VxConfigRequest';
import { DictTreeData, DictTreeResponseEntity } from '../../models/response/VxConfigResponse';
import type { SignTree } from '../../models/response/VxEngineerSignResponse';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { BottomMoreSelectUtils } from '../../widgets/picker/BottomMoreSelectUtils';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { MoreSelectData } from '../../widgets/picker/MoreSelectData';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { CategoryUpdateRoute, ServiceAreaUpdateRoute } from './screens';
import { loadSignTrees } from './utils/SignTrees';

/** With this many service types or more, their picker offers a search box. */
const SEARCH_FROM = 21;
const TITLE_SHARE = 3;
const VALUE_SHARE = 10;

/** A service-type dictionary entry made a tree node: its code as the node's code, its text as its name. */
export function serviceTypeNode(entry: DictTreeData): DictTreeData {
  if (entry.targetCode === null || entry.targetCode === undefined) {
    const code = entry.code ?? '';
    entry.targetCode = /^-?\d+$/.test(code) ? Number(code) : null;
  }
  entry.targetName = entry.desc;
  return entry;
}

/** The row's text of a service-type choice: empty (the row shows "请选择") for none. */
const serviceTypeSummary = (types: readonly DictTreeData[]) =>
  types.length > 0 ? Utils.getSignServiceInfo([...types]) : '';

/**
 * The service-ability step of the sign-up forms: the account's area,
 * category and service-type trees, their summaries, the service-type picker
 * with its save, and the category and area screens (which save their own
 * tree). Each form holds one, built with the account kind and its group id.
 */
export class SignServiceAbility {
  chosenAreas: DictTreeData[] | null = null;
  chosenCategories: DictTreeData[] | null = null;
  /** The service types on screen; between saves always the last saved (or loaded) ones. */
  chosenServiceTypes: DictTreeData[] = [];
  /** The service types the back end holds, as last loaded or saved. */
  savedServiceTypes: DictTreeData[] = [];
  serviceTypeOptions: DictTreeData[] = [];
  areaSummary = '';
  categorySummary = '';
  serviceTypeSummary = '';
  /** The service-type load and save: one at a time, behind the busy dialog. */
  private readonly run: BusyRun;

  constructor(
    private readonly state: State<unknown> & { sizeConfig: SizeConfig; isNetWorkOk: boolean },
    readonly isEngineer: boolean,
    /** The account's group id, read when a request needs it (the form's arguments come after its fields). */
    private readonly group: () => Int64 | null,
    readonly tag: string,
  ) {
    this.run = new BusyRun(state);
  }

  get groupId(): Int64 | null {
    return this.group();
  }

  /** 4 for an engineer, 3 for a service provider. */
  get entityType(): number {
    return this.isEngineer ? 4 : 3;
  }

  /**
   * Reads the three trees; false when the form cannot show (a refusal's prompt is shown while the load still counts).
   */
  getSign(current: () => boolean): Promise<boolean> {
    return loadSignTrees(this.state.context, this, current, (tree) => {
      if (tree) this.take(tree);
    });
  }

  private take(tree: SignTree): void {
    this.chosenCategories = tree.categoryTree;
    this.chosenAreas = tree.areaTree;
    // none stored is an empty choice: a reload shows what the back end holds
    this.savedServiceTypes = [...(tree.serviceTypes ?? [])];
    this.chosenServiceTypes = [...this.savedServiceTypes];
  }

  /** The three summaries, each of a non-empty tree. */
  summarise(): void {
    if (this.chosenAreas && this.chosenAreas.length > 0) this.areaSummary = Utils.getSignAreaInfo(this.chosenAreas);
    if (this.chosenCategories && this.chosenCategories.length > 0)
      this.categorySummary = Utils.getSignCateInfo(this.chosenCategories);
    this.serviceTypeSummary = serviceTypeSummary(this.chosenServiceTypes);
  }

  serviceTypeSelect(): void {
    if (this.serviceTypeOptions.length > 0) {
      this.doSelectServiceType();
      return;
    }
    this.run.start('正在获取数据', (close) => this.getServiceType(close));
  }

  async getServiceType(closeBusy: () => void): Promise<void> {
    try {
      const body = new DictRequest({ type: 'down_register_svtype' });
      const entity = JsonConvert.fromJsonAsT(
        DictTreeResponseEntity,
        await HttpUtil.instance.post(`${BASE_URL}config/dict/list`, { data: body, isNeedShowToast: true }),
      );
      if (entity.code === 1) {
        const list = entity.data ?? [];
        closeBusy();
        if (list.length === 0) {
          ToastUtils.showCustomToast('获取数据失败，请重试');
        } else {
          this.serviceTypeOptions = list.map(serviceTypeNode);
          this.doSelectServiceType();
        }
      } else {
        closeBusy();
        await Utils.handlerRequestErrorPrompt(this.state.context, entity.code, entity.msg);
        LogUtils.e(`send order error code ${entity.code} ${entity.msg}`, this.tag);
      }
    } catch (e) {
      LogUtils.e(`send order error ${String(e)}`, this.tag);
      closeBusy();
      ToastUtils.showCustomToast('获取数据失败，请重试');
    }
  }

  doSelectServiceType(): void {
    const sc = this.state.sizeConfig;
    const items = this.serviceTypeOptions.map((o) => new MoreSelectData(o.code ?? '', o.desc ?? ''));
    const chosen = this.chosenServiceTypes
      .filter((t) => t.targetCode !== null && t.targetCode !== undefined)
      .map((t) => String(t.targetCode));
    const theme = new BottomSelectTheme(sc, {
      containerHeight: sc.safeHeight / 2,
      itemHeight: sc.safeHeight / 14,
      diameterRatio: 3,
    });
    BottomMoreSelectUtils.showMorePicker(
      this.state.context,
      items,
      theme,
      // every choice is saved, an empty one as an empty tree: the row shows only what the back end holds
      (keys) => this.submitServiceType(this.serviceTypeOptions.filter((o) => keys.includes(o.code ?? ''))),
      chosen,
      items.length >= SEARCH_FROM,
      { showCheckBox: false, title: '请选择服务类型' },
    );
  }

  submitServiceType(choice: DictTreeData[]): void {
    this.run.start('正在提交', (close) => this.doSubmitServiceType(choice, close));
  }

  /** Saves the choice; only a saved choice becomes the current one, a refused save leaves the saved one on screen. */
  async doSubmitServiceType(choice: DictTreeData[], closeBusy: () => void): Promise<void> {
    const root = Object.assign(new DictTreeData(), {
      entityType: this.entityType,
      dataType: 8,
      entityId: this.groupId,
      targetCode: 0,
      targetName: '服务类型',
      children: choice,
    });
    const entity = await postChange(this.state.context, `${BASE_URL}pms/data-tree/save`, {
      data: root,
      closeBusy,
      tag: this.tag,
      name: 'SAVE_CATEGORY ',
      promptTitle: '提交失败',
    });
    if (entity) {
      closeBusy();
      this.savedServiceTypes = [...choice];
      ToastUtils.showCustomToast('提交成功');
    }
    this.state.setState(() => {
      this.chosenServiceTypes = [...this.savedServiceTypes];
      this.serviceTypeSummary = serviceTypeSummary(this.savedServiceTypes);
    });
  }

  /** Opens a tree's editor; a non-empty tree it saved becomes the choice. */
  private async editTree(editor: ReactNode, take: (tree: DictTreeData[]) => void): Promise<void> {
    const result = await Utils.jumpPageWithResult(this.state.context, editor);
    if (Array.isArray(result) && result.length > 0 && this.state.mounted)
      this.state.setState(() => take(result as DictTreeData[]));
  }

  goServiceCategory(): Promise<void> {
    return this.editTree(
      <CategoryUpdateRoute isEngineer={this.isEngineer} selectList={this.chosenCategories} />,
      (tree) => {
        this.chosenCategories = tree;
        this.categorySummary = Utils.getSignCateInfo(tree);
      },
    );
  }

  goServiceArea(): Promise<void> {
    return this.editTree(
      <ServiceAreaUpdateRoute isEngineer={this.isEngineer} selectList={this.chosenAreas} />,
      (tree) => {
        this.chosenAreas = tree;
        this.areaSummary = Utils.getSignAreaInfo(tree);
      },
    );
  }

  /** Whether a service type of the options is among the chosen ones. */
  isChosen(option: DictTreeData): boolean {
    return this.chosenServiceTypes.some((t) => sameCode(t.targetCode, option.targetCode));
  }

  /** The step's three rows. */
  rows(sc: SizeConfig): ReactNode {
    const row = (title: string, value: string, onTap: () => void, testId: string) => (
      <div data-testid={testId}>
        {WidgetUtils.getSignSelect(
          sc,
          title,
          value === '' ? '请选择' : value,
          '请选择',
          onTap,
          TITLE_SHARE,
          VALUE_SHARE,
        )}
      </div>
    );
    return (
      <div data-testid="sign-service-ability">
        {row('服务区域', this.areaSummary, () => void this.goServiceArea(), 'sign-area-row')}
        {WidgetUtils.getDivided(sc)}
        {row('服务品类', this.categorySummary, () => void this.goServiceCategory(), 'sign-category-row')}
        {WidgetUtils.getDivided(sc)}
        {row('服务类型', this.serviceTypeSummary, () => this.serviceTypeSelect(), 'sign-service-type-row')}
      </div>
    );
  }
}
