/*
 * Shows values grouped under letters in one scrolling list, with a search strip above and a bar of
 * letters at the side. A load stores the full groups, and a filter step derives from them the
 * rows, the visible letters and each letter's row index; typing runs that same step again. Tapping
 * or dragging on the bar turns a letter into a scroll offset, and scrolling turns the offset back
 * into the highlighted letter. Both directions rely on headers and values having one fixed row
 * height. A tapped value is either returned to the caller or carried on to a category picker.
 */
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { pageFlow } from '../../base/PageFlow';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { Timer } from '../../base/Timer';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import type { FaultMeasureRequest } from '../../models/request/LibraryRequest';
import { DictTreeDataMapEntity } from '../../models/response/LibraryRes';
import type { DictTreeData } from '../../models/response/VxConfigResponse';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { hu, wu } from '../../widgets/units';
import { FixedExtentList, ListScrollController } from '../../widgets/view/FixedExtentList';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { fieldQuery, selectedValues } from './AppearanceSelectListRoute';
import { buildLetteredRows, HEADER_ROW_TYPE, letterAtOffset, letterCellSize, letterIndexAt } from './LetterIndex';
import { LIBRARY_BLUE } from './LibraryWidgetUtils';
import { libraryLoad } from './libraryLoad';
import { LibrarySearch } from './LibrarySearch';
import { AppearanceSelectListRoute } from './screens';

export interface ScrollSelectPageProps {
  /** Sent as the request's parent: 0 for the brands, the category for its codes. */
  parentId: Int64;
  /** "brand" or "code": the last segment of the request path. */
  field: string;
  type: string;
  hintText: string;
  title: string;
  /** Given: a tapped brand opens the category picker; absent: a tapped row is the result. */
  isBrand?: boolean | null;
}

/** Drags shorter than this are taps. */
const DRAG_SLOP = 4;
const OVERLAY_MS = 10;

