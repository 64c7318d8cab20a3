import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { pageFrame } from '../../widgets/chrome/PageFrame';
import { hu, wu } from '../../widgets/units';
import { PROBLEMS, problemsTitle, type ProblemsType } from './ProblemsType';

export interface SubProblemsRouteProps {
  isEngineer: boolean;
  problemsType: ProblemsType;
}

/** One topic of the help centre: its headings and answers, fixed in the app. */
export class _SubProblemsRouteRouteState extends BaseStatefulState<SubProblemsRouteProps> {
  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'SubProblemsRoute'));
  }

  getTitle(): string {
    return problemsTitle(this.widget.problemsType);
  }

  getTitleWidget(text: string, key: number): ReactNode {
    const c = this.sizeConfig;
    return (
      <div
        key={key}
        data-testid="problem-heading"
        style={{ paddingTop: hu(1.5, c), paddingLeft: wu(1.333, c), ...toCss(StyleUtils.helpCenterTitleStyle(c)) }}
      >
        {text}
      </div>
    );
  }

  getItem(label: string, text: string, key: number, opts: { isService?: boolean; padding?: number } = {}): ReactNode {
    const c = this.sizeConfig;
    const { isService = false, padding = 1.333 } = opts;
    const labelStyle = isService ? StyleUtils.accessCheckDialogTitleStyle(c) : StyleUtils.helpCenterContentStyle(c);
    return (
      <div
        key={key}
        data-testid="problem-answer"
        style={{ display: 'flex', alignItems: 'flex-start', paddingTop: hu(1.5, c), paddingLeft: wu(padding, c) }}
      >
        {label !== '' ? (
          <span style={{ ...toCss(labelStyle), flexShrink: 0, marginRight: isService ? wu(4, c) : 0 }}>{label}</span>
        ) : null}
        <span style={{ ...toCss(StyleUtils.helpCenterContentStyle(c)), flex: 1, minWidth: 0 }}>{text}</span>
      </div>
    );
  }

  getListWidget(): ReactNode[] {
    const { lines, isService, padding } = PROBLEMS[this.widget.problemsType];
    return lines.map((line, i) =>
      'heading' in line
        ? this.getTitleWidget(line.heading, i)
        : this.getItem(line.label, line.text, i, { isService, padding }),
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    const list = (
      <div style={{ background: '#ffffff', padding: `0 ${wu(4, c)}px ${hu(2, c)}px ${wu(2.666, c)}px` }}>
        {this.getListWidget()}
      </div>
    );
    return pageFrame(context, c, this.getTitle(), list, { testId: 'sub-problems' });
  }
}

export const SubProblemsRoute = stateful(_SubProblemsRouteRouteState, 'SubProblemsRoute');
