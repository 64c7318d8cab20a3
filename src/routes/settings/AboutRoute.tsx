/*
 * Shows the "关于我们" page: two fixed paragraphs on a white block inside the shared page frame, with
 * no data loaded and the sizes taken from the state's SizeConfig.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { pageFrame } from '../../widgets/chrome/PageFrame';
import { hu, wu } from '../../widgets/units';

export interface AboutRouteProps {
  isEngineer: boolean;
}

/**
 * Indents the first line of a paragraph; whiteSpace 'pre-wrap' on the element keeps these spaces,
 * which HTML would otherwise collapse.
 */
const INDENT = ' '.repeat(8);

/** The two paragraphs about the platform; they name no company. */
export const ABOUT_PARAGRAPHS = [
  '本平台自创立以来专注于家电售后服务，承接家用电器的上门安装、维修、保养与调试，通过自有的服务平台连接用户、品牌与服务网点，让每一次上门服务都及时、规范、可追溯。',
  '平台在全国设有总部与各地分支机构，拥有自营服务团队，并与众多合作服务网点和工程师携手，覆盖城市与乡镇。我们致力于打造值得信赖的服务品牌，为用户提供专业、放心的家电服务，也为工程师提供稳定的接单与成长空间。',
];

/** "关于我们": a short introduction of the service platform. */
export class _AboutRouteState extends BaseStatefulState<AboutRouteProps> {
  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'About'));
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // The key is the first eight characters of the text, so paragraphs must differ there; these
    // two begin with 本平台自创立以来 and 平台在全国设有总.
    const paragraphs = ABOUT_PARAGRAPHS.map((p) => (
      <p
        key={p.slice(0, 8)}
        data-testid="about-paragraph"
        style={{ margin: `${hu(1, c)}px 0`, whiteSpace: 'pre-wrap', ...toCss(StyleUtils.aboutStyle(c)) }}
      >
        {INDENT + p}
      </p>
    ));
    return pageFrame(
      context,
      c,
      '关于我们',
      <div style={{ background: '#ffffff', padding: `${hu(2, c)}px ${wu(4, c)}px` }}>{paragraphs}</div>,
      { testId: 'about-page' },
    );
  }
}

export const AboutRoute = stateful(_AboutRouteState, 'AboutRoute');
