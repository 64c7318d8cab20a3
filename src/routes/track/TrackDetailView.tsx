/*
 * Draws the steps it is given as a scrolling column and requests nothing itself. Each step's
 * description length picks a fixed row height, and that height is shared by the marker column and
 * the text beside it, so the line segments of neighbouring rows meet. The step at index 0 is drawn
 * as the current one, which makes the order of the list significant.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import type { TrackDetailData } from '../../models/response/VxConfigResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';

export interface TrackDetailViewProps {
  list: TrackDetailData[];
}

/** The height of a step's row, by the length of its description. */
export function trackRowHeight(context: string | null | undefined): number {
  // A missing description counts as length 0 and gets the smallest row, 70.
  const n = (context ?? '').length;
  // The limits are tested from the largest down and the first match wins, so their order matters:
  // 85 fails 95, passes 80 and gives 130.
  if (n >= 95) return 150;
  if (n >= 80) return 130;
  if (n >= 40) return 110;
  if (n >= 20) return 90;
  return 70;
}

const LINE = '#e0e0e0';

/**
 * The space left by the marker is split 1 to 2 above and below it. In a first row of 110 the
 * marker takes 20, leaving 30 above and 60 below. The first row's upper segment has width 0 but
 * keeps its height, so no line rises above the newest step while its marker stays in place.
 */
function TimeLine({ first, height }: { first: boolean; height: number }): ReactNode {
  return (
    <div style={{ width: 20, height, display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
      <div style={{ flex: 1, width: first ? 0 : 1, background: LINE }} />
      {first ? (
        <div
          data-testid="track-marker-first"
          style={{
            width: 20,
            height: 20,
            borderRadius: 10,
            background: '#c8e6c9',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: 14, height: 14, borderRadius: 7, background: '#4caf50' }} />
        </div>
      ) : (
        <div style={{ width: 10, height: 10, borderRadius: 5, background: '#bdbdbd' }} />
      )}
      <div style={{ flex: 2, width: 1, background: LINE }} />
    </div>
  );
}

/** The steps of a parcel's track on a time line, the newest first as received. */
export class TrackDetailViewState extends BaseStatefulState<TrackDetailViewProps> {
  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'TrackView'));
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const sc = this.sizeConfig;
    return (
      <div
        data-testid="track-detail-view"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        {WidgetUtils.getAppBar(context, sc, '物流详细信息')}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {this.widget.list.map((step, i) => {
            // The height is fixed before the text is laid out; text that needs more room is cut
            // off by the hidden overflow instead of stretching the row and breaking the line.
            const height = trackRowHeight(step.context);
            return (
              <div
                key={i}
                data-testid="track-step"
                data-height={height}
                style={{
                  display: 'flex',
                  gap: 12,
                  padding: '0 16px',
                  background: '#fff',
                  height,
                  flexShrink: 0,
                  boxSizing: 'border-box',
                }}
              >
                <TimeLine first={i === 0} height={height} />
                <div
                  style={{
                    ...toCss(StyleUtils.expressStyle(sc, i === 0)),
                    flex: 1,
                    minWidth: 0,
                    paddingTop: 8,
                    whiteSpace: 'pre-wrap',
                    wordBreak: 'break-all',
                    overflow: 'hidden',
                  }}
                >
                  {`${step.status ?? ''}：${step.time ?? ''}\n${step.context ?? ''}`}
                </div>
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}

export const TrackDetailView = stateful(TrackDetailViewState, 'TrackDetailView');