export class _ScrollSelectPageState extends StatefulWithRefreshState<ScrollSelectPageProps> {
  /**
   * Filled by the flow's opening step, which has to run before a request is built from it.
   */
  records: FaultMeasureRequest | null = null;
  /**
   * Groups and letters keep the complete reply. The rows, shown letters and letter index below are
   * the filtered view of it and are replaced together.
   */
  groups = new Map<string, DictTreeData[]>();
  letters: string[] = [];
  rows: DictTreeData[] = [];
  shownLetters: string[] = [];
  /**
   * Maps a letter to the position of its group in rows, with header rows counted, so that it can
   * be multiplied by the row height.
   */
  letterIndex = new Map<string, number>();
  /**
   * The highlight stays and follows the scroll position, while overlayLetter is the large letter
   * shown briefly after a jump.
   */
  highlightedLetter: string | null = null;
  overlayLetter: string | null = null;
  readonly scrollController = new ListScrollController();
  private overlayTimer: Timer | null = null;
  private drag: { startY: number; active: boolean } | null = null;
  readonly search = new LibrarySearch(this, (text) => this.filter(text));
  /** The lettered values; the first load and a pull-down ask them. */
  private readonly values = libraryLoad(this, {
    tag: 'ScrollSelect',
    reader: DictTreeDataMapEntity,
    request: () => selectedValues(this.widget.field, this.records),
    // Everything is emptied first, so a reply without data does not leave the previous list
    // behind. Data that lacks its letters or groups is raised as an error instead of passing for
    // an empty list.
    take: (entity) => {
      this.groups = new Map();
      this.letters = [];
      this.rows = [];
      this.shownLetters = [];
      this.letterIndex = new Map();
      const data = entity.data;
      if (!data) return LoadDataResult.NO_DATA;
      if (!data.map || !data.codes) throw new TypeError('the reply has no letters or no groups');
      // This has to come before the filter call, or the search would run on the old names. An item
      // without a display name keeps the name it has.
      for (const items of data.map.values()) {
        // the list, the search and the result all carry the display name
        for (const item of items) if (item.nameDesc) item.name = item.nameDesc;
      }
      this.groups = data.map;
      this.letters = data.codes;
      // Applies the text already in the search strip, so a pull-down keeps the user's filter.
      this.filter(this.search.text());
      return LoadDataResult.LOAD_SUCCESS;
    },
  });
  /** The query is set from the page's arguments when it opens; the placeholder's retry asks nothing. */
  override readonly flow = pageFlow(this.values, {
    opening: () => void (this.records = fieldQuery('FAULT_CODE', this.widget.parentId, true)),
    retry: 'none',
  });

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'ScrollSelect'));
    this.search.start();
    // Keeps the bar in step when the user scrolls the list by hand, not only after a jump.
    this.track(this.scrollController.addListener(() => this._updateHighlightedLetter()));
  }

  initDefaultDispose(): void {
    this.search.dispose();
    // The timer is cancelled along with the search and the controller, because these are not
    // released through track.
    this.overlayTimer?.cancel();
    this.scrollController.dispose();
  }

  /** Pulling up stays on, though the list is one load: it only closes the footer. */
  override enablePullUp(): boolean {
    return true;
  }

  filter(text: string): void {
    // Starts from the full letters and groups, not from the current rows, so shortening the search
    // text brings back rows hidden before.
    const next = buildLetteredRows(this.letters, this.groups, text);
    // All three change in a single update; a bar built from new letters with an old index would
    // jump to the wrong row.
    this.setState(() => {
      this.rows = next.rows;
      this.shownLetters = next.letters;
      this.letterIndex = next.letterIndex;
    });
  }

  _itemHeight(): number {
    // The list layout, the jump and the highlight all use this one value. It depends on
    // sizeConfig, so it is valid only once build has set that.
    return hu(5.247, this.sizeConfig);
  }

  _scrollToGroup(letter: string): void {
    Utils.clearKeyboard(this.context);
    const index = this.letterIndex.get(letter);
    // A letter filtered out of the list, or a list that is not on screen, changes nothing beyond
    // closing the keyboard.
    if (index === undefined || !this.scrollController.hasClients) return;
    // With rows 40 pixels high, a group at index 12 is reached at offset 480.
    this.scrollController.animateTo(index * this._itemHeight(), 10);
    this.setState(() => {
      this.highlightedLetter = letter;
      this.overlayLetter = letter;
    });
    this._triggerVibration();
    // While dragging, jumps follow each other quickly; without the cancel, the timer of an earlier
    // letter would clear the overlay of a later one.
    this.overlayTimer?.cancel();
    this.overlayTimer = Timer.once(OVERLAY_MS, () => {
      // The page may be closed before the timer fires.
      if (this.mounted) this.setState(() => (this.overlayLetter = null));
    });
  }

  _updateHighlightedLetter(): void {
    if (!this.scrollController.hasClients || this.letterIndex.size === 0) return;
    const letter = letterAtOffset(this.scrollController.offset, this._itemHeight(), this.letterIndex);
    // Scroll events arrive far more often than the letter changes, so a rebuild is asked for only
    // when it differs.
    if (letter !== this.highlightedLetter) this.setState(() => (this.highlightedLetter = letter));
  }

  _triggerVibration(): void {
    // The try handles a host that throws at once, the catch on the promise one that fails later.
    // The call is not awaited, so scrolling does not wait for it.
    try {
      void currentNativeHost()
        .device.selectionClick()
        .catch(() => {});
    } catch {
      // a device without haptics has nothing to say
    }
  }

  tapRow(item: DictTreeData): void {
    // Only the presence of isBrand matters, not its value: false takes the category path just like
    // true.
    if (this.widget.isBrand === null || this.widget.isBrand === undefined) {
      Utils.popWithResult(this.context, item);
      return;
    }
    // The category picker needs the id as its parent, so a row without one does nothing.
    if (item.id === null) return;
    Utils.jumpPage(
      this.context,
      <AppearanceSelectListRoute
        title="选择品类"
        field="category"
        type="FAULT_CODE"
        parentId={item.id}
        showSearch={false}
        brand={item}
      />,
    );
  }

  renderRow(item: DictTreeData, index: number): ReactNode {
    const sc = this.sizeConfig;
    const pad = `0 ${wu(4, sc)}px`;
    // Headers sit in the same list as the values and are told apart by their type alone. They have
    // no click handler, so tapping one does nothing.
    if (item.type === HEADER_ROW_TYPE) {
      return (
        <div
          data-testid="letter-header"
          data-index={index}
          style={{ height: '100%', background: '#f2f3f5', display: 'flex', alignItems: 'center', padding: pad }}
        >
          <span style={toCss(StyleUtils.getTextStyle(sc, 16, { color: 0xff222222, isBold: true }))}>{item.name}</span>
        </div>
      );
    }
    // The logo has a fixed height below that of the row, so a picture of any size cannot stretch
    // the row and upset the offsets.
    const logoHeight = hu(2.698, sc);
    return (
      <div
        role="button"
        data-testid="letter-row"
        data-index={index}
        onClick={() => this.tapRow(item)}
        style={{
          height: '100%',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          padding: pad,
          borderBottom: '1px solid #f5f5f5',
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      >
        {item.logoUrl ? (
          <>
            <div style={{ height: logoHeight, display: 'flex', alignItems: 'center' }}>
              {WidgetUtils.getNetPicture(sc, item.logoUrl, WidgetUtils.errorIconWidget(hu(1.5, sc)), {
                height: logoHeight,
                fit: 'contain',
              })}
            </div>
            <div style={{ width: wu(1.333, sc), flexShrink: 0 }} />
          </>
        ) : null}
        <span
          style={{
            ...toCss(StyleUtils.getTextStyle(sc, 16, { color: 0xff333333 })),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          {item.name ?? ''}
        </span>
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    // The centre view also stands in when a search matches nothing, as rows is then empty although
    // the load succeeded.
    if (!this.isLoaded || this.rows.length === 0) return this.getCenterLoadingWidget();
    return (
      <FixedExtentList
        items={this.rows}
        itemHeight={this._itemHeight()}
        controller={this.scrollController}
        bottomGap={hu(7.496, this.sizeConfig)}
        renderItem={(item, i) => this.renderRow(item, i)}
      />
    );
  }

  /**
   * Serves all four pointer events of the bar. Cell is the height of one letter, passed in from
   * the build so that hit testing uses the size that was drawn.
   */
  private onBarPointer(e: ReactPointerEvent<HTMLDivElement>, cell: number): void {
    const n = this.shownLetters.length;
    if (e.type === 'pointerdown') {
      this.drag = { startY: e.clientY, active: false };
      return;
    }
    // Whatever is neither down nor move ends the gesture, so a cancelled touch cannot leave a drag
    // active.
    if (e.type !== 'pointermove') {
      this.drag = null;
      return;
    }
    const drag = this.drag;
    if (!drag || n === 0) return;
    if (!drag.active) {
      // From a start at 100, a move to 103 is still a tap and 104 begins the drag. As capture
      // comes only after this, the click of a plain tap still reaches the letter cell.
      if (Math.abs(e.clientY - drag.startY) < DRAG_SLOP) return;
      // from here on the bar follows the finger even beyond its ends
      drag.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // The pointer's height on the screen is turned into a letter index, then takes the same path
    // as a tapped letter.
    this._scrollToGroup(this.shownLetters[letterIndexAt(this.sizeConfig, e.clientY, n, cell)]);
  }

  _buildLetterNavigation(): ReactNode {
    const sc = this.sizeConfig;
    const n = this.shownLetters.length;
    if (n === 0) return null;
    // One size sets the cells, the bar's height and the hit test: 20 letters of 18 pixels make a
    // bar of 360.
    const s = letterCellSize(sc, n);
    const handler = (e: ReactPointerEvent<HTMLDivElement>) => this.onBarPointer(e, s);
    // The outer layer spans the list's height but ignores pointers, so rows beside the bar stay
    // tappable; only the bar takes them again. Touch panning is turned off there, as the browser
    // would otherwise claim the drag for scrolling.
    return (
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: hu(1.5, sc),
          bottom: hu(1.5, sc),
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          data-testid="letter-bar"
          data-cell={s}
          onPointerDown={handler}
          onPointerMove={handler}
          onPointerUp={handler}
          onPointerCancel={handler}
          style={{
            height: s * n,
            marginRight: wu(2.666, sc),
            pointerEvents: 'auto',
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          {this.shownLetters.map((letter) => {
            const on = letter === this.highlightedLetter;
            return (
              <div
                key={letter}
                role="button"
                data-testid="letter-cell"
                data-letter={letter}
                data-highlighted={on}
                onClick={() => this._scrollToGroup(letter)}
                style={{
                  width: s,
                  height: s,
                  borderRadius: '50%',
                  background: on ? argb(LIBRARY_BLUE) : 'transparent',
                  color: on ? '#fff' : '#999999',
                  fontWeight: on ? 700 : 400,
                  fontSize: StyleUtils.getFontSize(sc, 15),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                {letter}
              </div>
            );
          })}
        </div>
      </div>
    );
  }

  private overlay(): ReactNode {
    const sc = this.sizeConfig;
    if (this.overlayLetter === null) return null;
    // The box's top left corner lies at half the safe width and a third of the safe height, so 360
    // by 780 puts it at 180 and 260. It ignores pointers, which keeps a drag on the bar
    // undisturbed.
    const side = wu(14.999, sc);
    return (
      <div
        data-testid="letter-overlay"
        style={{
          position: 'absolute',
          left: sc.safeWidth / 2,
          top: sc.safeHeight / 3,
          width: side,
          height: side,
          borderRadius: 8,
          background: 'rgba(200,200,200,0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          ...toCss(StyleUtils.getTextStyle(sc, 60, { color: LIBRARY_BLUE })),
        }}
      >
        {this.overlayLetter}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Has to be assigned before the parts below are built, because they take their sizes from
    // this.sizeConfig.
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    // The letter bar and the overlay are siblings of the list in a positioned box, so they stay in
    // place while the list scrolls and are drawn above it.
    return (
      <div
        data-testid="scroll-select-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      >
        {WidgetUtils.getAppBar(context, sc, this.widget.title)}
        <div style={{ marginTop: hu(0.15, sc), minHeight: hu(5.997, sc), background: '#fff' }}>
          {this.search.strip(this.widget.hintText)}
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {this.getSmartRefresherWidget()}
          {this._buildLetterNavigation()}
          {this.overlay()}
        </div>
      </div>
    );
  }
}

/** The lettered picker of brands (then their category) and of fault codes, with its letter bar. */
export const ScrollSelectPage = stateful(_ScrollSelectPageState, 'ScrollSelectPage');
