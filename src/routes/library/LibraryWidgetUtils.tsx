/*
 * Builds the parts of the library screens as stateless functions and gathers them, with the card
 * views from `LibraryCardViews`, in one `LibraryWidgetUtils` object. Each builder here takes the
 * `SizeConfig` first, then the data and callbacks; text, selection and controllers stay with the
 * caller. Two decisions, `rewardPrompt` and `actionText`, are split off as pure functions, so they
 * can be checked without rendering. Mind the two forms of colour: `LIBRARY_BLUE` and `DARK_GREY`
 * are numbers that need `argb` in a CSS value, while `LIGHT_GREY` is used as CSS directly.
 */
import type { ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, type TextStyle } from '../../common/StyleUtils';
import type { TextEditingController } from '../../common/TextEditingController';
import type { TextInputFormatter } from '../../common/TextInputFormatter';
import type { RewardData } from '../../models/response/LibraryRes';
import { getStarRich } from '../../widgets/form/FormRows';
import { withEmojiFilter } from '../../widgets/form/InputRows';
import { ArrowDropDownIcon, ArrowRightIcon } from '../../widgets/icons/KitIcons';
import { assetPictureUrl } from '../../widgets/icons/SvgAssets';
import { TextInputView } from '../../widgets/TextInputView';
import { hu, wu } from '../../widgets/units';
import { VxCupertinoTextField } from '../../widgets/view/VxCupertinoTextField';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import {
  getLikeWidget,
  getShareStyle,
  getShareWidget,
  getShowMoreWidget,
  getTitleWidget,
  getValueWidget,
} from './LibraryCardViews';
import { DARK_GREY, LIBRARY_BLUE, LIGHT_GREY, text } from './libraryText';
import './library.css';

export { LIBRARY_BLUE, TWO_LINE_NAME } from './libraryText';
export { sanitizeLibraryHtml } from './LibraryCardViews';

/** The header of the library page: a blue gradient with the logo. */
function getBackgroundWidget(sc: SizeConfig): ReactNode {
  // Without an address for the logo the image is left out and the gradient stands alone, instead
  // of showing a broken picture.
  const logo = assetPictureUrl('home_logo');
  // The header is positioned absolutely and takes no room in the layout, so the page has to place
  // its content with that in mind. The empty `alt` marks the logo as decoration for screen
  // readers.
  return (
    <div
      data-testid="library-header"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: hu(27, sc),
        background: `linear-gradient(to bottom, ${argb(LIBRARY_BLUE)}, #cfe6ff)`,
        boxShadow: '0 2px 6px rgba(22,132,252,0.15)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {logo ? (
        <img
          src={logo}
          alt=""
          style={{ marginTop: hu(4.4977, sc), width: hu(31.4841, sc), height: hu(10.4947, sc), objectFit: 'contain' }}
        />
      ) : null}
    </div>
  );
}

/** One head of the two lookup tabs. */
function getTabItem(sc: SizeConfig, label: string, isLeft: boolean, isSelected: boolean, onTap: () => void): ReactNode {
  // Just the outer top corner is rounded, so that the two heads side by side look like the top of
  // one card.
  const radius = isLeft ? '8px 0 0 0' : '0 8px 0 0';
  // The underline uses this colour again while the tab is not selected. It then blends into its
  // background but keeps its height, so the label does not move when the selection changes.
  const background = isSelected ? '#ffffff' : LIGHT_GREY;
  // `flex: 1` shares the width evenly, provided the parent is a flex row. The underline is at
  // least 1 pixel high, however small the screen. A tap on the head already selected calls `onTap`
  // as well.
  return (
    <div
      role="tab"
      aria-selected={isSelected}
      data-testid={isLeft ? 'library-tab-code' : 'library-tab-symptom'}
      onClick={onTap}
      style={{
        flex: 1,
        background,
        borderRadius: radius,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: hu(1.5, sc),
        cursor: 'pointer',
      }}
    >
      <span style={text(sc, 17, isSelected ? LIBRARY_BLUE : 0xff999999, { isBold: isSelected })}>{label}</span>
      <div style={{ height: hu(0.7496, sc) }} />
      <div
        style={{
          width: wu(13.333, sc),
          height: Math.max(1, hu(0.3, sc)),
          background: isSelected ? argb(LIBRARY_BLUE) : background,
        }}
      />
    </div>
  );
}

