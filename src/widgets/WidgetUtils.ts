import { textPatterns } from './TextPatterns';

/**
 * The view builders that screens call as `WidgetUtils.x`. Each concern lives
 * in its own module; this object only gathers them.
 */
export const WidgetUtils = {
  ...textPatterns,
};
