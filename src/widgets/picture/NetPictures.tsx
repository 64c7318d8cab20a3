import type { ReactNode } from 'react';
import { AudioUtils } from '../../common/AudioUtils';
import type { SizeConfig } from '../../common/SizeConfig';
import { getPicUrl } from '../../common/utils/PictureUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { loadStateBuilders } from '../loadstate/LoadStateBuilders';
import { NetPicture, type BoxFit } from '../view/NetPicture';

/*
 * Network pictures, apart from the other picture widgets (selection rows, avatars) so that the
 * home page draws its banner without their code.
 */

/** The storage service's request for a thumbnail that fits 200 x 150. */
export const THUMBNAIL_SUFFIX = '?imageView2/2/w/200/h/150';

/** The address a network picture loads: full address, plus the thumbnail request where it applies. */
export function netPictureUrl(address: string, addSuffix: boolean): string {
  const url = getPicUrl(address);
  if (
    addSuffix &&
    url.startsWith(AudioUtils.getFilePrefix()) &&
    !url.includes('imageView2') &&
    !url.includes('imageMogr2')
  ) {
    return url + THUMBNAIL_SUFFIX;
  }
  return url;
}

/** The decoded size of one side: 1.5 times the shown size, whole pixels, at most 800; null leaves it to the picture. */
export function decodeSize(side: number | null | undefined): number | null {
  if (side === null || side === undefined || !Number.isFinite(side) || side <= 0) return null;
  return Math.min(800, Math.max(0, Math.trunc(side * 1.5)));
}

export interface NetPictureOptions {
  addSuffix?: boolean;
  fit?: BoxFit;
  height?: number | null;
  placeholderWidget?: ReactNode | null;
  width?: number | null;
}

export function getNetPicture(
  sc: SizeConfig,
  address: string,
  errorWidget: ReactNode,
  opts: NetPictureOptions = {},
): ReactNode {
  const url = netPictureUrl(address, opts.addSuffix ?? false);
  const loading =
    opts.placeholderWidget ?? loadStateBuilders.getPlaceholderWidget(getCalSize(sc.safeBlockHorizontal, 10.6666));
  return (
    <NetPicture
      key={url}
      url={url}
      fit={opts.fit ?? 'fill'}
      width={opts.width}
      height={opts.height}
      decodeWidth={decodeSize(opts.width)}
      decodeHeight={decodeSize(opts.height)}
      loading={loading}
      error={errorWidget}
    />
  );
}
