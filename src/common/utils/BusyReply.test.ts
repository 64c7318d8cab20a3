/*
 * Runs pageReply for a bare page object, once staying open and once closing while the request is
 * under way. The told record gathers toasts, prompts and logs, and every case compares it together
 * with the data taken as one object, so an unexpected extra message fails too.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BuildContext } from '../../base/BuildContext';
import { pageReply } from './BusyReply';
import { watchTold, type Told } from '../../testing/flowTestKit';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';

let told: Told;
beforeEach(() => {
  told = { toasts: [], prompts: [], logs: [] };
  watchTold(told);
});
afterEach(() => vi.restoreAllMocks());

describe("a page's own request", () => {
  // In the transport row the reply is plain text: it is toasted first, then its conversion throws,
  // so the outcome is an exception log and no prompt.
  test.each([
    ['accepted', { code: 1, data: 'x' }, { taken: ['x'], toasts: [], prompts: [], logs: [] }],
    [
      'refused',
      { code: 5, msg: '不可查看' },
      { taken: [], toasts: [], prompts: ['5 不可查看'], logs: ['T: opts error code 5 不可查看'] },
    ],
    [
      'failed in transport',
      '连接超时',
      { taken: [], toasts: ['连接超时'], prompts: [], logs: [expect.stringMatching(/^T: opts error /)] },
    ],
  ])('%s while the page is open: taken or told', async (_name, reply, expected) => {
    const taken: unknown[] = [];
    const page = { context: {} as BuildContext, mounted: true };
    await pageReply(page, {
      send: async () => reply,
      entity: CustomResponseEntity,
      tag: 'T',
      name: 'opts',
      failureToast: true,
      accepted: (e) => void taken.push(e.data),
    });
    expect({ taken, ...told }).toEqual(expected);
  });

  test.each([
    ['accepted', { code: 1, data: 'x' }],
    ['refused', { code: 5, msg: '不可查看' }],
    ['failed in transport', '连接超时'],
    ['thrown', new Error('boom')],
  ])('%s after the page closed: dropped, nothing taken or told', async (_name, reply) => {
    const taken: unknown[] = [];
    const page = { context: {} as BuildContext, mounted: true };
    await pageReply(page, {
      send: async () => {
        // The page closes after the request has started, so the open check must be made when the
        // reply or exception arrives; a value read beforehand would still say open.
        page.mounted = false;
        if (reply instanceof Error) throw reply;
        return reply;
      },
      entity: CustomResponseEntity,
      tag: 'T',
      name: 'opts',
      failureToast: true,
      accepted: (e) => void taken.push(e.data),
    });
    expect({ taken, ...told }).toEqual({ taken: [], toasts: [], prompts: [], logs: [] });
  });
});
