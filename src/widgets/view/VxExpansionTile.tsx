/*
 * Shows a title row that opens and closes a body with an animated height. A tap flips `isExpanded`
 * at once, while two further flags follow it through a timer: one keeps the body mounted, the
 * other sets its target height. Opening mounts the body flat and then lets it grow; closing
 * shrinks it and then unmounts it. Each tap also writes the open state to `PageStorage`, where
 * `setUp` looks before falling back to the widget's initial value.
 */
import type { CSSProperties, ReactNode } from 'react';
import { FirstUseState } from '../../base/FirstUseState';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { Timer } from '../../base/Timer';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss, type TextStyle } from '../../common/StyleUtils';
import { hu, wu } from '../units';
import { PageStorage } from './PageStorage';

export interface VxExpansionTileProps {
  /**
   * Also the default storage key: two tiles with the same title on one page share a stored state
   * unless they are given a `storageKey`.
   */
  title: string;
  titleStyle?: TextStyle;
  /** The badge text; empty shows no badge (its space stays). */
  prompt: string;
  /**
   * Unmounted once the closing animation ends, so state held inside them is lost when the tile
   * closes.
   */
  children: ReactNode;
  initiallyExpanded?: boolean;
  /** Where the open state is kept in the page (default: the title). */
  storageKey?: string;
}

/**
 * Milliseconds, used for the CSS transitions and for the timer that unmounts the body; if the two
 * differed, the body would vanish early or linger.
 */
const DURATION = 200;
const BLUE = 0xff1684fc;

export class _VxExpansionTileState extends FirstUseState<VxExpansionTileProps> {
  isExpanded = false;
  /** Children stay in the tree while open or closing. */
  private bodyPresent = false;
  /** The body's drawn height factor target: it lags one frame behind opening so that it grows. */
  private bodyOpen = false;
  /**
   * Serves both directions: the short wait before growing and the wait before unmounting. At most
   * one is pending, and null means none.
   */
  private closing: Timer | null = null;

  private get storageKey(): string {
    // The prefix keeps these entries apart from other values stored for the same page.
    return `VxExpansionTile:${this.widget.storageKey ?? this.widget.title}`;
  }

  protected setUp(): void {
    // A stored false wins over `initiallyExpanded: true`, because `??` skips only null and
    // undefined.
    this.isExpanded =
      PageStorage.read<boolean>(this.context, this.storageKey) ?? this.widget.initiallyExpanded ?? false;
    // Both flags start equal to the open state, so a tile restored as open appears at full height
    // without animating.
    this.bodyPresent = this.isExpanded;
    this.bodyOpen = this.isExpanded;
  }

  override initState(): void {
    super.initState();
    // Reads the field when the cleanup runs, so it cancels whichever timer is pending then.
    this.track(() => this.closing?.cancel());
  }

  _handleTap(): void {
    this.setState(() => {
      this.isExpanded = !this.isExpanded;
      // A quick second tap must drop the earlier timer. If the tile closes at 0 ms and reopens at
      // 100 ms, the old timer would otherwise remove the open body at 200 ms.
      this.closing?.cancel();
      this.closing = null;
      if (this.isExpanded) {
        this.bodyPresent = true;
        // The body has to be drawn at zero height first; mounted with its final height, it would
        // have nothing to animate from.
        this.closing = Timer.once(16, () => {
          this.closing = null;
          if (this.mounted) this.setState(() => (this.bodyOpen = true));
        });
      } else {
        this.bodyOpen = false;
        this.closing = Timer.once(DURATION, () => {
          this.closing = null;
          if (this.mounted) this.setState(() => (this.bodyPresent = false));
        });
      }
      PageStorage.write(this.context, this.storageKey, this.isExpanded);
    });
  }

  private badge(c: SizeConfig): ReactNode {
    const side = wu(4, c);
    // A blank box of the same size stands in for the missing badge.
    if (!this.widget.prompt) return <div style={{ width: side, height: side }} />;
    return (
      <div
        data-testid="expansion-badge"
        style={{
          width: side,
          height: side,
          boxSizing: 'border-box',
          borderRadius: side,
          border: `1px solid ${argb(BLUE)}`,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...toCss(StyleUtils.expansionTilePromptStyle(c)),
        }}
      >
        {this.widget.prompt}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    this.start();
    const c = SizeConfig.getInstance();
    const size = wu(5.333, c);
    const ease = `${DURATION}ms cubic-bezier(0.42, 0, 1, 1)`;
    // The margin centres the sign and lowers it by half the row's vertical padding: with a size of
    // 20 and padding of 4 it is 2 - 10 = -8.
    const sign: CSSProperties = {
      position: 'absolute',
      right: wu(4, c),
      top: '50%',
      marginTop: hu(0.4497, c) / 2 - size / 2,
      width: size,
      height: size,
      color: '#666',
      fontSize: size,
      lineHeight: `${size}px`,
      textAlign: 'center',
      transform: `rotate(${this.isExpanded ? 180 : 0}deg)`,
      transition: `transform ${ease}`,
    };
    // Moving a grid row between `0fr` and `1fr` animates to the content's own height without
    // measuring it; the hidden overflow on the inner box lets the row shrink to nothing.
    return (
      <div data-testid="expansion-tile">
        <div
          role="button"
          aria-expanded={this.isExpanded}
          onClick={() => this._handleTap()}
          style={{ display: 'flex', alignItems: 'center', padding: `${hu(0.4497, c)}px 0`, cursor: 'pointer' }}
        >
          <div
            style={{ flex: 2, textAlign: 'start', ...(this.widget.titleStyle ? toCss(this.widget.titleStyle) : {}) }}
          >
            {this.widget.title}
          </div>
          <div style={{ flex: 1, position: 'relative', alignSelf: 'stretch', minHeight: size }}>
            {/* plus while open, minus while closed: the app has always shown it this way round */}
            <span data-testid="expansion-sign" style={sign}>
              {this.isExpanded ? '+' : '−'}
            </span>
            <div style={{ position: 'absolute', top: 0, right: 0 }}>{this.badge(c)}</div>
          </div>
        </div>
        {this.bodyPresent ? (
          <div
            style={{
              display: 'grid',
              gridTemplateRows: this.bodyOpen ? '1fr' : '0fr',
              transition: `grid-template-rows ${ease}`,
            }}
          >
            <div data-testid="expansion-body" style={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
              {this.widget.children}
            </div>
          </div>
        ) : null}
      </div>
    );
  }
}

/** A collapsible group with a count badge; its open state is kept for the page. */
export const VxExpansionTile = stateful(_VxExpansionTileState, 'VxExpansionTile');
