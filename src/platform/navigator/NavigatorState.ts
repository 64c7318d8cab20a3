import type { ReactNode } from 'react';

/** How a route enters and leaves the screen. */
export type RouteTransition = 'zoom' | 'plain' | 'fade' | 'slideUp' | 'none';

/** A page covers what is below it; a dialog or sheet leaves it visible behind a barrier. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  transition?: RouteTransition;
  /** Called on the back key or the browser's back button; resolve false to refuse leaving. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Dialogs and sheets: a tap on the barrier closes the route (default true). */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: colour of the barrier (default black at 54 %). */
  barrierColor?: string;
  name?: string;
}

export interface RouteEntry {
  readonly key: number;
  readonly content: ReactNode;
  readonly kind: RouteKind;
  readonly transition: RouteTransition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly name?: string;
  onWillPop?: () => boolean | Promise<boolean>;
  /** Settles the promise of whoever pushed this route. */
  readonly complete: (result: unknown) => void;
  readonly completed: Promise<unknown>;
}

type Listener = () => void;

let nextKey = 1;

/**
 * The app's one route stack. Every route below the top stays mounted; the view
 * (`NavigatorView`) draws the stack and the transitions.
 */
export class NavigatorState {
  private routes: RouteEntry[] = [];
  private listeners = new Set<Listener>();

  /** Durations the view uses; exposed so that callers can wait for a transition. */
  static readonly zoomDuration = 200;
  static readonly plainDuration = 300;

  get stack(): readonly RouteEntry[] {
    return this.routes;
  }

  get top(): RouteEntry | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private makeRoute(content: ReactNode, options: RouteOptions = {}): RouteEntry {
    let complete!: (result: unknown) => void;
    const completed = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const kind = options.kind ?? 'page';
    return {
      key: nextKey++,
      content,
      kind,
      transition: options.transition ?? (kind === 'page' ? 'zoom' : kind === 'sheet' ? 'slideUp' : 'fade'),
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
      name: options.name,
      onWillPop: options.onWillPop,
      complete,
      completed,
    };
  }

  /** Pushes a route; the promise settles with the value the route is closed with (null without one). */
  push<T = unknown>(content: ReactNode, options?: RouteOptions): Promise<T | null> {
    const route = this.makeRoute(content, options);
    this.routes = [...this.routes, route];
    this.changed();
    return route.completed as Promise<T | null>;
  }

  /** Closes the top route with an optional value. Does nothing on an empty stack. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.routes = this.routes.slice(0, -1);
    this.changed();
    top.complete(result === undefined ? null : result);
    return true;
  }

  /** Closes a given route wherever it stands (a dialog that closes itself after a page was pushed over it). */
  removeRoute(key: number, result?: unknown): boolean {
    const route = this.routes.find((r) => r.key === key);
    if (!route) return false;
    this.routes = this.routes.filter((r) => r !== route);
    this.changed();
    route.complete(result === undefined ? null : result);
    return true;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Replaces the top route; the replaced route is closed without a value. */
  pushReplacement<T = unknown>(content: ReactNode, options?: RouteOptions): Promise<T | null> {
    const old = this.top;
    const route = this.makeRoute(content, options);
    this.routes = [...this.routes.slice(0, -1), route];
    this.changed();
    old?.complete(null);
    return route.completed as Promise<T | null>;
  }

  /** Removes every route and leaves the given page as the only one. */
  pushAndRemoveAll<T = unknown>(content: ReactNode, options?: RouteOptions): Promise<T | null> {
    const old = this.routes;
    const route = this.makeRoute(content, options);
    this.routes = [route];
    this.changed();
    for (const r of old.reverse()) r.complete(null);
    return route.completed as Promise<T | null>;
  }

  /** Pops routes until `predicate` holds for the top one. */
  popUntil(predicate: (route: RouteEntry) => boolean): void {
    while (this.routes.length > 1 && !predicate(this.top!)) this.pop();
  }

  /**
   * The back key: asks the top route whether it may close and closes it if so.
   * The last route is never closed (the host then leaves the app). Returns whether a route closed.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.onWillPop) {
      const ok = await top.onWillPop();
      if (!ok) return false;
    } else if (this.routes.length <= 1) {
      return false;
    }
    if (this.top !== top) return false;
    if (this.routes.length <= 1 && top.kind === 'page') return false;
    return this.removeRoute(top.key);
  }
}
