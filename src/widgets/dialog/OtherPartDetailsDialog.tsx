/*
 * Loads one list with a single GET and draws it as a three-column table inside a dialog card. The
 * request runs through `flow`, whose `take` stores the answer in `parts`, while `status` holds
 * what the placeholder needs to know about the load. `initDefaultBuild` chooses by `parts` alone:
 * the table once a list is stored, otherwise the placeholder, whose retry goes back through
 * `flow`.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { LoadStatus } from '../../base/LoadStatus';
import { ScreenLoad } from '../../base/ScreenLoad';
import { takeList } from '../../base/DetailLoad';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { OtherPartListEntity, type OrderPartItemData } from '../../models/response/VxPartResponse';
import { WidgetUtils } from '../WidgetUtils';
import { CrossTitleBar } from './CrossTitleBar';

export interface OtherPartDetailsDialogProps {
  /** The part application on screen. */
  id: Int64 | null;
}

const TAG = 'OtherPart';
/**
 * Flex weights of the name, count and status columns. With a zero basis they split the row's whole
 * width, so at 330px the columns get 180, 30 and 120. Every row passed to `line` needs one cell
 * for each entry, because a further cell would find no weight here.
 */
const SHARES = [6, 1, 4];

/** The parts of the other applications of the order of one part application, with their status. */
export class _OtherPartDetailsDialogState extends BaseStatefulState<OtherPartDetailsDialogProps> {
  /**
   * Null means no list has been stored yet and keeps the placeholder on screen. An empty array
   * counts as present, so it would draw the header with no rows under it.
   */
  parts: OrderPartItemData[] | null = null;

  /**
   * Must stay above `flow`: class fields initialise in order, and the initialiser of `flow` reads
   * `this.status`.
   */
  readonly status = new LoadStatus(this);
  /** What the dialog shows, asked when it opens; its placeholder's retry shows the loading view first. */
  override readonly flow = new ScreenLoad(this.status, {
    // The URL is built inside the function, so each call reads the id the widget holds at that
    // moment. A null id is sent as an empty `id=` parameter rather than as the word "null".
    request: () =>
      HttpUtil.instance.get(
        `${BASE_URL}order/app/parts/other/parts?id=${encodeURIComponent(String(this.widget.id ?? ''))}`,
        { isNeedShowToast: true },
      ),
    reader: OtherPartListEntity,
    tag: TAG,
    log: { refused: 'OTHER_part_DETAILS error code', failed: 'OTHER_part_DETAILS error' },
    take: takeList((list) => (this.parts = list)),
  });

  /**
   * Header and data rows both come from here, so they share weights, padding and text style and
   * their columns line up.
   */
  private line(cells: string[], testId: string): ReactNode {
    const style = toCss(StyleUtils.detailValueStyle(this.sizeConfig));
    return (
      <div data-testid={testId} style={{ display: 'flex', padding: '8px 0' }}>
        {cells.map((text, i) => (
          <div
            key={i}
            style={{
              flex: `${SHARES[i]} ${SHARES[i]} 0px`,
              minWidth: 0,
              textAlign: 'center',
              wordBreak: 'break-all',
              ...style,
            }}
          >
            {text}
          </div>
        ))}
      </div>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // Held in a local so that the null check below also narrows the type inside the row callbacks.
    const parts = this.parts;
    // The card grows with its rows up to half the screen height. Past that the header keeps its
    // size and only the list shrinks and scrolls, which needs its `minHeight: 0`, since a flex
    // child does not otherwise go below its content height.
    return (
      <div
        role="dialog"
        data-testid="other-part-dialog"
        style={{
          background: '#fff',
          borderRadius: 8,
          width: (c.screenWidth * 6) / 7,
          maxHeight: c.screenHeight / 2,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <CrossTitleBar title="配件申请明细" onClose={() => Utils.pop(context)} bottomPadding={10} />
        {parts ? (
          <>
            <div style={{ flexShrink: 0 }}>{this.line(['名称', '数量', '状态'], 'other-part-header')}</div>
            {WidgetUtils.getDivided(c)}
            <div style={{ overflowY: 'auto', minHeight: 0 }}>
              {parts.map((p, i) => (
                <div key={i}>
                  {this.line([p.materialName ?? '', ' ×1', PartRecordUtils.getStatusByApplyList(p)], 'other-part-row')}
                </div>
              ))}
            </div>
          </>
        ) : (
          <div style={{ height: c.screenHeight / 4, display: 'flex', flexDirection: 'column' }}>
            {WidgetUtils.getLoadListPage(
              context,
              c,
              this.status.isLoaded,
              '暂无更多数据',
              () => void this.flow.retry(),
              this.status.loadDataResult,
              { smallLoad: true },
            )}
          </div>
        )}
      </div>
    );
  }
}

export const OtherPartDetailsDialog = stateful(_OtherPartDetailsDialogState, 'OtherPartDetailsDialog');
