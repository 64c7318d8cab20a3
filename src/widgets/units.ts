import { SizeConfig } from '../common/SizeConfig';
import { getCalSize } from '../common/utils/SizeUtils';

/** Width units: hundredths of the safe width, rounded to whole pixels. */
export function wu(factor: number, config: SizeConfig = SizeConfig.getInstance()): number {
  return getCalSize(config.safeBlockHorizontal, factor);
}

/** Height units: hundredths of the safe height, rounded to whole pixels. */
export function hu(factor: number, config: SizeConfig = SizeConfig.getInstance()): number {
  return getCalSize(config.safeBlockVertical, factor);
}
