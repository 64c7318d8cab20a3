/*
 * Shows an engineer's service score for one week and lets the user pick another week. Opening the
 * page builds the list of weeks and selects the newest; the year and week parsed from its label
 * then go into the request. Picking a week updates the same fields and loads again, so they must
 * be set before a load starts. The answer lands in one score field, from which the content is
 * drawn, with "--" for values that are absent.
 */
import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../base/BaseStatefulRefreshState';
import { pageFlow } from '../../base/PageFlow';
import { logAs } from '../../base/LoadRules';
import { ScreenLoad } from '../../base/ScreenLoad';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { ImageSingleUtils } from '../../common/ImageSingleUtils';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { DateWeekExtensions } from '../../common/utils/DateWeekExtensions';
import { datePartsOf, localDate } from '../../common/utils/DateTimeText';
import { doubleText } from '../../common/utils/JsonValueUtils';
import { ScoreEntity, type ScoreData } from '../../models/response/AppConfigResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { Clock } from '../../platform/clock';
import { ArrowRightIcon } from '../../widgets/icons/KitIcons';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { hu, wu } from '../../widgets/units';

export interface ScorePageRouteProps {
  /** Not used by this page. */
  isEngineer: boolean;
  user: UserEntity | null;
}

const TAG = 'ScorePage';
/** The earliest week offered is the one holding this day. */
const FIRST_DAY = { year: 2024, month: 3, day: 1 };
/** Longer week lists open the taller picker with a filter. */
const SHORT_LIST = 30;
const RED = '#ff3b30';

/** "2024年第9周": the ISO week-based year and week of a date. */
export function weekLabel(date: Date): string {
  // The year has to be the week-based one, or labels around New Year would be wrong: Monday 30
  // December 2024 belongs to week 1 of 2025 and reads "2025年第1周".
  return `${DateWeekExtensions.weekBaseYear(date)}年第${DateWeekExtensions.weekOfYear(date)}周`;
}

/** The year and week a label names. */
export function weekOfLabel(label: string): { year: number; week: number } {
  // The reverse of the label builder: "2024年第9周" splits into "2024" and "9周", and dropping 周
  // leaves 9. A text without 年第 has no second part and throws, so pass only labels made above.
  const [year, rest] = label.split('年第');
  return { year: Number(year), week: Number(rest.replace('周', '')) };
}

/**
 * The weeks offered, newest first: last week (the Monday-to-Sunday week before
 * today's), back to the week that holds 1 March 2024. Weeks step by seven
 * calendar days from a Monday at 01:00.
 */
export function weekList(now: Date): string[] {
  const p = datePartsOf(now);
  // Goes back to this week's Monday and then seven days more. On Wednesday 13 March 2024 that is
  // 13 - 3 + 1 - 7 = 4, so Monday 4 March.
  let monday = localDate(p.year, p.month, p.day - p.weekday + 1 - 7, 1);
  const first = localDate(FIRST_DAY.year, FIRST_DAY.month, FIRST_DAY.day);
  // Added before the loop, so the list has at least one label whatever the clock says, and callers
  // may read the first entry.
  const labels = [weekLabel(monday)];
  // The test looks at the Monday already added, so the week that reaches back past the first day
  // is still included. From 4 March 2024 the loop adds 26 February, which is earlier than 1 March,
  // and stops: the result is weeks 10 and 9.
  while (monday.getTime() > first.getTime()) {
    const q = datePartsOf(monday);
    // The day may fall below 1 and must roll into the month before: 4 March minus 7 is day -3,
    // which is 26 February. Stepping by calendar day rather than by a fixed number of milliseconds
    // keeps the date a Monday when clocks change.
    monday = localDate(q.year, q.month, q.day - 7, 1);
    labels.push(weekLabel(monday));
  }
  return labels;
}

/** A score as shown: "--" for none, else its shortest decimal form with ".0" for whole numbers. */
export function scoreText(value: number | null | undefined): string {
  // Zero is a real score and goes through the number formatting; only null and undefined become
  // "--".
  return value === null || value === undefined ? '--' : doubleText(value);
}

/**
 * Unlike a score, a text may also be empty, and that counts as absent too.
 */
export function rankText(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? '--' : value;
}

/** "服务分明细": one week's service score with its ranks and sub-scores; last week first. */
export class _ScorePageRouteState extends BaseStatefulRefreshState<ScorePageRouteProps> {
  /**
   * Null until an answer brings data, and again after a refusal; the content then shows "--" in
   * the score's places.
   */
  score: ScoreData | null = null;
  /**
   * Year and week are the parsed form of currentWeek and go into the request, so the three must
   * change together.
   */
  year = 0;
  week = 0;
  currentWeek = '';
  weeks: string[] = [];
  /**
   * Position of currentWeek in the list of weeks, used to open the picker there and to notice an
   * unchanged choice.
   */
  selectIndex = 0;

  override getTitle(): string {
    return '服务分明细';
  }

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  /**
   * Has to run before the first request, which would otherwise ask for year 0 and week 0. The list
   * is built first, as its newest entry supplies the label and the label supplies the numbers.
   */
  initWeek(): void {
    this.weeks = weekList(Clock.now());
    this.currentWeek = this.weeks[0];
    ({ year: this.year, week: this.week } = weekOfLabel(this.currentWeek));
  }

