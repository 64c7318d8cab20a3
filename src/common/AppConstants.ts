/** The app's own version and build number, as the back end knows them. */
export const APP_VERSION = '3.6.1';
export const APP_BUILD_NUMBER = 265;
export const APP_TITLE = '禾木优匠师傅版';
