import * as nav from './utils/NavigationUtils';
import { getCalSize } from './utils/SizeUtils';
import { jsonValueUtils } from './utils/JsonValueUtils';
import { dateUtils } from './utils/DateUtils';
import { phoneUtils } from './utils/PhoneUtils';
import { keyboardUtils } from './utils/KeyboardUtils';
import { pictureUtils } from './utils/PictureUtils';
import { fileUtils } from './utils/FileUtils';
import { timeListUtils } from './utils/TimeListUtils';
import { analyticsUtils } from './utils/AnalyticsUtils';
import { requestErrorUtils } from './utils/RequestErrorUtils';
import { shareResultUtils } from './utils/ShareResultUtils';
import { verificationCodeUtils } from './utils/VerificationCodeUtils';
import { personPageConfigUtils } from './utils/PersonPageConfigUtils';
import { permissionUtils } from './utils/PermissionUtils';
import { systemActionUtils } from './utils/SystemActionUtils';
import { versionUtils } from './utils/VersionUtils';
import { accountUtils } from './utils/AccountUtils';

/**
 * The helpers that screens call as `Utils.x`. Each concern lives in its own
 * module under ./utils; this object only gathers them.
 */
export const Utils = {
  ...nav,
  getCalSize,
  ...jsonValueUtils,
  ...dateUtils,
  ...phoneUtils,
  ...keyboardUtils,
  ...pictureUtils,
  ...fileUtils,
  ...timeListUtils,
  ...analyticsUtils,
  ...requestErrorUtils,
  ...shareResultUtils,
  ...verificationCodeUtils,
  ...personPageConfigUtils,
  ...permissionUtils,
  ...systemActionUtils,
  ...versionUtils,
  ...accountUtils,
};
