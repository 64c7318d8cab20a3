/*
 * Draws the load-state pictures and two spinners as inline SVG, so no image files have to be
 * fetched for them. StatePicture picks a fixed scene by name and scales it to the wanted width,
 * while LoadingAnimation and CircularProgress take a square size. Movement comes from the classes
 * ls-spin and ls-dot, so the stylesheet imported here has to be loaded with the components.
 */
import type { ReactNode } from 'react';
import './loadstate.css';

/** The pictures of the load-state placeholder, drawn as SVG (aspect 4:3). */
export type StatePictureName = 'no_data' | 'no_network' | 'query_error';

const GREY = '#d8dde6';
const DARK = '#b4bccb';
/**
 * The accent of all the scenes and both spinners, the same blue as the retry button's background.
 */
const BLUE = '#1684fc';

/**
 * Coordinates belong to the 200 by 150 viewBox set in StatePicture. The Record type makes the
 * compiler demand a scene for each name in the union.
 */
const scenes: Record<StatePictureName, ReactNode> = {
  // an open, empty tray
  no_data: (
    <>
      <ellipse cx={100} cy={128} rx={70} ry={8} fill="#eef1f6" />
      <path d="M45 70 L70 38 H130 L155 70 V112 a6 6 0 0 1 -6 6 H51 a6 6 0 0 1 -6 -6 Z" fill={GREY} />
      <path d="M45 70 H78 a22 12 0 0 0 44 0 H155 V112 a6 6 0 0 1 -6 6 H51 a6 6 0 0 1 -6 -6 Z" fill={DARK} />
      <path d="M88 22 l4 8 M112 22 l-4 8 M100 16 v10" stroke={BLUE} strokeWidth={3} strokeLinecap="round" />
    </>
  ),
  // a Wi-Fi fan struck through
  no_network: (
    <>
      <ellipse cx={100} cy={128} rx={70} ry={8} fill="#eef1f6" />
      <g fill="none" stroke={DARK} strokeWidth={9} strokeLinecap="round">
        <path d="M48 62 a75 75 0 0 1 104 0" />
        <path d="M64 80 a52 52 0 0 1 72 0" />
        <path d="M80 98 a28 28 0 0 1 40 0" />
      </g>
      <circle cx={100} cy={113} r={7} fill={DARK} />
      <path d="M58 34 L142 118" stroke={BLUE} strokeWidth={7} strokeLinecap="round" />
    </>
  ),
  // a magnifier over a page with a cross
  query_error: (
    <>
      <ellipse cx={100} cy={128} rx={70} ry={8} fill="#eef1f6" />
      <rect x={52} y={20} width={72} height={96} rx={6} fill={GREY} />
      <path d="M64 40 H110 M64 54 H104 M64 68 H96" stroke="#fff" strokeWidth={5} strokeLinecap="round" />
      <circle cx={122} cy={86} r={22} fill="#fff" stroke={DARK} strokeWidth={8} />
      <path d="M138 102 L154 118" stroke={DARK} strokeWidth={10} strokeLinecap="round" />
      <path d="M114 78 l16 16 M130 78 l-16 16" stroke={BLUE} strokeWidth={5} strokeLinecap="round" />
    </>
  ),
};

/**
 * Height follows from width at 4:3, matching the viewBox, so nothing is stretched: 187.5 wide
 * gives 140.625 high. The name also serves as the test id suffix and the label.
 */
export function StatePicture({ name, width }: { name: StatePictureName; width: number }) {
  return (
    <svg
      data-testid={`picture-${name}`}
      width={width}
      height={(width * 3) / 4}
      viewBox="0 0 200 150"
      role="img"
      aria-label={name}
    >
      {scenes[name]}
    </svg>
  );
}

/** The loading animation: a turning ring with three pulsing dots, drawn in a square of `size`. */
export function LoadingAnimation({ size }: { size: number }) {
  // The moving arc is a quarter of the ring, from (50,36) to (64,50). The dots sit at x 44, 50 and
  // 56 and start 0.16 s apart, each transforming about its own centre.
  return (
    <svg
      data-testid="loading-animation"
      width={size}
      height={size}
      viewBox="0 0 100 100"
      role="img"
      aria-label="loading"
    >
      <circle cx={50} cy={50} r={14} fill="none" stroke="#e3ecf8" strokeWidth={3} />
      <path
        className="ls-spin"
        d="M50 36 a14 14 0 0 1 14 14"
        fill="none"
        stroke={BLUE}
        strokeWidth={3}
        strokeLinecap="round"
      />
      {[0, 1, 2].map((i) => (
        <circle
          key={i}
          className="ls-dot"
          cx={44 + i * 6}
          cy={72}
          r={1.8}
          fill={BLUE}
          style={{ animationDelay: `${i * 0.16}s`, transformOrigin: `${44 + i * 6}px 72px` }}
        />
      ))}
    </svg>
  );
}

/** A small spinning circle shown while a picture loads. */
export function CircularProgress({ size, strokeWidth = 4 }: { size: number; strokeWidth?: number }) {
  // Half the stroke lies outside the radius, so it is taken off to keep the circle inside the box:
  // size 40 with stroke 4 gives 18. The floor of 1 keeps tiny sizes from producing a negative
  // radius.
  const r = Math.max(size / 2 - strokeWidth / 2, 1);
  const c = size / 2;
  // The dash covers 1.4πr of the 2πr circumference, a 70% arc, and the gap is a full turn long so
  // no second dash appears.
  return (
    <svg data-testid="circular-progress" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar">
      <g className="ls-spin" style={{ transformOrigin: `${c}px ${c}px` }}>
        <circle
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={BLUE}
          strokeWidth={strokeWidth}
          strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
          strokeLinecap="round"
        />
      </g>
    </svg>
  );
}
