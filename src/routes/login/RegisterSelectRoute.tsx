/*
 * Shows two radio-style rows and a next button, and carries the chosen answer on to the
 * registration form. The answer is one boolean on the state object: a tap goes through choose,
 * which sets it inside setState, and build compares it with each row to decide the border, the
 * tick and the aria state. Nothing is sent or stored at this step; the boolean travels to
 * RegisterRoute as a prop, together with the phone and token this page was opened with.
 */
import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { hu, wu } from '../../widgets/units';
import { RegisterRoute } from './screens';

export interface RegisterSelectRouteProps {
  phone?: string | null;
  /** The carrier login token of a one-click login, when there was one. */
  token?: string | null;
}

/**
 * The boolean is the isEngineer value a row stands for and the text is what it shows and its React
 * key. As true and false occur once each, exactly one row is ticked whatever the state holds.
 */
const CHOICES: ReadonlyArray<[boolean, string]> = [
  [true, '我是个人师傅，没有营业执照'],
  [false, '我是服务商，有营业执照'],
];

function CheckMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 12.5l5 5L20 6.5"
        fill="none"
        stroke="#1684fc"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Registration's first step: an engineer's account or a service provider's. */
export class _RegisterSelectRouteState extends State<RegisterSelectRouteProps> {
  /**
   * Starts as true, so the first row is ticked at once and the next button has an answer even
   * without a tap.
   */
  isEngineer = true;

  choose(isEngineer: boolean): void {
    this.setState(() => (this.isEngineer = isEngineer));
  }

  /**
   * Only a missing phone or token turns into null here; an empty string is passed on as it is.
   */
  next(context: BuildContext): void {
    Utils.jumpPage(
      context,
      <RegisterRoute
        isEngineer={this.isEngineer}
        phone={this.widget.phone ?? null}
        token={this.widget.token ?? null}
      />,
    );
  }

  /**
   * An unticked row keeps a transparent 1px border, so ticking it changes the colour without
   * shifting the layout.
   */
  build(context: BuildContext): ReactNode {
    const c = SizeConfig.getInstance();
    return (
      <div
        data-testid="register-select"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        {WidgetUtils.getAppBar(context, c, '注册账号')}
        <div style={{ flex: 1, padding: `${hu(2, c)}px ${wu(4, c)}px` }}>
          {CHOICES.map(([engineer, text]) => (
            <div
              key={text}
              role="radio"
              aria-checked={this.isEngineer === engineer}
              onClick={() => this.choose(engineer)}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                background: '#ffffff',
                borderRadius: wu(2, c),
                padding: `0 ${wu(4, c)}px`,
                height: hu(8, c),
                marginBottom: hu(1.5, c),
                cursor: 'pointer',
                border: this.isEngineer === engineer ? '1px solid #1684fc' : '1px solid transparent',
                ...toCss(StyleUtils.inputTitleStyle(c)),
              }}
            >
              <span>{text}</span>
              {this.isEngineer === engineer ? <CheckMark size={wu(6, c)} /> : null}
            </div>
          ))}
        </div>
        {WidgetUtils.getBottomOneButtonWidget(c, () => this.next(context), { value: '下一步' })}
      </div>
    );
  }
}

export const RegisterSelectRoute = stateful(_RegisterSelectRouteState, 'RegisterSelectRoute');
