import type { ReactNode } from 'react';

/**
 * A small controlled checkbox: 20 x 20, an 18 x 18 box with corners of 1;
 * a tap asks for the opposite value through `onChanged`.
 */
export function PickerCheckbox({ value, onChanged, activeColor }: { value: boolean; onChanged: (value: boolean | null) => void; activeColor: string }): ReactNode {
  return (
    <span
      role="checkbox"
      aria-checked={value}
      style={{ width: 20, height: 20, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
      onClick={(e) => {
        // the row under the box must not toggle the entry a second time
        e.stopPropagation();
        onChanged(!value);
      }}
    >
      <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden>
        {value ? (
          <>
            <rect x={0} y={0} width={18} height={18} rx={1} fill={activeColor} />
            <path d="M4 9.2 7.4 12.5 14 5.8" stroke="#fff" strokeWidth={2} fill="none" />
          </>
        ) : (
          <rect x={1} y={1} width={16} height={16} rx={1} fill="none" stroke="rgba(0,0,0,0.54)" strokeWidth={2} />
        )}
      </svg>
    </span>
  );
}
