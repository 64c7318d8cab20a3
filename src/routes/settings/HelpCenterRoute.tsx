/*
 * Lists the help topics from a fixed table and opens the answer page of the one tapped. Each table
 * entry pairs a topic with its click event; the row text comes from problemsTitle, so the table
 * holds no wording. A tap first reports the event and then jumps to SubProblemsRoute with the
 * topic and the isEngineer flag.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import { ArrowRightIcon } from '../../widgets/icons/KitIcons';
import { pageFrame } from '../../widgets/chrome/PageFrame';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { hu, wu } from '../../widgets/units';
import { ProblemsType, problemsTitle } from './ProblemsType';
import { SubProblemsRoute } from './screens';

export interface HelpCenterRouteProps {
  isEngineer: boolean;
}

/**
 * The array order is the order on screen, and it differs from the declaration order of the enum. A
 * new topic needs an entry here to become reachable from this page.
 */
const ROWS: { type: ProblemsType; event: string }[] = [
  { type: ProblemsType.ACCOUNT_RECEIVE_ORDER, event: 'c_help_account' },
  { type: ProblemsType.SERVICE_ORDER, event: 'c_help_order' },
  { type: ProblemsType.OTHER, event: 'c_help_other' },
];

/** "帮助中心": three question topics, each opening its page of fixed answers. */
export class _HelpCenterRouteState extends BaseStatefulState<HelpCenterRouteProps> {
  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'HelpCenter'));
  }

  open(type: ProblemsType, event: string): void {
    // The user kind is appended to the event name: an engineer who taps the order topic reports
    // 'c_help_order_e_true', another user 'c_help_order_e_false'.
    Utils.umengClick(`${event}_e_${String(this.widget.isEngineer)}`);
    Utils.jumpPage(this.context, <SubProblemsRoute isEngineer={this.widget.isEngineer} problemsType={type} />);
  }

  /**
   * The topic serves as the React key, which works as long as no topic appears twice in ROWS. The
   * divider belongs to the item, so the last row has one below it too.
   */
  getItemWidget(type: ProblemsType, event: string): ReactNode {
    const c = this.sizeConfig;
    return (
      <div key={type}>
        <div
          role="button"
          className="vx-ink"
          data-testid="help-topic"
          onClick={() => this.open(type, event)}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            background: '#ffffff',
            padding: `${hu(2, c)}px ${wu(2.666, c)}px ${hu(2, c)}px ${wu(5.333, c)}px`,
            cursor: 'pointer',
          }}
        >
          <span style={toCss(StyleUtils.inputValueStyle(c))}>{problemsTitle(type)}</span>
          <ArrowRightIcon size={22} color={0xff666666} />
        </div>
        {WidgetUtils.getDivided(c)}
      </div>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    return pageFrame(
      context,
      this.sizeConfig,
      '帮助中心',
      ROWS.map((r) => this.getItemWidget(r.type, r.event)),
      { testId: 'help-center' },
    );
  }
}

export const HelpCenterRoute = stateful(_HelpCenterRouteState, 'HelpCenterRoute');
