import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { isTileDeleting } from '../../common/StoredTileDeletion';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { getImagePrompt } from '../../common/utils/FileUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import type { OrderImageData } from '../../models/response/VxConfigResponse';
import { DEFAULT_PATH, type UploadPicEntity } from '../../models/UploadPicEntity';
import { readFileBlob } from '../../platform/files/FileStore';
import { Spinner } from '../dialog/Spinner';
import { getStarRich } from '../form/FormRows';
import { errorIconWidget, getNetPicture, getSvgIcon } from '../picture/PictureWidgets';

/** Where an order form's upload block sends its files, and how it sits in the form. */
export interface UploadBlockPlacement {
  sizeConfig: SizeConfig;
  title: string;
  orderId: OrderImageData['orderId'];
  uploadUrl: string;
  padding: number;
  fileType: number;
  /** Flex shares of the title and of the grid. */
  left: number;
  right: number;
}

export type PictureTap = (tile: UploadPicEntity, key: string | null, index: number, flag: boolean) => void;

/** The filled part of the progress disc: a slice from the top, clockwise, as an SVG path in a box of `side`. */
export function fanPath(progress: number, side: number): string {
  const p = Math.max(0, Math.min(1, progress));
  const r = side / 2;
  if (p <= 0) return '';
  if (p >= 1) return `M ${r} 0 A ${r} ${r} 0 1 1 ${r} ${side} A ${r} ${r} 0 1 1 ${r} 0 Z`;
  const a = -Math.PI / 2 + p * 2 * Math.PI;
  const x = r + r * Math.cos(a);
  const y = r + r * Math.sin(a);
  return `M ${r} ${r} L ${r} 0 A ${r} ${r} 0 ${p > 0.5 ? 1 : 0} 1 ${x.toFixed(3)} ${y.toFixed(3)} Z`;
}

/** The value of a progress text such as "35%", from 0 to 1. */
export function progressValue(text: string): number {
  const n = Number.parseFloat(text.replace('%', ''));
  return Number.isFinite(n) ? n / 100 : 0;
}

/** The pie slice of the upload progress (the painter of the tiles). */
export function FanProgressPainter({ progress, color, side }: { progress: number; color: string; side: number }) {
  return (
    <svg
      data-testid="fan"
      data-progress={progress}
      width={side}
      height={side}
      style={{ position: 'absolute', inset: 0 }}
    >
      <path d={fanPath(progress, side)} fill={color} />
    </svg>
  );
}

/** A picture of the file store, shown while it exists. */
export function LocalPicture({ path, style }: { path: string; style?: CSSProperties }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const blob = readFileBlob(path);
    if (!blob) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [path]);
  if (!url) return <div style={{ ...style, background: '#f4f4f4' }} />;
  return <img src={url} alt="" data-testid="local-picture" style={{ objectFit: 'fill', display: 'block', ...style }} />;
}

function RefreshIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#1684fc"
        d="M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}

