import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCacheManager } from '../../platform/imageCache/imageCache';
import { decodeAtSize } from './pictureDecode';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

export interface NetPictureProps {
  url: string;
  fit: BoxFit;
  width?: number | string | null;
  height?: number | string | null;
  /** Decoded size in pixels; null leaves that side to the picture. */
  decodeWidth?: number | null;
  decodeHeight?: number | null;
  loading: ReactNode;
  error: ReactNode;
}

type LoadState = { url: string; src: string | null; failed: boolean };

/**
 * A picture from the network through the image cache: the loading view until
 * its bytes are there, then the picture, or the error view when it fails.
 */
export function NetPicture(p: NetPictureProps) {
  const [state, setState] = useState<LoadState>({ url: p.url, src: null, failed: false });
  useEffect(() => {
    let alive = true;
    let objectUrl: string | null = null;
    if (p.url === '') {
      setState({ url: p.url, src: null, failed: true });
      return;
    }
    setState({ url: p.url, src: null, failed: false });
    imageCacheManager()
      .getImage(p.url)
      .then((blob) => decodeAtSize(blob, p.decodeWidth ?? null, p.decodeHeight ?? null))
      .then(
        (blob) => {
          if (!alive) return;
          objectUrl = URL.createObjectURL(blob);
          setState({ url: p.url, src: objectUrl, failed: false });
        },
        () => alive && setState({ url: p.url, src: null, failed: true }),
      );
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [p.url, p.decodeWidth, p.decodeHeight]);

  // "fitWidth" without a width fills its box's width, in the picture's own proportions
  const box: CSSProperties = {
    width: p.width ?? (p.fit === 'fitWidth' ? '100%' : undefined),
    height: p.height ?? undefined,
  };
  const current = state.url === p.url ? state : { src: null, failed: false };
  if (current.failed) return <>{p.error}</>;
  if (!current.src) return <>{p.loading}</>;
  return (
    <img
      data-testid="net-picture"
      data-src={p.url}
      data-decode-width={p.decodeWidth ?? undefined}
      data-decode-height={p.decodeHeight ?? undefined}
      src={current.src}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setState({ url: p.url, src: null, failed: true })}
      style={{ ...box, objectFit: objectFit[p.fit], display: 'block' }}
    />
  );
}
