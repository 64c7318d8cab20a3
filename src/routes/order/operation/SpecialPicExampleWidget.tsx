/*
 * Shows a page of example pictures in a four-column grid, followed by the closing requirements as
 * text. Captions are split from one description string when the state is initialised and matched
 * to pictures by index. Each build first derives the cell sizes from the screen, then draws the
 * cells from them. Tapping a picture opens it in the viewer, and tapping a caption shows its text
 * in a toast.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { BaseStatefulState } from '../../../base/BaseStatefulState';
import { stateful } from '../../../base/stateful';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { openPictureView } from '../../../common/MediaViewers';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { getCalSize } from '../../../common/utils/SizeUtils';
import type { CompletionPicVo } from '../../../models/response/order/OrderCharges';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { pageScaffold } from '../../../widgets/chrome/PageScaffold';

export interface SpecialPicExampleWidgetProps {
  endRequire: string | null;
  picExampleDesc: string | null;
  picExampleVos: CompletionPicVo[] | null;
}

/** The captions of the example pictures: split at ";" and "；", empty pieces kept (caption i is picture i's). */
export function exampleCaptions(desc: string | null | undefined): string[] {
  // Both semicolon forms are unified before the split, so "铭牌；;机身" becomes three pieces with an
  // empty middle one, and the third picture still gets its own caption. An empty description
  // returns no captions, where splitting it would give one empty piece.
  return desc ? desc.replaceAll('；', ';').split(';') : [];
}

/** The address of an example picture: its smaller copy when there is one. */
export const examplePicUrl = (vo: CompletionPicVo): string => Utils.getPicUrl(vo.pressPath || vo.filePath || '');

/** The example pictures of an order's completion rule with their captions, and the closing requirements. */
export class _SpecialPicExampleWidgetState extends BaseStatefulState<SpecialPicExampleWidgetProps> {
  /**
   * The width and the caption height stay 0 until a build computes them; cells read both, so they
   * must be set before the grid is drawn.
   */
  width = 0;
  promptHeight = 0;
  captions: string[] = [];

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'SpecialPicExample', { signStatus: false }));
    this.captions = exampleCaptions(this.widget.picExampleDesc);
  }

  private cell(vo: CompletionPicVo, i: number): ReactNode {
    const c = this.sizeConfig;
    // With fewer captions than pictures the rest fall back to an empty string, which also makes a
    // tap on the caption do nothing. Surplus captions are not shown.
    const caption = this.captions[i] ?? '';
    const url = examplePicUrl(vo);
    // Dividing by 0.75 leaves room for the square picture plus a caption a third as high: a width
    // of 90 gives 120, which is 90 + 30. The caption is cut after two lines, so the toast is the
    // way to read a long one in full.
    return (
      <div key={i} data-testid="example-cell" style={{ width: this.width, height: this.width / 0.75 }}>
        <div
          role="button"
          data-testid="example-picture"
          onClick={() =>
            void openPictureView(this.context, {
              path: url,
              isShowDelete: false,
              isLocalPicture: false,
              isShowReLoad: false,
            })
          }
          style={{ width: this.width, height: this.width, background: '#f4f4f4' }}
        >
          {WidgetUtils.getNetPicture(c, url, WidgetUtils.errorIconWidget(c.screenWidth / 4), {
            width: this.width,
            height: this.width,
          })}
        </div>
        <div
          role="button"
          data-testid="example-caption"
          onClick={() => caption && ToastUtils.showCustomToast(caption)}
          style={{
            width: this.width,
            height: this.promptHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <span
            style={{
              color: '#1684fc',
              fontSize: this.promptHeight / 2.8,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {caption}
          </span>
        </div>
      </div>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // A margin is taken off the safe width before dividing by four, and the grid spreads that
    // remainder evenly around the columns.
    this.width = (c.safeWidth - getCalSize(c.safeBlockHorizontal, 6.666)) / 4;
    this.promptHeight = this.width / 3;
    const pictures = this.widget.picExampleVos ?? [];
    const require = this.widget.endRequire ?? '';
    const title = (text: string) => (
      <div style={{ ...toCss(StyleUtils.orderSpecialPicExampleTitleStyle(c)), padding: '12px 12px 8px' }}>{text}</div>
    );
    // The two sections are independent: no pictures, or a null or empty requirement, drops that
    // section together with its heading. Line breaks inside the requirement text are kept by the
    // pre-wrap style.
    return pageScaffold(context, c, {
      testId: 'pic-example-page',
      title: '销单示例',
      body: (
        <>
          {pictures.length > 0 ? (
            <>
              {title('示例图片')}
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(4, ${this.width}px)`,
                  justifyContent: 'space-evenly',
                }}
              >
                {pictures.map((vo, i) => this.cell(vo, i))}
              </div>
            </>
          ) : null}
          {require !== '' ? (
            <>
              {title('销单要求')}
              <div
                data-testid="end-require"
                style={{
                  ...toCss(StyleUtils.inputValueStyle(c)),
                  textAlign: 'start',
                  padding: '0 12px 12px',
                  whiteSpace: 'pre-wrap',
                }}
              >
                {require}
              </div>
            </>
          ) : null}
        </>
      ),
    });
  }
}

export const SpecialPicExampleWidget = stateful(_SpecialPicExampleWidgetState, 'SpecialPicExampleWidget');