function Caption({ prompt, side, color }: { prompt: string; side: number; color: number }) {
  const text = getImagePrompt(prompt);
  const argb = `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  return (
    <div
      data-testid="tile-caption"
      onClick={(e) => {
        e.stopPropagation();
        ToastUtils.showCustomToast(text);
      }}
      style={{
        height: (side * 5) / 14,
        width: side,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          fontSize: 8,
          color: argb,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
    </div>
  );
}

export interface TileOptions {
  color?: number;
  key?: string | null;
  prompt?: string;
}

/** The title column of a grid row: the form-row title, right-aligned, with the star when required. */
export function getItemTitle(sc: SizeConfig, text: string, required: boolean, flex: number): ReactNode {
  const style = StyleUtils.inputTitleStyle(sc);
  return (
    <div style={{ flex: `${flex} ${flex} 0px`, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
      {required ? (
        getStarRich('right', style, text, getCalSize(sc.safeBlockHorizontal, 17.333))
      ) : (
        <div style={{ ...toCss(style), textAlign: 'right', whiteSpace: 'pre-line' }}>{text}</div>
      )}
    </div>
  );
}

/** The empty tile; with a prompt (a slot's key) a grey box with the caption under it. */
export function getUploadPicture(
  sc: SizeConfig,
  onTap: (key: string | null) => void,
  side: number,
  opts: TileOptions = {},
): ReactNode {
  void sc;
  const key = opts.key ?? null;
  const prompt = opts.prompt ?? '';
  if (!prompt) {
    return (
      <div
        role="button"
        aria-label="添加"
        data-testid="upload-add"
        onClick={() => onTap(key)}
        style={{ width: side, height: side, cursor: 'pointer' }}
      >
        {getSvgIcon('pic_add_one', 0xffcccccc, { width: side, height: side })}
      </div>
    );
  }
  return (
    <div
      role="button"
      aria-label={`添加${getImagePrompt(prompt)}`}
      data-testid="upload-add"
      onClick={() => onTap(key)}
      style={{ width: side, height: side, cursor: 'pointer' }}
    >
      <div
        style={{
          width: side,
          height: (side * 9) / 14,
          background: '#f4f4f4',
          borderRadius: '3px 3px 0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {getSvgIcon('pic_add_two', 0x664a77ac, { width: side / 3, height: side / 3 })}
      </div>
      <Caption prompt={prompt} side={side} color={opts.color ?? 0xff1684fc} />
    </div>
  );
}

/** How a tile stands: its stored file being deleted, uploading, stored, or failed. */
export function tileState(tile: UploadPicEntity): 'deleting' | 'uploading' | 'uploaded' | 'failed' {
  if (isTileDeleting(tile)) return 'deleting';
  if (tile.isLoad) return 'uploading';
  return tile.picRequest?.filePath ? 'uploaded' : 'failed';
}

/** The upload state drawn over a tile; while its stored file is being deleted, the spinner alone. */
export function getPicPromptWidget(tile: UploadPicEntity, uploadText: string, side: number): ReactNode {
  const full: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  };
  if (isTileDeleting(tile)) {
    return (
      <div data-testid="tile-deleting" style={{ ...full, background: 'rgba(0,0,0,0.54)' }}>
        <Spinner size={side / 4} stroke={2} color="#ffffff" />
      </div>
    );
  }
  if (tile.isLoad && tile.progress) {
    const d = side * 0.6;
    return (
      <div data-testid="tile-progress" style={full}>
        <div
          style={{ position: 'relative', width: d, height: d, borderRadius: '50%', background: 'rgba(97,97,97,0.5)' }}
        >
          <FanProgressPainter progress={progressValue(tile.progress)} color="rgba(255,255,255,0.7)" side={d} />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: 10,
            }}
          >
            {tile.progress}
          </span>
        </div>
      </div>
    );
  }
  if (tile.isLoad) {
    return (
      <div data-testid="tile-loading" style={{ ...full, background: 'rgba(0,0,0,0.54)' }}>
        <Spinner size={side / 4} stroke={2} color="#ffffff" />
        <div style={{ height: side / 10 }} />
        <span style={{ color: '#fff', fontSize: side / 8 }}>{uploadText}</span>
      </div>
    );
  }
  if (tile.picRequest?.filePath) return null;
  return (
    <div data-testid="tile-failed" style={{ ...full, background: 'rgba(0,0,0,0.54)' }}>
      <RefreshIcon size={side / 4} />
      <span style={{ color: '#fff', fontSize: side / 8 }}>上传失败</span>
    </div>
  );
}

/** A tile with a picture (local, or on the back end for "default_path") and its upload state. */
export function getCurrentPicture(
  sc: SizeConfig,
  tile: UploadPicEntity,
  index: number,
  onTap: PictureTap,
  side: number,
  opts: TileOptions & { uploadText?: string } = {},
): ReactNode {
  const prompt = opts.prompt ?? '';
  const key = opts.key ?? null;
  const h = prompt ? (side * 9) / 14 : side;
  const picture =
    tile.path === DEFAULT_PATH ? (
      getNetPicture(sc, tile.picRequest?.filePath ?? '', errorIconWidget(side / 2), {
        width: side,
        height: h,
        addSuffix: true,
      })
    ) : (
      <LocalPicture path={tile.path} style={{ width: side, height: h }} />
    );
  return (
    <div
      role="button"
      data-testid="upload-tile"
      data-uid={tile.uid}
      data-state={tileState(tile)}
      onClick={() => onTap(tile, key, index, false)}
      style={{
        position: 'relative',
        width: side,
        height: side,
        overflow: 'hidden',
        cursor: 'pointer',
        background: prompt ? '#f4f4f4' : undefined,
      }}
    >
      <div style={{ width: side, height: h, overflow: 'hidden' }}>{picture}</div>
      {prompt && <Caption prompt={prompt} side={side} color={opts.color ?? 0xff1684fc} />}
      {getPicPromptWidget(tile, opts.uploadText ?? '上传中', side)}
    </div>
  );
}

export const uploadTiles = { getItemTitle, getUploadPicture, getCurrentPicture, getPicPromptWidget };
