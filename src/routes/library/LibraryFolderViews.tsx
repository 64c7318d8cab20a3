/*
 * Turns data and callbacks into React nodes and keeps no state of its own, so what shows depends
 * on the arguments of the call. Sizes come from the `SizeConfig` through `wu` and `hu`, and user
 * actions go back through the callbacks. A grid item takes its picture from `picName` and its
 * gestures from `pressHandlers`, which write to a `PressState` that the caller has to keep across
 * redraws. The floating button is drawn where it is told and just passes pointer events on, so
 * moving it and keeping it within bounds is up to the caller.
 */
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import type { LibraryData, RewardData } from '../../models/response/LibraryRes';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { picName } from './LibraryFolderRules';
import { pressHandlers, type PressState } from './LibraryPress';
import { LIBRARY_BLUE, TWO_LINE_NAME } from './LibraryWidgetUtils';

/*
 * The views of the personal library's folder screen: its grid items, its empty state,
 * the floating button and the reward notice.
 */

/** The reward notice: one block per entry, its title in bold with its icon, then its text. */
export function rewardNotice(sc: SizeConfig, r: RewardData): ReactNode {
  // A null `contentList` gives an empty box. The icon sits inside the heading row, so an entry
  // with an icon but no title shows just its text. The text block is drawn even for null content
  // and then still adds its bottom margin. The index is enough as a key because the entries hold
  // no state.
  return (
    <div data-testid="library-reward-notice" style={{ textAlign: 'left', padding: `0 ${wu(4, sc)}px` }}>
      {(r.contentList ?? []).map((c, i) => (
        <div key={i}>
          {c.title ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: wu(1.333, sc), marginBottom: hu(0.5, sc) }}>
              <span style={toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xff222222, isBold: true }))}>{c.title}</span>
              {c.icon
                ? WidgetUtils.getNetPicture(sc, c.icon, WidgetUtils.errorIconWidget(hu(1.5, sc)), {
                    width: hu(2.5, sc),
                    height: hu(2.5, sc),
                    fit: 'contain',
                  })
                : null}
            </div>
          ) : null}
          <div
            style={{
              ...toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xff444444, height: 1.4 })),
              marginBottom: hu(1, sc),
            }}
          >
            {c.content ?? ''}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The draggable "上传资料" button at its place. */
export function floatingButton(
  sc: SizeConfig,
  at: { left: number; top: number; size: number },
  onPointer: (e: ReactPointerEvent<HTMLDivElement>) => void,
): ReactNode {
  // `size` is the diameter of the circle, and the picture scales with it: 60 gives a picture of 60
  // * 0.38 = 22.8.
  const { size } = at;
  // The four pointer events share one callback, which has to tell them apart by the event's type.
  // There is no click handler, so a tap must be recognised there too. `touchAction: 'none'` is
  // needed for dragging: without it the browser may take the touch for scrolling and end the drag
  // with a pointercancel. `left` and `top` count from the nearest positioned ancestor.
  return (
    <div
      role="button"
      data-testid="library-floating"
      onPointerDown={(e) => onPointer(e)}
      onPointerMove={(e) => onPointer(e)}
      onPointerUp={(e) => onPointer(e)}
      onPointerCancel={(e) => onPointer(e)}
      style={{
        position: 'absolute',
        left: at.left,
        top: at.top,
        width: size,
        height: size,
        borderRadius: '50%',
        background: argb(LIBRARY_BLUE),
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'pointer',
        zIndex: 2,
      }}
    >
      {WidgetUtils.getSvgIcon('upload_file', null, { width: size * 0.38, height: size * 0.38 })}
      <span style={toCss(StyleUtils.getTextStyle(sc, 11, { color: 0xffffffff }))}>上传资料</span>
    </div>
  );
}

/** A folder without items: the empty picture and an "上传资料" button. */
export function emptyFolder(sc: SizeConfig, onUpload: () => void): ReactNode {
  // Whether the folder is empty is decided by the caller. In the button the text style is spread
  // first, so the keys after it win over equal ones from `getTextStyle`. The arrow function around
  // `onUpload` keeps the click event from being passed to it.
  return (
    <div
      data-testid="library-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: hu(12, sc), gap: hu(2, sc) }}
    >
      {WidgetUtils.getSvgIcon('folder_empty', null, { width: wu(30, sc), height: wu(30, sc) })}
      <span style={toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xff999999 }))}>您还没上传任何资料</span>
      <button
        type="button"
        data-testid="library-empty-upload"
        onClick={() => onUpload()}
        style={{
          ...toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xffffffff })),
          background: argb(LIBRARY_BLUE),
          border: 0,
          borderRadius: hu(2.5, sc),
          padding: `${hu(1, sc)}px ${wu(6, sc)}px`,
          cursor: 'pointer',
        }}
      >
        ↑ 上传资料
      </button>
    </div>
  );
}

/** One grid item: its icon and its name in two lines; a tap opens it, a long press deletes it. */
export function folderItem(
  sc: SizeConfig,
  press: PressState,
  item: LibraryData,
  index: number,
  on: { open: () => void; remove: () => void },
): ReactNode {
  // One value for width and height keeps the icon square.
  const icon = hu(5.5, sc);
  // The key joins id and index, so items with equal or null ids still get distinct keys. The price
  // is a new element when an item moves: id 7 going from place 2 to 1 changes from "7-2" to "7-1".
  // Text selection and the touch callout are turned off because both would get in the way of a
  // held finger. After a hold of 500 ms `on.remove` runs and `press.fired` is set, so the click
  // that follows does not run `on.open`.
  return (
    <div
      key={`${String(item.id)}-${index}`}
      role="button"
      data-testid="library-item"
      data-kind={picName(item)}
      {...pressHandlers(press, on.open, on.remove)}
      style={{
        aspectRatio: '1.5',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: hu(0.5, sc),
        cursor: 'pointer',
        padding: `0 ${wu(2, sc)}px`,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {WidgetUtils.getSvgIcon(picName(item), null, { width: icon, height: icon })}
      <span
        style={{
          ...toCss(StyleUtils.getTextStyle(sc, 13, { color: 0xff333333 })),
          ...TWO_LINE_NAME,
          // room for two lines whatever the name: a long name does not lift the icon above those of short ones
          lineHeight: 1.3,
          height: '2.6em',
          flexShrink: 0,
        }}
      >
        {item.srcName ?? ''}
      </span>
    </div>
  );
}
