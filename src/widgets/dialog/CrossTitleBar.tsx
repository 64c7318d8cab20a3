import type { ReactNode } from 'react';
import { CrossIcon } from './CustomDialog';

export interface CrossTitleBarProps {
  title: string;
  onClose: () => void;
  /** The space below the title (px). */
  bottomPadding: number;
  /** One line, cut with an ellipsis when too long. */
  singleLine?: boolean;
}

/** A dialog's bold centred title, with the blue cross at its top right that closes the dialog. */
export function CrossTitleBar({ title, onClose, bottomPadding, singleLine = false }: CrossTitleBarProps): ReactNode {
  return (
    <div
      style={{
        position: 'relative',
        padding: `14px 36px ${bottomPadding}px`,
        textAlign: 'center',
        fontWeight: 700,
        fontSize: 15,
        color: '#333333',
        ...(singleLine ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
        flexShrink: 0,
      }}
    >
      {title}
      <span
        role="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ position: 'absolute', top: 10, right: 10, cursor: 'pointer' }}
      >
        <CrossIcon size={20} color="#1684fc" />
      </span>
    </div>
  );
}
