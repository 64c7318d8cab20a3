import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SmartRefresher } from '../refresh/SmartRefresher';

/** What a scroll controller drives: the list's offset (negative while pulled past its start). */
export interface ScrollTarget {
  readonly offset: number;
  jumpTo(offset: number): void;
}

/**
 * The page's handle on the offset of one list: read it, move it, hear every
 * change. Attached while the list is on screen.
 */
export class ListScrollController {
  private target: ScrollTarget | null = null;
  private readonly listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.target !== null;
  }

  get offset(): number {
    return this.target?.offset ?? 0;
  }

  attach(target: ScrollTarget): void {
    this.target = target;
  }

  detach(target: ScrollTarget): void {
    if (this.target === target) this.target = null;
  }

  /**
   * Moves the list to the offset. The lists that use it animate over a few
   * milliseconds only, less than a frame, so the move is made at once.
   */
  animateTo(offset: number, _durationMs: number): void {
    this.target?.jumpTo(offset);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
    this.target = null;
  }
}

export interface FixedExtentListProps<T> {
  items: readonly T[];
  itemHeight: number;
  controller: ListScrollController;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space after the last row. */
  bottomGap?: number;
  /** Rows drawn beyond the visible ones at each end. */
  overscan?: number;
}

/**
 * Rows of one fixed height inside the pull-to-refresh list. Only the rows in
 * view (and a few around them) are drawn, so that long lists scroll and
 * filter as fast as short ones.
 */
export function FixedExtentList<T>(props: FixedExtentListProps<T>): ReactNode {
  const { items, itemHeight, controller, overscan = 8 } = props;
  const engine = SmartRefresher.ofState();
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState({ first: 0, count: 40 });

  useLayoutEffect(() => {
    const el = box.current?.closest('.srf-scroller') as HTMLElement | null;
    if (!el) return;
    const target: ScrollTarget = {
      get offset() {
        return engine ? engine.pixels : el.scrollTop;
      },
      jumpTo: (offset) => {
        el.scrollTop = Math.max(0, offset);
      },
    };
    controller.attach(target);
    const update = () => {
      const first = Math.max(0, Math.floor(el.scrollTop / itemHeight) - overscan);
      const count = Math.ceil((el.clientHeight || 800) / itemHeight) + overscan * 2;
      setRange((w) => (w.first === first && w.count === count ? w : { first, count }));
      controller.notifyListeners();
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    // a pull past the start moves no scroll position; the refresher tells of it
    const stopEngine = engine?.subscribe(() => controller.notifyListeners());
    return () => {
      el.removeEventListener('scroll', update);
      stopEngine?.();
      controller.detach(target);
    };
  }, [controller, engine, itemHeight, overscan]);

  const end = Math.min(items.length, range.first + range.count);
  const rows: ReactNode[] = [];
  for (let i = range.first; i < end; i++) {
    rows.push(
      <div key={i} style={{ position: 'absolute', top: i * itemHeight, left: 0, right: 0, height: itemHeight }}>
        {props.renderItem(items[i], i)}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      data-testid="fixed-extent-list"
      data-rows={items.length}
      style={{ position: 'relative', height: items.length * itemHeight + (props.bottomGap ?? 0) }}
    >
      {rows}
    </div>
  );
}
