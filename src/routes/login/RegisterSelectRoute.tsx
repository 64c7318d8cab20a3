import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { Utils } from '../../common/Utils';

export interface RegisterSelectRouteProps {
  phone?: string | null;
  /** The carrier login token of a one-click login, when there was one. */
  token?: string | null;
}

/** The way into registration; the engineer / service-provider choice and the forms replace this view. */
class RegisterSelectRouteState extends State<RegisterSelectRouteProps> {
  build(context: BuildContext): ReactNode {
    return (
      <div data-testid="register-select" style={{ padding: 24, background: '#fff', height: '100%', boxSizing: 'border-box' }}>
        <button type="button" onClick={() => Utils.pop(context)} style={{ border: 0, background: 'transparent', padding: 0, color: '#1684fc' }}>
          返回
        </button>
        <div style={{ marginTop: 16, fontSize: 20, fontWeight: 600 }}>注册</div>
        <div data-testid="register-phone" style={{ marginTop: 12, color: '#333' }}>
          {this.widget.phone ?? ''}
        </div>
      </div>
    );
  }
}

export const RegisterSelectRoute = stateful(RegisterSelectRouteState, 'RegisterSelectRoute');
