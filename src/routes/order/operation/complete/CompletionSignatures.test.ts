/*
 * Runs openSignPicture with a stubbed viewer and a stubbed delete request, and checks which
 * signatures are left in the list and what the user is told. The only input that changes between
 * the two cases is the back end's answer, so the pair shows that the list follows that answer and
 * not the tap.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { ImageOpUtils } from '../../../../common/ImageOpUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { OrderImageData } from '../../../../models/response/VxConfigResponse';
import { UploadPicEntity } from '../../../../models/UploadPicEntity';
import { NavigatorState } from '../../../../platform/navigator/NavigatorState';
import { openSignPicture } from './CompletionSignatures';

afterEach(() => vi.restoreAllMocks());

/**
 * Both signatures get the same fileId, so the file path alone tells them apart in the
 * expectations.
 */
const signature = (path: string) =>
  UploadPicEntity.fromStored(Object.assign(new OrderImageData(), { filePath: path, fileId: 1 }), 11, 1);

test.each([
  ['a deletion the back end confirms removes the signature', true, ['sign/b.png'], []],
  [
    'a refused deletion keeps it on screen, as it stays on the order',
    false,
    ['sign/a.png', 'sign/b.png'],
    ['删除失败'],
  ],
])('%s', async (_name, deleted, left, said) => {
  const toasts: string[] = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  // the viewer closes with its delete button
  vi.spyOn(Utils, 'jumpPageWithResult').mockResolvedValue(true);
  const remove = vi.spyOn(ImageOpUtils, 'deleteImOrderFileList').mockResolvedValue(deleted);
  let list = [signature('sign/a.png'), signature('sign/b.png')];
  const owner = {
    context: { navigator: new NavigatorState(), route: null },
    mounted: true,
    // Runs the change at once, so the reassigned list can be read as soon as openSignPicture has
    // resolved.
    setState: (fn?: () => void) => fn?.(),
  };
  await openSignPicture(owner, list[0], (update) => (list = update(list)));
  expect(remove).toHaveBeenCalledOnce();
  expect([list.map((p) => p.picRequest?.filePath), toasts]).toEqual([left, said]);
});
