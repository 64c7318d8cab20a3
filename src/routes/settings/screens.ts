import { lazyScreen } from '../../base/lazyScreen';

/** The settings screens and the person page's help, feedback and About pages, each loaded when first opened. */
export const SettingsPageRoute = lazyScreen(() => import('./SettingsPageRoute'), 'SettingsPageRoute');
export const ChangePasswordRoute = lazyScreen(() => import('./ChangePasswordRoute'), 'ChangePasswordRoute');
export const ChangePhoneRoute = lazyScreen(() => import('./ChangePhoneRoute'), 'ChangePhoneRoute');
export const LogoffRoute = lazyScreen(() => import('./LogoffRoute'), 'LogoffRoute');
export const ChangeAvatarRoute = lazyScreen(() => import('./ChangeAvatarRoute'), 'ChangeAvatarRoute');
export const FeedbackRoute = lazyScreen(() => import('./FeedbackRoute'), 'FeedbackRoute');
export const HelpCenterRoute = lazyScreen(() => import('./HelpCenterRoute'), 'HelpCenterRoute');
export const SubProblemsRoute = lazyScreen(() => import('./SubProblemsRoute'), 'SubProblemsRoute');
export const AboutRoute = lazyScreen(() => import('./AboutRoute'), 'AboutRoute');
