import { FilteringTextInputFormatter } from './TextInputFormatter';

export const Constant = {
  /** Money and quantity fields keep only digits, one point and two decimals at the start. */
  NUMBER_FORMAT: FilteringTextInputFormatter.allow(/^\d*\.?\d{0,2}/),
};
