/*
 * Renders its children and then the toasts held by the toast store, which it mirrors in React
 * state. Each change in the store reaches it through a subscription that lasts as long as the
 * component is mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { currentToasts, subscribeToasts } from './toastStore';

/**
 * The -50% shift moves the box back by half its own width, centring it on left: 50% whatever its
 * text length.
 */
const place = {
  center: { top: '50%', transform: 'translate(-50%, -50%)' },
  top: { top: '12%', transform: 'translateX(-50%)' },
  bottom: { bottom: '12%', transform: 'translateX(-50%)' },
};

/** Draws the pages and, above them, the current toast. */
export function ToastOverlay({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState(currentToasts);
  // The returned unsubscribe function serves as the effect's cleanup.
  useEffect(() => subscribeToasts(setToasts), []);
  return (
    <>
      {children}
      {toasts.map((t) => (
        <div
          key={t.id}
          role="status"
          className="toast"
          style={{
            position: 'absolute',
            left: '50%',
            ...place[t.position],
            maxWidth: '80%',
            padding: '8px 14px',
            borderRadius: 6,
            background: 'rgba(0,0,0,0.75)',
            color: '#fff',
            fontSize: 14,
            whiteSpace: 'pre-wrap',
            textAlign: 'center',
            zIndex: 10000,
            pointerEvents: 'none',
          }}
        >
          {t.text}
        </div>
      ))}
    </>
  );
}
