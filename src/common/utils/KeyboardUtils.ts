/** One field of the action bar above the soft keyboard. */
export interface KeyboardActionsItem<N> {
  focusNode: N;
}

/**
 * The configuration of the keyboard action bar that a form wraps around its
 * fields. Settings not given here keep the bar's defaults (both platforms,
 * moving on to the next field, a transparent separator).
 */
export interface KeyboardActionsConfig<N> {
  actions: KeyboardActionsItem<N>[];
  doneButton: { text: string; color: number; fontSize: number; fontWeight: number };
}

/** The action bar for `node` and the optional further fields, in focus order. */
export function getKeyboardActions<N>(
  node: N,
  options: { one?: N | null; two?: N | null; three?: N | null } = {},
): KeyboardActionsConfig<N> {
  const actions: KeyboardActionsItem<N>[] = [{ focusNode: node }];
  for (const next of [options.one, options.two, options.three]) {
    if (next !== undefined && next !== null) actions.push({ focusNode: next });
  }
  return { actions, doneButton: { text: '确定', color: 0xff1684fc, fontSize: 16, fontWeight: 500 } };
}

export const keyboardUtils = { getKeyboardActions };