/** A choice of the lookup card: its label, "选择" while nothing is chosen, and an arrow. */
function buildSelectItem(
  sc: SizeConfig,
  selected: boolean,
  label: string,
  type: number,
  onTap: (type: number) => void,
): ReactNode {
  // `type` is handed back unchanged, so one handler can serve several choices; it is also part of
  // the test id and should differ between the choices on a page. `minWidth: 0` lets the label
  // shrink below the width of its text; without it a long label would push the hint and the arrow
  // aside instead of ending in an ellipsis. `selected` changes nothing but the hint, so the caller
  // passes the chosen value as `label`.
  return (
    <div
      role="button"
      data-testid={`library-select-${type}`}
      data-selected={selected}
      onClick={() => onTap(type)}
      style={{
        background: LIGHT_GREY,
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        padding: `${hu(1.8, sc)}px ${wu(4, sc)}px`,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          ...text(sc, 16, 0xff333333, { isBold: true }),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
      {selected ? null : <span style={text(sc, 14, 0xff999999)}>选择</span>}
      <div style={{ width: wu(1.333, sc) }} />
      <ArrowRightIcon size={hu(1.5, sc) * 1.6} color={0xff999999} />
    </div>
  );
}

/** The reward prompt the personal-library card shows, or null for the fixed subtitle. */
export function rewardPrompt(rewardData: RewardData | null | undefined): string | null {
  // The flag must be exactly true, so null and undefined count as rewards off. An empty prompt
  // gives null as well, which means that a string from here has at least one character. For
  // example, "赢积分" with a null flag gives null.
  if (!rewardData || rewardData.rewardFlag !== true || !rewardData.prompt) return null;
  return rewardData.prompt;
}

/** The card that leads to the personal library. */
function getKnowledgeWidget(sc: SizeConfig, onView: () => void, rewardData: RewardData | null): ReactNode {
  // Going through `rewardPrompt` keeps the card in step with its rule; reading `rewardData.prompt`
  // here would show prompts whose flag is off.
  const prompt = rewardPrompt(rewardData);
  // The reward icon belongs to the prompt: when the prompt is null, the fixed subtitle appears
  // without it, even if the data has an icon. The box around the picture has a fixed size, so the
  // row does not shift while the picture loads.
  const subtitle = prompt ? (
    <div data-testid="library-reward-prompt" style={{ display: 'flex', alignItems: 'center' }}>
      <span style={text(sc, 15, 0xff999999)}>{prompt}</span>
      <div style={{ width: wu(1.333, sc) }} />
      {rewardData?.icon ? (
        <div style={{ width: hu(3, sc), height: hu(3, sc) }}>
          {WidgetUtils.getNetPicture(sc, rewardData.icon, WidgetUtils.errorIconWidget(hu(1.5, sc)), {
            width: hu(3, sc),
            height: hu(3, sc),
            fit: 'contain',
          })}
        </div>
      ) : null}
    </div>
  ) : (
    <span style={text(sc, 15, 0xff999999)}>上传、管理资料</span>
  );
  // The button is the one part that reacts; a tap elsewhere on the card does nothing. With
  // `flexShrink: 0` on the button and `minWidth: 0` on the text side, a long prompt takes room
  // from the text and not from the button.
  return (
    <div
      data-testid="library-knowledge"
      style={{
        background: '#fff',
        borderRadius: 8,
        height: hu(10.4947, sc),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${wu(4, sc)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {WidgetUtils.getSvgIcon('books', null, { width: hu(5.997, sc), height: hu(5.997, sc) })}
        <div style={{ width: wu(3, sc) }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: hu(0.5, sc), minWidth: 0 }}>
          <span style={text(sc, 18, 0xff333333, { isBold: true })}>我的资料库</span>
          {subtitle}
        </div>
      </div>
      <button
        type="button"
        onClick={onView}
        style={{
          ...text(sc, 16, 0xffffffff),
          background: argb(LIBRARY_BLUE),
          border: 0,
          borderRadius: wu(5.333, sc),
          padding: `${hu(0.9, sc)}px ${wu(5, sc)}px`,
          cursor: 'pointer',
          flexShrink: 0,
        }}
      >
        查看
      </button>
    </div>
  );
}

/** The search strip of the library's pickers and lists; emoji never enter it. */
function getSearchWidget(
  sc: SizeConfig,
  hintText: string,
  controller: TextEditingController,
  inputFormatters: TextInputFormatter[],
  onSearch: () => void,
  onSubmitted: (text: string) => void,
): ReactNode {
  // Used both as minimum height and as corner radius. A radius of at least half the height gives
  // fully round ends, and as a minimum it lets the strip grow with its field.
  const box = hu(4.4977, sc);
  // About half the height of the strip.
  const icon = hu(2.248, sc);
  // The formatters are copied before `withEmojiFilter` gets them, so the caller's array stays as
  // it was. Emoji are taken out before the caller's own limit counts: with a limit of 5,
  // "爱😀朗ABCDEFG" becomes "爱朗ABC". The icon calls `onSearch` without the text, while the action key
  // goes to `onSubmitted`; a caller that wants the same result from both has to pass matching
  // callbacks. The controller is just bound to the field here, and disposing of it stays with its
  // owner.
  return (
    <div style={{ background: '#fff', padding: `${hu(0.75, sc)}px ${wu(4, sc)}px` }}>
      <div
        data-testid="library-search"
        style={{
          background: LIGHT_GREY,
          borderRadius: box,
          minHeight: box,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${wu(3, sc)}px`,
        }}
      >
        <span
          role="button"
          aria-label="搜索"
          data-testid="library-search-icon"
          onClick={onSearch}
          style={{ display: 'flex', cursor: 'pointer' }}
        >
          {WidgetUtils.getSvgIcon('search', null, { width: icon, height: icon })}
        </span>
        <div style={{ width: wu(2, sc) }} />
        <VxCupertinoTextField
          controller={controller}
          decoration={{ color: null }}
          placeholder={hintText}
          placeholderStyle={StyleUtils.getTextStyle(sc, 15, { color: 0xff999999 })}
          style={StyleUtils.getTextStyle(sc, 15, { color: 0xff222222 })}
          textAlign="left"
          keyboardType="text"
          textInputAction="done"
          inputFormatters={withEmojiFilter([...inputFormatters])}
          onSubmitted={onSubmitted}
          boxStyle={{ flex: 1, minWidth: 0 }}
        />
      </div>
    </div>
  );
}

/** "信息错误，点击反馈": the way to the error report under a result list. */
function getBottomButton(sc: SizeConfig, onPressed: () => void): ReactNode {
  // The border is at least 1 pixel wide, since a thinner one could vanish on a small screen.
  // Border, icon and text share `DARK_GREY`, but just the border is a raw CSS value and needs
  // `argb`.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${hu(1.5, sc)}px 0` }}>
      <button
        type="button"
        data-testid="library-feedback-row"
        onClick={onPressed}
        style={{
          border: `${Math.max(1, hu(0.15, sc))}px solid ${argb(DARK_GREY)}`,
          borderRadius: hu(3.748, sc),
          background: 'none',
          padding: `${hu(0.8, sc)}px ${wu(5, sc)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: wu(1.5, sc),
          cursor: 'pointer',
        }}
      >
        {WidgetUtils.getSvgIcon('file_error', DARK_GREY, { width: hu(3, sc), height: hu(3, sc) })}
        <span style={text(sc, 15, DARK_GREY)}>信息错误，点击反馈</span>
      </button>
    </div>
  );
}

/** A text of more than 6 characters as its first 4 and "..."; shorter ones whole. */
export function actionText(label: string): string {
  // `Array.from` splits by code points, so a character stored as a surrogate pair counts once and
  // is not cut in half; `label.length` would count it as two.
  const chars = Array.from(label);
  // Six characters stay whole, while "ABCDEFGH" with eight becomes "ABCD...".
  return chars.length > 6 ? `${chars.slice(0, 4).join('')}...` : label;
}

/** The fault code chooser of the app bar: the code on show and a down arrow. */
function getAction(sc: SizeConfig, label: string, onTap: () => void): ReactNode {
  // The label is shortened for display alone, so the full code has to be kept by the caller. The
  // text and the arrow are white and need a coloured bar behind them.
  return (
    <div
      role="button"
      data-testid="library-code-action"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        padding: `0 ${wu(2, sc)}px`,
        cursor: 'pointer',
      }}
    >
      <span style={text(sc, 15, 0xffffffff)}>{actionText(label)}</span>
      <ArrowDropDownIcon size={hu(3, sc)} color={0xffffffff} />
    </div>
  );
}

/** The body of the new-folder dialog: "文件夹名称" and its input. */
function getFolderContent(
  sc: SizeConfig,
  onChanged: (text: string) => void,
  hintStyle: TextStyle,
  titleStyle: TextStyle,
  valueStyle: TextStyle,
): ReactNode {
  // No controller is passed in, so `onChanged` is the way the name gets out: the caller has to
  // keep the latest text for when the dialog is confirmed. The input is limited to 128 characters,
  // with the counter turned off. `border-box` counts the top padding as part of the fixed height;
  // without it the body would be taller by that padding. The 6 pixels above the title move it down
  // against the input beside it.
  return (
    <div
      data-testid="library-folder-content"
      style={{
        background: '#fff',
        height: hu(22.4887, sc),
        display: 'flex',
        alignItems: 'flex-start',
        paddingTop: hu(2, sc),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ paddingTop: 6 }}>{getStarRich('right', titleStyle, '文件夹名称', wu(17.333, sc))}</div>
      <div style={{ width: wu(2, sc) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextInputView
          placeholder="请输入"
          height={hu(7.496, sc)}
          maxLength={128}
          maxLines={3}
          placeholderStyle={hintStyle}
          style={valueStyle}
          onChanged={onChanged}
          showCount={false}
        />
      </div>
    </div>
  );
}

/** The view builders of the knowledge library's screens. */
export const LibraryWidgetUtils = {
  getBackgroundWidget,
  getTabItem,
  buildSelectItem,
  getKnowledgeWidget,
  getSearchWidget,
  getTitleWidget,
  getValueWidget,
  getShowMoreWidget,
  getShareWidget,
  getLikeWidget,
  getShareStyle,
  getBottomButton,
  getAction,
  getFolderContent,
};
