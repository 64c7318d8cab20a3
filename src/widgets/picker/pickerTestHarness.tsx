import { act, render } from '@testing-library/react';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { SizeConfig } from '../../common/SizeConfig';
import type { BuildContext } from '../../base/BuildContext';
import { BottomSelectTheme, type BottomSelectThemeOptions } from './BottomSelectTheme';

/** A navigator with one page on a 375 x 800 screen, for the picker tests. */
export function openPickerHost(themeOptions: BottomSelectThemeOptions = {}) {
  SizeConfig.resetForTests({ width: 375, height: 800, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
  const navigator = new NavigatorState();
  const view = render(<NavigatorView navigator={navigator} handleHistory={false} />);
  act(() => void navigator.push(<div>page</div>, { name: 'page' }));
  const context: BuildContext = { navigator, route: navigator.top ?? null };
  const theme = new BottomSelectTheme(SizeConfig.getInstance(), themeOptions);
  /** Runs `open` and returns the sheet's root element. */
  const open = (fn: () => void) => {
    act(fn);
    return view.container;
  };
  return { navigator, context, theme, view, open };
}

/** The rows drawn on a wheel, by index. */
export function wheelRows(root: ParentNode, wheel = 'left'): Map<number, HTMLElement> {
  const out = new Map<number, HTMLElement>();
  root
    .querySelectorAll<HTMLElement>(`[data-wheel="${wheel}"] [data-wheel-index]`)
    .forEach((el) => out.set(Number(el.dataset.wheelIndex), el));
  return out;
}

/** The index under the wheel's centre band. */
export function wheelCentre(root: ParentNode, wheel = 'left'): number {
  return Number(root.querySelector<HTMLElement>(`[data-wheel="${wheel}"]`)?.dataset.selectedItem);
}

/** The text colour of a wheel row's label. */
export function rowColour(row: HTMLElement | undefined): string {
  return (row?.firstElementChild as HTMLElement | null)?.style.color ?? '';
}
