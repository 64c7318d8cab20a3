import type { ReactNode } from 'react';
import { LoadStatus, LoadStyle } from '../RefreshStatus';
import { useRefresherEngine } from '../internals/RefresherContext';
import { FOOTER_HEIGHT } from '../internals/RefreshPhysics';

export interface CustomFooterProps {
  builder: (context: unknown, mode: LoadStatus) => ReactNode;
  loadStyle?: LoadStyle;
  height?: number;
  id?: string;
}

/** A footer whose content a builder draws for the current load status; closes on the next turn after a load. */
export function CustomFooter({ builder, height = FOOTER_HEIGHT }: CustomFooterProps) {
  const engine = useRefresherEngine();
  const mode = engine?.footerMode ?? LoadStatus.idle;
  return (
    <div data-testid="refresh-footer" data-status={mode} style={{ height }} onClick={() => {}}>
      {builder(null, mode)}
    </div>
  );
}
