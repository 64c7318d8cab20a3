import { afterEach, describe, expect, test, vi } from 'vitest';
import { AudioUtils } from './AudioUtils';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { appServicesKit, restoreAppServices } from '../testing/appServicesKit';

const STATUS = '/pms/app/sign/status';

afterEach(() => {
  AudioUtils.setPlayerFactoryForTests(null);
  restoreAppServices();
});

describe('file prefix', () => {
  test('pictures of one page share one sign-status request; the reply prefix and status are kept', async () => {
    const kit = appServicesKit({
      replies: { [STATUS]: { code: 1, data: { cosFilePrefix: 'https://cos.example/', status: 3 } } },
    });
    AudioUtils.setPlayerFactoryForTests(() => null);
    await SharedPreferenceUtil.saveToken('t');
    const saveStatus = vi.spyOn(SharedPreferenceUtil, 'saveSignStatus');
    const first = AudioUtils.getFilePrefix();
    for (let i = 0; i < 5; i++) AudioUtils.getFilePrefix();
    expect(first).toMatch(/\/files\/$/);
    await vi.waitFor(() => expect(AudioUtils.getFilePrefix()).toBe('https://cos.example/'));
    expect(kit.http.get).toHaveBeenCalledTimes(1);
    expect(kit.http.get.mock.calls[0][1]?.isNeedShowToast).toBeFalsy();
    expect(await SharedPreferenceUtil.getFilePrefix()).toBe('https://cos.example/');
    expect(saveStatus).toHaveBeenCalledWith(3);
  });

  test('without a login no request is sent; a saved prefix is used without one', async () => {
    const kit = appServicesKit();
    AudioUtils.setPlayerFactoryForTests(() => null);
    AudioUtils.getFilePrefix();
    await kit.settle();
    expect(kit.http.get).not.toHaveBeenCalled();
    await SharedPreferenceUtil.saveFilePrefix('https://saved/');
    await AudioUtils.getInstance().getNewFilePrefix();
    expect(AudioUtils.getFilePrefix()).toBe('https://saved/');
  });
});
