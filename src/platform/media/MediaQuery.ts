/** Screen size and the insets covered by system bars and cut-outs, in CSS pixels. */
export interface MediaQueryData {
  width: number;
  height: number;
  padding: { top: number; bottom: number; left: number; right: number };
}

/** Widest the app draws; on wider screens it is a phone-width column. */
export const MAX_APP_WIDTH = 480;

let override: MediaQueryData | null = null;

/** Tests and hosts that know better set the metrics here. */
export function setMediaQueryOverride(data: MediaQueryData | null): void {
  override = data;
}

function readInset(side: 'top' | 'bottom' | 'left' | 'right'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const v = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return v;
}

export function readMediaQuery(): MediaQueryData {
  if (override) return override;
  if (typeof window === 'undefined')
    return { width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } };
  return {
    width: Math.min(window.innerWidth, MAX_APP_WIDTH),
    height: window.innerHeight,
    padding: { top: readInset('top'), bottom: readInset('bottom'), left: readInset('left'), right: readInset('right') },
  };
}
