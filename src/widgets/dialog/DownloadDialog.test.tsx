// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { fileExists, writeFileBytes } from '../../platform/files/FileStore';
import { setNativeHost } from '../../platform/host/hostRegistry';
import { FakeHost } from '../../platform/host/FakeHost';
import { SizeConfig } from '../../common/SizeConfig';
import { setBaseUrl } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { DownloadDialog, apkFileName, downloadPercent } from './DownloadDialog';

const URL_OK = 'https://app.example.cn/apk/trmv-3.6.2.apk';
let nav: NavigatorState;
let download: ReturnType<typeof vi.spyOn>;
let install: ReturnType<typeof vi.spyOn>;
let host: FakeHost;

beforeEach(() => {
  setBaseUrl('https://app.example.cn/');
  SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
  host = new FakeHost();
  setNativeHost(host);
  download = vi.spyOn(HttpUtil.instance, 'downloadFile').mockResolvedValue(false);
  install = vi.spyOn(MethodChannelUtils.getInstance(), 'installApk').mockResolvedValue('ok');
  void SharedPreferenceUtil.saveHasUpdateDialog(1);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setNativeHost(null);
  dismissToast();
});

const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

async function open(url = URL_OK, forceUpdate = false) {
  nav = new NavigatorState();
  render(<NavigatorView navigator={nav} handleHistory={false} />);
  act(() => void nav.push(<div>login</div>));
  act(
    () =>
      void nav.push(<DownloadDialog url={url} forceUpdate={forceUpdate} />, {
        kind: 'dialog',
        barrierDismissible: false,
      }),
  );
  await settle();
}

const succeed = () =>
  download.mockImplementation(
    async (_url: string, path: string, args?: { onReceiveProgress?: (r: number, t: number) => void }) => {
      args?.onReceiveProgress?.(50, 100);
      await writeFileBytes(path, new Uint8Array([1]));
      return true;
    },
  );

test.each([
  [URL_OK, 'trmv-3.6.2.apk'],
  ['trmv.apk', 'trmv-app.apk'],
  ['', 'trmv-app.apk'],
])('package %j is saved as %s', (url, name) => expect(apkFileName(url)).toBe(name));

test.each([
  [50, 200, '25'],
  [199, 200, '99'],
  [5000, -1, null],
  [5000, 0, null],
])('%i of %i bytes shows %s', (received, total, shown) => expect(downloadPercent(received, total)).toBe(shown));

describe('DownloadDialog', () => {
  test('three failures, then 确定 offers the browser, which closes and opens the address', async () => {
    await open();
    expect(screen.getByText('下载失败，请重试')).toBeTruthy();
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByText('确定'));
      await settle();
      expect(screen.getByText('下载失败，请重试')).toBeTruthy();
    }
    expect(download).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(download).toHaveBeenCalledTimes(3);
    expect(screen.getByText('安装包自动下载失败，请到浏览器中下载')).toBeTruthy();
    fireEvent.click(screen.getByText('转到浏览器下载'));
    await settle();
    expect(nav.stack).toHaveLength(1);
    expect(await SharedPreferenceUtil.getHasUpdateDialog()).toBe(0);
    expect(JSON.stringify(host.calls)).toContain(URL_OK);
  });

  test('a forced update has only the main button', async () => {
    await open(URL_OK, true);
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
  });

  test('success closes the dialog, clears the pending flag and installs the file', async () => {
    succeed();
    await open();
    expect(nav.stack).toHaveLength(1);
    expect(install).toHaveBeenCalledWith('/storage/emulated/0/Download/trmv-3.6.2.apk');
    expect(await SharedPreferenceUtil.getHasUpdateDialog()).toBe(0);
  });

  test('an install failure toasts the app-store hint', async () => {
    succeed();
    install.mockRejectedValue(new Error('no installer'));
    await open();
    expect(nav.stack).toHaveLength(1);
    expect(currentToasts().map((t) => t.text)).toEqual(['安装失败，请到应用市场更新']);
  });

  test('a package from another origin is not downloaded', async () => {
    await open('https://cdn.elsewhere.com/trmv.apk');
    expect(download).not.toHaveBeenCalled();
    expect(screen.getByText('下载失败，请重试')).toBeTruthy();
  });

  test('an unknown length shows no percentage; closing with back lets the download end without installing', async () => {
    let finish!: (ok: boolean) => void;
    download.mockImplementation(
      async (_u: string, path: string, args?: { onReceiveProgress?: (r: number, t: number) => void }) => {
        args?.onReceiveProgress?.(4096, -1);
        await writeFileBytes(path, new Uint8Array([1]));
        return new Promise<boolean>((r) => (finish = r));
      },
    );
    await open();
    expect(screen.getByText('下载中，请稍后')).toBeTruthy();
    expect(screen.queryByText(/%$/)).toBeNull();
    await act(async () => void (await nav.maybePop()));
    expect(nav.stack).toHaveLength(1);
    finish(true);
    await settle();
    expect(fileExists('/storage/emulated/0/Download/trmv-3.6.2.apk')).toBe(true);
    expect(install).not.toHaveBeenCalled();
  });
});
