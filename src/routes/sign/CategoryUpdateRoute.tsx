/*
 * Shows a two-level category tree in two panes, lets the user switch categories on and off, and
 * turns the marks into the tree that is saved. A load fills `categoryList`, and `initData` then
 * carries the selection given at opening onto the new nodes. The selection lives in the nodes' own
 * `selectCount`: 0 or 1 on a category, the number of chosen categories on a group. Taps change
 * these counts in place, and the tiles, `check` and `chosenTree` read them back. The right pane
 * works on the open group's own `children` array, so a tap there reaches the tree without copying.
 */
import type { ReactNode } from 'react';
import { LoadDataResult } from '../../base/LoadDataResult';
import { ScreenLoad } from '../../base/ScreenLoad';
import { takeList } from '../../base/DetailLoad';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { DictRequest } from '../../models/request/VxConfigRequest';
import { DictTreeResponseEntity, type DictTreeData } from '../../models/response/VxConfigResponse';
import { CheckMarkIcon } from '../../widgets/icons/KitIcons';
import { hu, wu } from '../../widgets/units';
import { SignTreeEditorState, type SignTreeEditorProps } from './SignTreeEditorState';
import { sameCode } from '../../common/utils/JsonValueUtils';
import { codeValue, treeNode } from './signTreeNodes';

/** `selectList`: the categories signed so far, groups with their chosen categories. */
export type CategoryUpdateRouteProps = SignTreeEditorProps;

/**
 * Marks both the open group on the left and a chosen category on the right.
 */
const CURRENT_BG = '#90caf9';

/** A loaded node stands for a stored one by the same code, or by its code's value equal to the stored `targetCode`. */
function matches(loaded: DictTreeData, stored: DictTreeData): boolean {
  // Without the null check, two nodes that both lack a code would count as the same one.
  if (loaded.code !== null && loaded.code === stored.code) return true;
  // A stored node without a `targetCode` can match by code alone.
  return stored.targetCode !== null && sameCode(codeValue(loaded.code), stored.targetCode);
}

/**
 * A missing count reads as 0. The test serves both levels, since a group's count is above 0 once
 * one of its categories is chosen.
 */
const chosen = (n: DictTreeData) => (n.selectCount ?? 0) >= 1;

export class _CategoryUpdateRouteState extends SignTreeEditorState<CategoryUpdateRouteProps> {
  readonly tag = 'CategoryUpdate';
  readonly title = '服务能力';
  readonly testId = 'category-update-page';
  readonly dataType = 7;
  readonly rootName = '品类';
  readonly saveName = 'SAVE_CATEGORY ';
  categoryList: DictTreeData[] = [];
  /**
   * The `children` array of the group at `currentIndex`, not a copy. The two fields must change
   * together, or a tap would write its count to the wrong group.
   */
  subCategoryList: DictTreeData[] = [];
  currentIndex = 0;

  /** The category tree; a refusal is only logged. */
  readonly categories = new ScreenLoad(this, {
    request: () =>
      HttpUtil.instance.post(`${BASE_URL}config/dict-tree/tree/v2/query`, {
        data: new DictRequest({ type: 'down_register_cate', tillLevel: 2 }),
        isNeedShowToast: true,
      }),
    reader: DictTreeResponseEntity,
    // a node without children, or a stored one, fails the load as an exception does
    take: takeList((data) => {
      // The list has to be in place before `initData` runs, which reads it. The spread copies the
      // array but keeps the reply's nodes, so marks are set on those very objects.
      this.categoryList = [...data];
      this.initData();
    }),
    tag: this.tag,
    log: { refused: 'SERVICE_ABILITY error code', failed: ' SERVICE_ABILITY error' },
    refused: { prompt: false, result: LoadDataResult.LOAD_ERROR },
  });

  /** A pull-down shows the loading view and loads afresh, as the retry does. */
  protected override readonly pullDownRetries = true;

  load(isRefresh: boolean): Promise<void> {
    return this.categories.load(isRefresh);
  }

  /** Applies the selection given at opening to freshly loaded nodes. */
  initData(): void {
    // `currentIndex` is kept across loads, so a reload stays on the same group. An index past the
    // end of the new list, or an empty list, gives undefined here and ends in the throw below.
    const current = this.categoryList[this.currentIndex];
    if (!current?.children) throw new Error('a category group without children');
    this.subCategoryList = current.children;
    // Without a `selectList` the loop does nothing and the nodes keep the counts they were loaded
    // with.
    for (const stored of this.widget.selectList ?? []) {
      for (const group of this.categoryList) {
        if (!matches(group, stored)) continue;
        if (!stored.children) throw new Error('a stored group without children');
        // Takes the number of matches, not the length of the stored list: three stored categories
        // of which two are still in the loaded tree give 2. A group whose stored categories are
        // all gone gets 0 and so counts as not chosen.
        group.selectCount = this.initSub(stored.children, group.children ?? []);
      }
    }
  }

