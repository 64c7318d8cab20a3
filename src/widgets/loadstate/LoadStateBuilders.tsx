import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { OPEN_NETWORK } from '../../common/OfflineTexts';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { CustomFooter } from '../refresh/indicator/CustomFooter';
import { ActivityIndicator } from '../refresh/indicator/ActivityIndicator';
import { LoadStatus, LoadStyle } from '../refresh/RefreshStatus';
import { CircularProgress, LoadingAnimation, StatePicture, type StatePictureName } from './StatePictures';

interface Placeholder {
  picture: StatePictureName;
  prompt: string;
  listPrompt: string;
  retry: boolean;
}

/** What the placeholder shows for each load result. */
export const placeholderTable: Record<LoadDataResult, Placeholder> = {
  [LoadDataResult.NO_DATA]: { picture: 'no_data', prompt: '暂无数据', listPrompt: '暂无数据', retry: false },
  [LoadDataResult.NO_NETWORK]: {
    picture: 'no_network',
    prompt: OPEN_NETWORK,
    listPrompt: `${OPEN_NETWORK}\n再下拉刷新`,
    retry: true,
  },
  [LoadDataResult.LOAD_ERROR]: {
    picture: 'query_error',
    prompt: '查询失败',
    listPrompt: '查询失败\n下拉刷新',
    retry: true,
  },
  [LoadDataResult.LOAD_SUCCESS]: { picture: 'query_error', prompt: '暂无数据', listPrompt: '暂无数据', retry: true },
};

/** Fills the room its parent gives (a flex column or a box of fixed height) and centres the placeholder in it. */
const fill: CSSProperties = {
  flex: '1 0 auto',
  minHeight: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function screenWidth(context?: BuildContext): number {
  return SizeConfig.getInstance(context).screenWidth;
}

export interface LoadListPageOptions {
  isForList?: boolean;
  needShowPre?: boolean;
  smallLoad?: boolean;
}

/**
 * A page's content placeholder: the loading animation until loaded, then the picture, prompt and retry for the result.
 */
function getLoadListPage(
  context: BuildContext,
  config: SizeConfig,
  isLoaded: boolean,
  prompt: string,
  tryAgain: () => void,
  result: LoadDataResult,
  opts: LoadListPageOptions = {},
): ReactNode {
  if (!isLoaded) return getLoading(context, opts.smallLoad ?? false);
  return getLoadTryAgain(context, config, prompt, tryAgain, result, opts.isForList ?? false, opts.needShowPre ?? false);
}

/** The loading animation, as wide as the screen (a third of it when small), centred, 35 below. */
function getLoading(context: BuildContext, small: boolean): ReactNode {
  const side = small ? screenWidth(context) / 3 : screenWidth(context);
  return (
    <div data-testid="load-state" data-state="loading" style={fill}>
      <div style={{ paddingBottom: 35 }}>
        <LoadingAnimation size={side} />
      </div>
    </div>
  );
}

function getLoadTryAgain(
  context: BuildContext,
  config: SizeConfig,
  prompt: string,
  tryAgain: () => void,
  result: LoadDataResult,
  isForList: boolean,
  needShowPre: boolean,
): ReactNode {
  const row = placeholderTable[result] ?? placeholderTable[LoadDataResult.NO_DATA];
  const width = screenWidth(context);
  const gap = getCalSize(config.safeBlockVertical, 3);
  return (
    <div data-testid="load-state" data-state={LoadDataResult[result]} style={fill}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <StatePicture name={row.picture} width={width / 2} />
        <div style={{ height: gap }} />
        {getLoadResultPrompt(config, prompt, result, isForList, needShowPre)}
        <div style={{ height: gap }} />
        {row.retry && !isForList ? (
          <button
            type="button"
            data-testid="try-again"
            onClick={tryAgain}
            style={{
              width: width / 3,
              height: getCalSize(config.safeBlockVertical, 5.997),
              background: argb(0xff1684fc),
              border: 0,
              borderRadius: getCalSize(config.safeBlockHorizontal, 5.333),
              cursor: 'pointer',
              ...toCss(StyleUtils.tryAgainButtonStyle(config)),
            }}
          >
            再试一次
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The table's prompt for the result, or the page's own text when asked for and not empty. */
function getLoadResultPrompt(
  config: SizeConfig,
  prompt: string,
  result: LoadDataResult,
  isForList: boolean,
  needShowPre: boolean,
): ReactNode {
  const row = placeholderTable[result] ?? placeholderTable[LoadDataResult.NO_DATA];
  const text = needShowPre && prompt ? prompt : isForList ? row.listPrompt : row.prompt;
  const pad = getCalSize(config.safeBlockHorizontal, 5.333);
  return (
    <div
      data-testid="load-prompt"
      style={{
        textAlign: 'center',
        whiteSpace: 'pre-line',
        padding: `0 ${pad}px`,
        ...toCss(StyleUtils.noDataPromptStyle(config)),
      }}
    >
      {text}
    </div>
  );
}

/** The text (or spinner) the list footer shows for a load status. */
export function footerContent(mode: LoadStatus, isLoadMoreFailed: boolean): ReactNode {
  switch (mode) {
    case LoadStatus.idle:
      return '上拉加载';
    case LoadStatus.canLoading:
      return '加载中...';
    case LoadStatus.loading:
      return <ActivityIndicator radius={10} />;
    case LoadStatus.noMore:
      return '我也是有底线的';
    case LoadStatus.failed:
      return isLoadMoreFailed ? '加载失败' : '我也是有底线的';
    default:
      return null;
  }
}

/** The footer of every list: always shown, 60 high, its text from the status and the list's load-failed flag. */
function getFooter(config: SizeConfig, isLoadMoreFailed: boolean, opts: { key?: string } = {}): ReactNode {
  const boxHeight = getCalSize(config.safeBlockVertical, 8.2458);
  return (
    <CustomFooter
      key={opts.key}
      loadStyle={LoadStyle.ShowAlways}
      height={60}
      builder={(_context, mode) => {
        const content = footerContent(mode, isLoadMoreFailed);
        if (content === null) return <div style={{ width: 0, height: 0 }} />;
        return (
          <div style={{ height: boxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {content}
          </div>
        );
      }}
    />
  );
}

/** A centred spinning circle (stroke 4) in a square of `size`, while a network picture loads. */
function getPlaceholderWidget(size: number): ReactNode {
  return (
    <div style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={size} strokeWidth={4} />
    </div>
  );
}

export const loadStateBuilders = {
  getLoadListPage,
  getLoading,
  getLoadTryAgain,
  getLoadResultPrompt,
  getFooter,
  getPlaceholderWidget,
};
