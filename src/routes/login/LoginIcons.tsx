/** The login screens' icons, drawn as SVG. */

export function EyeIcon({ open, size, color }: { open: boolean; size: number; color: string }) {
  // Both shapes are drawn on the same 24 by 24 grid, so toggling the eye does not move its
  // neighbours. The drawing is hidden from assistive technology, so a control around it needs its
  // own label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {open ? (
        <path
          d="M12 5C6.5 5 2.7 9.1 1.5 12c1.2 2.9 5 7 10.5 7s9.3-4.1 10.5-7C21.3 9.1 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-2.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4z"
          fill={color}
        />
      ) : (
        <path
          d="M2.3 8.6 1 9.7c1 1.4 2.3 2.7 3.9 3.7l-1.6 2.3 1.4 1 1.7-2.4c1.3.6 2.8 1 4.4 1.2V18h1.8v-2.5c1.6-.2 3.1-.6 4.4-1.2l1.7 2.4 1.4-1-1.6-2.3c1.6-1 2.9-2.3 3.9-3.7l-1.3-1.1C19.2 11.5 15.9 13.8 12 13.8S4.8 11.5 2.3 8.6z"
          fill={color}
        />
      )}
    </svg>
  );
}

/**
 * The ring has radius 10 and a stroke of 2, so it reaches 11 from the centre at 12 and is not
 * clipped by the 24 unit box.
 */
export function RadioIcon({ checked, size }: { checked: boolean; size: number }) {
  const color = checked ? '#1684fc' : '#999999';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      {checked ? <circle cx="12" cy="12" r="5.5" fill={color} /> : null}
    </svg>
  );
}
