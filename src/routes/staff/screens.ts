/*
 * Pairs each staff screen with a dynamic import of its module, so other code can name a screen,
 * push it or compare its type without statically loading the screen's own code.
 */
import { lazyScreen } from '../../base/lazyScreen';

/** The staff screens, each loaded when first opened. */
export const EngrManagerRoute = lazyScreen(() => import('./EngrManagerRoute'), 'EngrManagerRoute');
export const SubPersonListWidget = lazyScreen(() => import('./SubPersonListWidget'), 'SubPersonListWidget');
export const CreateNewStaffInfoRoute = lazyScreen(() => import('./CreateNewStaffInfoRoute'), 'CreateNewStaffInfoRoute');
export const StaffSignRoute = lazyScreen(() => import('./StaffSignRoute'), 'StaffSignRoute');
export const StaffSubmitSignRoute = lazyScreen(() => import('./StaffSubmitSignRoute'), 'StaffSubmitSignRoute');
