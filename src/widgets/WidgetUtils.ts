import { textPatterns } from './TextPatterns';
import { formRows } from './form/FormRows';
import { inputRows } from './form/InputRows';
import { pictureWidgets } from './picture/PictureWidgets';
import { selectSheets } from './picture/SelectSheets';
import { barWidgets } from './form/BarWidgets';
import { appBarBuilders } from './chrome/AppBarBuilders';
import { spacingBuilders } from './chrome/SpacingBuilders';
import { loadStateBuilders } from './loadstate/LoadStateBuilders';

/**
 * The view builders that screens call as `WidgetUtils.x`. Each concern lives
 * in its own module; this object only gathers them.
 */
export const WidgetUtils = {
  ...textPatterns,
  ...formRows,
  ...inputRows,
  ...pictureWidgets,
  ...selectSheets,
  ...barWidgets,
  ...appBarBuilders,
  ...spacingBuilders,
  ...loadStateBuilders,
};
