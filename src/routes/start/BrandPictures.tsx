/*
 * Draws the app's branding in code, without image files: an SVG mark, a logo that sets the mark
 * above the app title, and a background style to spread into an element. The logo derives its
 * measures from the width it is given.
 */
import type { CSSProperties } from 'react';
import { APP_TITLE } from '../../common/AppConstants';

/** The app's mark: a blue tile with a house and a wrench. */
export function AppMark({ size }: { size: number }) {
  // The shapes use a 96-unit viewBox, so size scales them together. The tile finds its gradient by
  // id, so the id and the url reference must change together.
  return (
    <svg width={size} height={size} viewBox="0 0 96 96" aria-hidden="true">
      <defs>
        <linearGradient id="app-mark-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#3aa0ff" />
          <stop offset="1" stopColor="#1266d4" />
        </linearGradient>
      </defs>
      <rect x="4" y="4" width="88" height="88" rx="22" fill="url(#app-mark-bg)" />
      <path d="M48 20 20 44h8v28h40V44h8z" fill="#fff" />
      <path
        d="M56 50a9 9 0 0 0-11.6 11.4L36 69.8l4.2 4.2 8.4-8.4A9 9 0 0 0 60 54l-5.4 5.4-4.2-1.2-1.2-4.2z"
        fill="#1684fc"
      />
    </svg>
  );
}

/** The logo: the mark over the app's name. */
export function AppLogo({ width, nameColor = '#ffffff' }: { width: number; nameColor?: string }) {
  // At width 200 the mark is 100 px, the gap 12 and the name 22; at width 100 the computed 11 is
  // raised to the 12 px floor.
  return (
    <div
      role="img"
      aria-label={APP_TITLE}
      style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <AppMark size={Math.round(width * 0.5)} />
      <div
        style={{
          marginTop: Math.round(width * 0.06),
          fontSize: Math.max(12, Math.round(width * 0.11)),
          fontWeight: 600,
          color: nameColor,
          whiteSpace: 'nowrap',
        }}
      >
        {APP_TITLE}
      </div>
    </div>
  );
}

/** The start page's background: a sky gradient with soft light shapes. */
export const splashBackground: CSSProperties = {
  background:
    'radial-gradient(circle at 80% 12%, rgba(255,255,255,0.25) 0, rgba(255,255,255,0) 28%),' +
    'radial-gradient(circle at 10% 85%, rgba(255,255,255,0.18) 0, rgba(255,255,255,0) 35%),' +
    'linear-gradient(160deg, #4fb0ff 0%, #1684fc 55%, #0d5fc2 100%)',
  backgroundSize: 'cover',
};
