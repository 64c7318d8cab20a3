import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import type { SizeConfig } from '../../common/SizeConfig';
import type { TextEditingController } from '../../common/TextEditingController';
import { clearKeyboard } from '../../common/utils/NavigationUtils';
import { useRoute } from '../../platform/navigator/NavigatorView';
import type { NavigatorState } from '../../platform/navigator/NavigatorState';
import { spacingBuilders } from '../chrome/SpacingBuilders';
import '../form/formKit.css';

interface Cell {
  label: string;
  /** Runs with the sheet's own route key, so that a cell can close exactly its sheet. */
  onTap: (close: () => void) => void;
}

/** A white sheet a quarter of the safe height high, three equal cells between dividers. */
function ChoiceSheet({ sc, cells, navigator }: { sc: SizeConfig; cells: Cell[]; navigator: NavigatorState }) {
  const route = useRoute();
  const close = () => {
    if (route) navigator.removeRoute(route.key);
    else navigator.pop();
  };
  return (
    <div
      data-testid="choice-sheet"
      style={{
        width: '100%',
        background: '#ffffff',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        borderRadius: 0,
      }}
    >
      <div style={{ height: sc.safeHeight / 4, display: 'flex', flexDirection: 'column' }}>
        {cells.map((c, i) => (
          <Fragment key={c.label + i}>
            {i > 0 && spacingBuilders.getDivided(sc)}
            <div
              role="button"
              className="vx-ink"
              onClick={() => c.onTap(close)}
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 14,
                color: '#000000',
              }}
            >
              {c.label}
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

function showSheet(context: BuildContext, content: ReactNode): Promise<unknown> {
  return context.navigator.push(content, { kind: 'sheet', name: 'ChoiceSheet' });
}

export type PicSelectChoice = 'picture' | 'album';

/**
 * The camera-or-album sheet. Its callbacks do not close it: callers close it
 * first, then start the camera or the picker. Answers the chosen entry once
 * the sheet has closed (null for "取消", the barrier or the back action).
 */
export function picSelect(
  context: BuildContext,
  sc: SizeConfig,
  onPicture: () => void,
  onAlbum: () => void,
  opts: { picture?: string } = {},
): Promise<PicSelectChoice | null> {
  let chosen: PicSelectChoice | null = null;
  const cells: Cell[] = [
    {
      label: opts.picture ?? '拍照',
      onTap: () => {
        chosen = 'picture';
        onPicture();
      },
    },
    {
      label: '从手机相册选择',
      onTap: () => {
        chosen = 'album';
        onAlbum();
      },
    },
    {
      label: '取消',
      onTap: (close) => {
        chosen = null;
        close();
      },
    },
  ];
  return showSheet(context, <ChoiceSheet sc={sc} cells={cells} navigator={context.navigator} />).then(() => chosen);
}

/**
 * The camera-or-album sheet of an upload grid: the keyboard closes, and each
 * choice closes the sheet before it starts the camera or the album.
 */
export function choosePictureSource(
  context: BuildContext,
  sc: SizeConfig,
  fromCamera: () => unknown,
  fromAlbum: () => unknown,
  opts: { picture?: string } = {},
): void {
  clearKeyboard(context);
  const closeThen = (start: () => unknown) => () => {
    context.navigator.pop();
    void start();
  };
  void picSelect(context, sc, closeThen(fromCamera), closeThen(fromAlbum), opts);
}

export type ScanSelectChoice = 'scan' | 'album';
export type ScanCallback = (controller: TextEditingController, kind: string) => void;

/**
 * The scan-or-album sheet of the bar-code fields: closes, then runs the chosen callback with the controller and "part".
 */
export function scanBarCodeSelect(
  sc: SizeConfig,
  context: BuildContext,
  controller: TextEditingController,
  onScan: ScanCallback,
  onAlbumScan: ScanCallback,
): Promise<ScanSelectChoice | null> {
  let chosen: ScanSelectChoice | null = null;
  const pick = (choice: ScanSelectChoice, callback: ScanCallback) => (close: () => void) => {
    chosen = choice;
    close();
    callback(controller, 'part');
  };
  const cells: Cell[] = [
    { label: '直接扫描', onTap: pick('scan', onScan) },
    { label: '相册中扫描', onTap: pick('album', onAlbumScan) },
    { label: '取消', onTap: (close) => close() },
  ];
  return showSheet(context, <ChoiceSheet sc={sc} cells={cells} navigator={context.navigator} />).then(() => chosen);
}

export const selectSheets = { picSelect, scanBarCodeSelect };
