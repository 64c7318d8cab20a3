import { lazyScreen } from '../../base/lazyScreen';

/** The weekly score and the pause of taking orders, each loaded when first opened. */
export const ScorePageRoute = lazyScreen(() => import('./ScorePageRoute'), 'ScorePageRoute');
export const VacationRequestRoute = lazyScreen(() => import('./VacationRequestRoute'), 'VacationRequestRoute');
