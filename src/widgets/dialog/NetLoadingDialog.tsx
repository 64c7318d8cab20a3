import { type ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { hu, wu } from '../units';
import { setBackGuard } from './backGuard';
import { Spinner } from './Spinner';

export interface NetLoadingDialogProps {
  text: string;
  /** The work this indicator stands for; the work closes the indicator itself. */
  operation?: Promise<unknown>;
}

class NetLoadingDialogState extends State<NetLoadingDialogProps> {
  override initState(): void {
    // only the running operation closes the busy indicator
    this.track(setBackGuard(this.context, () => false));
  }

  build(_context: BuildContext): ReactNode {
    const c = SizeConfig.getInstance();
    return (
      <div
        role="alertdialog"
        aria-busy="true"
        data-testid="net-loading-dialog"
        style={{
          width: wu(40, c),
          height: wu(40, c),
          background: '#fff',
          borderRadius: wu(2.1333, c),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner color="#2196f3" stroke={3} />
        <div style={{ marginTop: hu(3, c), ...toCss(StyleUtils.netLoadingPromptStyle(c)) }}>{this.widget.text}</div>
      </div>
    );
  }
}

/** The busy indicator shown while a request runs. */
export const NetLoadingDialog = stateful(NetLoadingDialogState, 'NetLoadingDialog');

/**
 * Shows the busy indicator over the screen and gives back its closer. The
 * closer removes this indicator wherever it stands (also when something was
 * pushed over it) and does nothing the second time.
 */
export function showNetLoading(context: BuildContext, text: string): () => void {
  const nav = context.navigator;
  void nav.push(<NetLoadingDialog text={text} />, {
    kind: 'dialog',
    barrierDismissible: false,
    name: 'NetLoadingDialog',
  });
  const key = nav.top?.key ?? null;
  let open = true;
  return () => {
    if (open && key !== null) nav.removeRoute(key);
    open = false;
  };
}