  /** The score of the chosen week; a refusal drops the score and is prompted, its outcome shown once the prompt closes. */
  private readonly scoreLoad = new ScreenLoad(this, {
    // The address is put together when the request is made, so a repeated load uses the week
    // chosen by then.
    request: () =>
      HttpUtil.instance.get(`${BASE_URL}order/service-score/down/app/detail?year=${this.year}&week=${this.week}`),
    reader: ScoreEntity,
    // Returns true even when the answer carries no data: the page then shows its layout with "--"
    // instead of being treated as empty.
    take: ({ data }) => {
      this.score = data;
      this.isShowContent = true;
      return true;
    },
    refused: { prompt: 'awaited' },
    // Clears the score on a refusal only, so that an earlier week's figures don't stay under the
    // newly chosen week. Other endings leave the score as it is.
    ended: ({ kind }) => {
      if (kind === 'refused') this.score = null;
    },
    tag: TAG,
    log: logAs('ENGINEER_BASE_INFO'),
  });

  /** Opens on last week. */
  override readonly flow = pageFlow(this.scoreLoad, { opening: () => this.initWeek() });

  chooseWeek(): void {
    // A label that isn't in the list gives -1, which is raised to 0 so that the picker opens on
    // the newest week.
    this.selectIndex = Math.max(0, this.weeks.indexOf(this.currentWeek));
    // Exactly 30 weeks still use the short picker, a third of the safe height without a filter;
    // from 31 on it takes half the height and gets one.
    const long = this.weeks.length > SHORT_LIST;
    const c = this.sizeConfig;
    const theme = new BottomSelectTheme(c, { containerHeight: long ? c.safeHeight / 2 : c.safeHeight / 3 });
    BottomSelectUtils.showPicker(
      this.context,
      this.weeks,
      theme,
      (index, text) => {
        // Confirming the week already shown changes nothing and sends no request.
        if (index === this.selectIndex) return;
        this.setState(() => {
          this.currentWeek = text;
          this.selectIndex = index;
          ({ year: this.year, week: this.week } = weekOfLabel(text));
        });
        // Comes after the state change, because the request reads the year and week just set.
        void this.scoreLoad.load(false);
      },
      { currentIndex: this.selectIndex, showFilter: long },
    );
  }

  /**
   * Cells share their row's width equally, and the zero minimum width lets a long value shrink its
   * cell instead of pushing the others aside.
   */
  private cell(caption: string, value: string, testId: string, red = false): ReactNode {
    const c = this.sizeConfig;
    return (
      <div
        key={caption}
        data-testid={testId}
        style={{ flex: 1, minWidth: 0, textAlign: 'center', padding: `${hu(1.2, c)}px 0` }}
      >
        <div style={{ color: '#999999', fontSize: StyleUtils.getFontSize(c, 12) }}>{caption}</div>
        <div
          data-testid={`${testId}-value`}
          style={{
            marginTop: hu(0.6, c),
            fontSize: StyleUtils.getFontSize(c, 16),
            fontWeight: 600,
            color: red ? RED : '#333333',
          }}
        >
          {value}
        </div>
      </div>
    );
  }

  /**
   * The colour is decided on the displayed text: a rank containing 后, such as "后10%", turns red,
   * while the "--" of a missing rank stays dark.
   */
  private rankCell(caption: string, value: string | null | undefined, testId: string): ReactNode {
    const text = rankText(value);
    return this.cell(caption, text, testId, text.includes('后'));
  }

  getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    // May be null here, which is why the reads below use optional access and leave the absent case
    // to the text helpers.
    const s = this.score;
    const block = { background: '#ffffff', padding: `${hu(1.5, c)}px ${wu(4, c)}px`, marginBottom: hu(1, c) } as const;
    const heading = { ...toCss(StyleUtils.inputTitleStyle(c)), fontWeight: 600 } as const;
    return (
      <div data-testid="score-page" style={{ minHeight: '100%' }}>
        <div style={block}>
          <div
            data-testid="score-user"
            style={{
              ...heading,
              fontSize: StyleUtils.getFontSize(c, 18),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {this.widget.user?.userName ?? ''}
          </div>
          <div
            data-testid="score-dept"
            style={{ marginTop: hu(0.6, c), ...toCss(StyleUtils.inputValueStyle(c)) }}
          >{`分公司：${rankText(s?.deptName)}`}</div>
        </div>
        <div style={block}>
          <div style={heading}>服务分排名</div>
          <div style={{ display: 'flex' }}>
            {this.rankCell('本省排名', s?.provinceRanking, 'rank-province')}
            {this.rankCell('分公司排名', s?.groupRanking, 'rank-group')}
            {this.rankCell('全国排名', s?.downstreamRanking, 'rank-country')}
          </div>
        </div>
        <div style={block}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...heading, flex: 1 }}>服务分子项</span>
            <span
              role="button"
              data-testid="score-week"
              onClick={() => this.chooseWeek()}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                cursor: 'pointer',
                ...toCss(StyleUtils.inputValueStyle(c)),
              }}
            >
              {this.currentWeek}
              <ArrowRightIcon size={20} color={0xff666666} />
            </span>
          </div>
          <div
            data-testid="score-gross"
            style={{ marginTop: hu(1.2, c), ...toCss(StyleUtils.inputTitleStyle(c)) }}
          >{`服务分：${scoreText(s?.grossScore)}`}</div>
          <div style={{ display: 'flex' }}>
            {this.cell('预约及时率', scoreText(s?.appointTimelyScore), 'score-appoint')}
            {this.cell('安装完成时效', scoreText(s?.comAzTimelyScore), 'score-install-time')}
            {this.cell('安装完成率', scoreText(s?.comAzScore), 'score-install')}
          </div>
          <div style={{ display: 'flex' }}>
            {this.cell('上门日清率', scoreText(s?.closedLoopScore), 'score-closed-loop')}
            {this.cell('投诉率', scoreText(s?.complaintScore), 'score-complaint')}
            <div style={{ flex: 1 }} />
          </div>
        </div>
      </div>
    );
  }
}

export const ScorePageRoute = stateful(_ScorePageRouteState, 'ScorePageRoute');
