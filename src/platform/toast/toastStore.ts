/**
 * Holds the toast on display in module state and tells subscribers whenever it changes. Showing
 * replaces the list with one new item and starts a timer that dismisses that item by id.
 */
export type ToastPosition = 'center' | 'bottom' | 'top';

export interface ToastItem {
  id: number;
  text: string;
  position: ToastPosition;
}

type Listener = (items: readonly ToastItem[]) => void;

let items: ToastItem[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  // Iterates over a copy, so a listener may unsubscribe while being called.
  for (const l of [...listeners]) l(items);
}

/** Shows a text above every page for `durationMs`; a new toast replaces the one showing. */
export function showToast(text: string, opts: { durationMs?: number; position?: ToastPosition } = {}): number {
  const item: ToastItem = { id: nextId++, text, position: opts.position ?? 'center' };
  items = [item];
  emit();
  // Bound to this id: if a newer toast has taken over by then, the timer finds nothing to remove.
  setTimeout(() => dismissToast(item.id), opts.durationMs ?? 2000);
  return item.id;
}

export function dismissToast(id?: number): void {
  const next = id === undefined ? [] : items.filter((t) => t.id !== id);
  // Nothing was removed, so listeners are not called.
  if (next.length === items.length) return;
  items = next;
  emit();
}

export function currentToasts(): readonly ToastItem[] {
  return items;
}

export function subscribeToasts(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