  /** Marks the loaded children that stand for stored ones; the number of matches. */
  initSub(stored: DictTreeData[], loaded: DictTreeData[]): number {
    // Counts matching pairs, which equals the number of marked children as long as no category is
    // stored twice.
    let count = 0;
    for (const t of stored) {
      for (const u of loaded) {
        if (matches(u, t)) {
          u.selectCount = 1;
          count += 1;
        }
      }
    }
    return count;
  }

  tapGroup(index: number): void {
    // The open group is already shown, so tapping it again causes no rebuild.
    if (index === this.currentIndex) return;
    this.setState(() => {
      // A group without children opens an empty pane here, while `initData` treats it as a failed
      // load.
      this.subCategoryList = this.categoryList[index].children ?? [];
      this.currentIndex = index;
    });
  }

  tapCategory(index: number): void {
    const node = this.subCategoryList[index];
    // Switches the mark on the shared node itself, so it is still there after the user opens
    // another group and comes back.
    node.selectCount = chosen(node) ? 0 : 1;
    // Recounts the whole pane instead of adding or subtracting one, so the group's number follows
    // the marks: with two of five chosen, tapping a third gives 3, and tapping it again gives 2.
    const count = this.subCategoryList.filter((n) => (n.selectCount ?? 0) > 0).length;
    // The category's mark was changed just before, outside `setState`; this one call redraws both
    // its tile and the group's number.
    this.setState(() => (this.categoryList[this.currentIndex].selectCount = count));
  }

  check(): boolean {
    // One group with a chosen category is enough. When the answer is false the toast has already
    // been shown.
    if (this.categoryList.filter((n) => (n.selectCount ?? 0) > 0).length === 0) {
      ToastUtils.showCustomToast('请选择服务能力');
      return false;
    }
    return true;
  }

  /** The chosen groups with their chosen categories, as the save sends and the opener receives them. */
  chosenTree(): DictTreeData[] {
    // Builds new nodes from `codeValue` of the code and the description, so the loaded nodes with
    // their counts are not handed out. A group with count 0 is left out whole; one with two chosen
    // among five categories keeps those two.
    return this.categoryList.filter(chosen).map((g) =>
      treeNode(
        codeValue(g.code),
        g.desc,
        (g.children ?? []).filter(chosen).map((c) => treeNode(codeValue(c.code), c.desc)),
      ),
    );
  }

  getCategoryWidget(c: SizeConfig, index: number): ReactNode {
    const node = this.categoryList[index];
    const current = index === this.currentIndex;
    // The number appears behind the name from 1 upward: a group "A" with two chosen categories
    // reads "A（2）", with none just "A".
    const count = node.selectCount ?? 0;
    return (
      <div
        key={index}
        role="button"
        data-testid="category-group"
        aria-current={current || undefined}
        onClick={() => this.tapGroup(index)}
        style={{
          height: 60,
          marginBottom: hu(0.15, c),
          background: current ? CURRENT_BG : '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          cursor: 'pointer',
        }}
      >
        <span style={toCss(StyleUtils.signCateNameStyle(c, current))}>
          {count >= 1 ? `${node.desc ?? ''}（${count}）` : (node.desc ?? '')}
        </span>
      </div>
    );
  }

  getSecondCategoryWidget(index: number): ReactNode {
    const node = this.subCategoryList[index];
    // One mark drives the pressed state, the background and the tick, so they cannot disagree.
    const isChosen = chosen(node);
    return (
      <div
        key={index}
        role="button"
        data-testid="category-item"
        aria-pressed={isChosen}
        onClick={() => this.tapCategory(index)}
        style={{
          position: 'relative',
          height: 60,
          margin: 4,
          borderRadius: 4,
          boxShadow: '0 1px 3px #dddddd',
          background: isChosen ? CURRENT_BG : '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <span style={toCss(StyleUtils.signCateNameStyle(this.sizeConfig, isChosen))}>{node.desc ?? ''}</span>
        {isChosen ? <CheckMarkIcon size={30} color={0xffffffff} style={{ position: 'absolute', right: 4 }} /> : null}
      </div>
    );
  }

  getBody(c: SizeConfig): ReactNode {
    // The panes scroll independently and share the width beside the divider 2 to 3.
    return (
      <div style={{ display: 'flex', height: '100%', minHeight: 0 }}>
        <div style={{ flex: 2, overflowY: 'auto' }}>
          {this.categoryList.map((_n, i) => this.getCategoryWidget(c, i))}
        </div>
        <div style={{ width: wu(0.26667, c), background: '#e5e5e5' }} />
        <div style={{ flex: 3, overflowY: 'auto', background: '#fff' }}>
          {this.subCategoryList.map((_n, i) => this.getSecondCategoryWidget(i))}
        </div>
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    // While no groups are held the loading view stands in, so `getBody` runs with at least one
    // group.
    if (this.categoryList.length === 0) return this.getCenterLoadingWidget({ isForList: false });
    return this.getBody(this.sizeConfig);
  }

  editorBody(): ReactNode {
    return this.getSmartRefresherWidget();
  }
}

/** "服务能力": the product categories an engineer or provider services, saved as the account's category tree. */
export const CategoryUpdateRoute = stateful(_CategoryUpdateRouteState, 'CategoryUpdateRoute');
