import { getPricePrompt } from './PricePrompt';

/** The builders and texts of part, stock and warranty item rows, gathered from their own modules. */
export const VxPartWidgetUtils = {
  getPricePrompt,
};
