import { isValidElement, type ComponentType, type ReactNode } from 'react';
import { LoadDataResult } from './LoadDataResult';
import { useBuildContext } from './stateful';
import { SizeConfig } from '../common/SizeConfig';
import { appBarBuilders } from '../widgets/chrome/AppBarBuilders';
import { loadStateBuilders } from '../widgets/loadstate/LoadStateBuilders';

/** The prompt of a screen whose code could not be fetched, as for any failed transfer. */
export const SCREEN_LOAD_FAILED = '网络请求失败';

export interface ScreenLoadFailedProps {
  /** The lazy screen that failed (to tell whether it is the route's page itself). */
  self: ComponentType<Record<string, unknown>>;
  retry: () => void;
}

/** The failure prompt with its retry; a bar with the back arrow when the screen is a page of its own. */
export function ScreenLoadFailed({ self, retry }: ScreenLoadFailedProps): ReactNode {
  const context = useBuildContext();
  const config = SizeConfig.getInstance(context);
  const content = context.route?.content;
  const isPage = isValidElement(content) && content.type === self;
  return (
    <div
      data-testid="screen-load-failed"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      {isPage ? appBarBuilders.getAppBar(context, config, '', { isNeedBack: context.navigator.canPop() }) : null}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {loadStateBuilders.getLoadTryAgain(
          context,
          config,
          SCREEN_LOAD_FAILED,
          retry,
          LoadDataResult.LOAD_ERROR,
          false,
          true,
        )}
      </div>
    </div>
  );
}
