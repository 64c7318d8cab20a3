/*
 * Runs loadReply against a fake page for four endings of one request, each with the page still
 * open and again with the page closed while the request is held. Decoding is stubbed and the
 * refusal prompt is a spy, so the checks come down to the status the page records and the number
 * of prompts.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Utils } from '../common/Utils';
import { JsonConvert } from '../json/JsonConvert';
import type { BuildContext } from './BuildContext';
import { LoadDataResult } from './LoadDataResult';
import { loadReply } from './loadReply';
import type { Reply as ReplyEnvelope } from '../models/response/ReplyEntity';

afterEach(() => vi.restoreAllMocks());

interface Reply extends ReplyEnvelope {
  data: string[] | null;
}

describe('one load of a page from one request', () => {
  test.each([
    { name: 'rows', reply: { code: 1, msg: null, data: ['a'] }, status: LoadDataResult.LOAD_SUCCESS, prompts: 0 },
    { name: 'no rows', reply: { code: 1, msg: null, data: [] }, status: LoadDataResult.NO_DATA, prompts: 0 },
    { name: 'a refusal', reply: { code: 5, msg: '不可查看', data: null }, status: LoadDataResult.LOAD_ERROR, prompts: 1 },
    { name: 'a failed request', reply: new Error('连接超时'), status: LoadDataResult.LOAD_ERROR, prompts: 0 },
  ])('$name on an open page is recorded; after the page closed nothing is', async ({ reply, status, prompts }) => {
    vi.spyOn(JsonConvert, 'fromJsonAsT').mockImplementation((_type, json) => json as never);
    const prompt = vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue(undefined as never);
    for (const mounted of [true, false]) {
      const statuses: LoadDataResult[] = [];
      let release: () => void = () => {};
      // The request waits on this promise, which lets the page close after the load has started
      // but before its reply arrives.
      const held = new Promise<void>((r) => (release = r));
      const host = {
        context: {} as BuildContext,
        isNetWorkOk: true,
        mounted: true,
        setLoadStatus: (r: LoadDataResult) => void statuses.push(r),
      };
      const done = loadReply<Reply>(host, false, {
        request: async () => {
          await held;
          if (reply instanceof Error) throw reply;
          return reply;
        },
        entity: Object as never,
        tag: 'test',
        refusedLog: 'refused',
        errorLog: 'failed',
        take: (e) => (e.data?.length ?? 0) > 0,
      });
      // Changed in mid-load on purpose: hostOf reads mounted through a getter, so the running load
      // sees the new value.
      host.mounted = mounted;
      release();
      await done;
      expect(statuses).toEqual(mounted ? [status] : []);
    }
    // The spy counts across both passes, so a refusal prompts once in total, not once per pass.
    expect(prompt).toHaveBeenCalledTimes(prompts);
  });
});
