/*
 * Covers the sign-up records at two levels. The proof tile functions are called directly with
 * small fixtures, while the engineer, provider, legal person and proof pages are opened as states
 * over a scripted back end, without looking at their rendering. The loading tests let a page
 * finish and compare its result, toasts and requests. The closing tests hold one answer back,
 * dispose the page, then release the answer and expect no trace of it. Connectivity source, log
 * printer and spies are global, so they are put back after the tests that replace them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { State } from '../../base/State';
import { LoadDataResult } from '../../base/LoadDataResult';
import { HttpUtil } from '../../common/HttpUtil';
import { parseJson } from '../../common/LosslessJson';
import { LogUtils } from '../../common/LogUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { disposeStates, openState, scriptBackEnd } from '../../testing/pageTestKit';
import { DEFAULT_PATH } from '../../models/UploadPicEntity';
import { DictTreeData, ExFileData } from '../../models/response/VxConfigResponse';
import { EngrSignInfoState } from './EngrSignRoute';
import { FacilitatorLegalPersonState, legalPrompt } from './SpLegalInfoRoute';
import { SpInfoState } from './SpSignRoute';
import { ProofUploadPicEntity, checkProofs, placeProofs, proofKinds, proofRecords } from './utils/ProofTiles';
import { QualificationProofState } from './QualificationProofRoute';
import { watchTold, type Told } from '../../testing/flowTestKit';
import { SignPageState } from './utils/SignPageState';

const entry = (code: string | null, desc: string | null) => Object.assign(new DictTreeData(), { code, desc });
/**
 * Without the second argument the file names no kind, which makes placeProofs look for a free one.
 */
const file = (filePath: string, extend1: string | null = null) =>
  Object.assign(new ExFileData(), { fileType: 8, filePath, extend1 });
/**
 * Shared by the tile tests; placeProofs only reads the kinds and builds a new map at each call.
 */
const kinds = proofKinds([entry('a', '电工证'), entry('b', '制冷证'), entry('c', '高空作业证')])!;

describe('qualification proof tiles', () => {
  test('an entry without code or name fails the kinds', () => {
    expect(proofKinds([entry('a', '电工证'), entry('b', null)])).toBeNull();
    expect(kinds.codes).toEqual(['a', 'b', 'c']);
  });

  test('files without a kind fill the free kinds in order; a file of a retired kind and a surplus one are saved back', () => {
    // Traced in order: b.png takes its own kind b; 1.png takes a, the first free kind; 2.png finds
    // a and b filled and takes c; x.png opens a tile under "retired"; 3.png finds nothing free and
    // goes under a generated key after the others.
    const tiles = placeProofs(kinds, [
      file('p/b.png', 'b'),
      file('p/1.png'),
      file('p/2.png'),
      file('p/x.png', 'retired'),
      file('p/3.png'),
    ]);
    const byKind = Object.fromEntries([...tiles].map(([k, t]) => [k, t.picRequest?.filePath ?? null]));
    // A partial match, since the map also holds the surplus file under its generated key.
    expect(byKind).toMatchObject({ a: 'p/1.png', b: 'p/b.png', c: 'p/2.png', retired: 'p/x.png' });
    // Placing a file writes the kind into the record itself, so the next save sends it with its
    // kind.
    expect(tiles.get('a')!.picRequest!.extend1).toBe('a');
    // the surplus one has no row but stays in the save
    expect(proofRecords(tiles).map((f) => f.filePath)).toEqual(['p/1.png', 'p/b.png', 'p/2.png', 'p/x.png', 'p/3.png']);
  });

  test('the save check: an uploading tile names its kind; only failed or deleted pictures are not enough', () => {
    const tiles = placeProofs(kinds, []);
    expect(checkProofs(tiles, kinds.names)).toBe('请上传资质证明图片');
    // A local path that is neither loading nor backed by a record stands for a failed upload,
    // which does not count as a picture.
    tiles.set('a', new ProofUploadPicEntity('/local/a.jpg', false, null));
    expect(checkProofs(tiles, kinds.names)).toBe('请上传资质证明图片');
    // One uploaded picture is enough, even with the failed tile a still in the map.
    tiles.set('c', new ProofUploadPicEntity('/local/c.jpg', false, file('p/c.png', 'c')));
    expect(checkProofs(tiles, kinds.names)).toBeNull();
    // The uploading check runs before the count, so tile b blocks the save although c is already
    // uploaded.
    tiles.set('b', new ProofUploadPicEntity('/local/b.jpg', true, null));
    expect(checkProofs(tiles, kinds.names)).toBe('制冷证正在上传中，请稍后提交');
    expect(new ProofUploadPicEntity(DEFAULT_PATH).toJson()).toEqual({ path: DEFAULT_PATH, isLoad: false });
  });
});

test('the legal person confirmation quotes the name without surrounding blanks', () => {
  expect(legalPrompt('  王五 ')).toBe(
    '请如实填写法人信息及身份证照片，如填写不正确将导致提现失败，确认是否提交“王五”的法人信息',
  );
});

describe('loading a sign-up record', () => {
  let toasts: string[];
  const opened: State<object>[] = [];
  const flush = async () => {
    for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r, 0));
  };
  beforeEach(() => {
    ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
    LogUtils.setPrinter(() => {});
    toasts = [];
    vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  });
  afterEach(() => {
    disposeStates(opened);
    vi.restoreAllMocks();
    ConnectivityMonitor.useSource(null);
    LogUtils.setPrinter(null);
  });

  const refused = { code: 4, msg: '记录不可读' };
  /** The GETs as scripted; the trees' POST, whose body is a plain list, answers `trees`. */
  const backEnd = (answers: Record<string, unknown>, trees: unknown = { code: 1, data: null }) => {
    // The post spy pushes onto the list scriptBackEnd returns, so a test can search GETs and POSTs
    // together. Whatever its URL, a POST gets the trees answer.
    const requests = scriptBackEnd(answers);
    vi.spyOn(HttpUtil.instance, 'post').mockImplementation(
      async (url) => (requests.push({ url, body: null }), parseJson(JSON.stringify(trees))),
    );
    return requests;
  };
  // Each row gives the page, the GET answers, the trees answer, the expected toasts and whether
  // the record was requested at all. An undefined trees answer selects backEnd's default, an
  // accepted reply with null data, so in those rows the failure comes from the record itself.
  test.each([
    [
      'the engineer record: refused trees stop before the record, prompted',
      () => new EngrSignInfoState(),
      {},
      refused,
      ['记录不可读'],
      false,
    ],
    [
      'the provider record: a refused record is prompted',
      () => new SpInfoState(),
      { 'company-info': refused },
      undefined,
      ['记录不可读'],
      true,
    ],
    [
      'the legal person: a refused record only shows the placeholder',
      () => new FacilitatorLegalPersonState(),
      { 'legal-person-info': refused },
      undefined,
      [],
      true,
    ],
  ] as const)('%s', async (_name, make, answers, trees, prompted, recordAsked) => {
    const requests = backEnd(answers, trees);
    const s = make();
    opened.push(s);
    openState(s, { user: null });
    await flush();
    expect([s.loadDataResult, s.isShowContent]).toEqual([LoadDataResult.LOAD_ERROR, false]);
    expect(toasts).toEqual(prompted);
    // Refused trees must end the engineer's load early, so there the absence of a personal-info
    // request is what is checked.
    expect(requests.some((r) => /personal-info|company-info|legal-person-info/.test(r.url))).toBe(recordAsked);
  });

  test('an accepted record fills the page, then its content shows', async () => {
    // The expected values below show the mapping: file type 1 becomes the front picture and type 2
    // the back one.
    const FRONT = { fileType: 1, filePath: 'sign/front.png' };
    backEnd({
      'personal-info': {
        code: 1,
        data: { name: '甘大', fileVoList: [FRONT, { fileType: 2, filePath: 'sign/back.png' }] },
      },
    });
    const s = new EngrSignInfoState();
    opened.push(s);
    openState(s, { user: null });
    await flush();
    expect([s.loadDataResult, s.isShowContent, s.signInfo?.name, s.frontFile?.filePath, s.backFile?.filePath]).toEqual([
      LoadDataResult.LOAD_SUCCESS,
      true,
      '甘大',
      'sign/front.png',
      'sign/back.png',
    ]);
  });
});

describe('a sign-up page closed before its answer came', () => {
  const refusal = { code: 4, msg: '记录不可读' };
  // Answers for the requests that are not held back, so that a page gets as far as its slow one.
  // The slow check comes first in reply, which is why an entry here can also be a row's slow
  // request.
  const ready: Record<string, unknown> = {
    'trees-batch': { code: 1, data: null },
    'config/dict/list': { code: 1, data: [{ code: 'a', desc: '电工证' }] },
    'personal-info': { code: 1, data: null },
    'company-info': { code: 1, data: null },
    'licenses-files': { code: 1, data: [] },
  };
  afterEach(() => {
    vi.restoreAllMocks();
    ConnectivityMonitor.useSource(null);
  });

  // Each row builds its page through a function, so the state is created only after the
  // connectivity source and the spies are in place.
  test.each([
    {
      name: 'the engineer record, while its trees are refused',
      make: () => new EngrSignInfoState(),
      slow: 'trees-batch',
    },
    { name: 'the provider record, while its record is refused', make: () => new SpInfoState(), slow: 'company-info' },
    {
      name: 'the qualification proofs, while the stored files are refused',
      make: () => new QualificationProofState(),
      slow: 'licenses-files',
    },
    {
      name: 'the legal person, while its record fails',
      make: () => new FacilitatorLegalPersonState(),
      slow: 'legal-person-info',
    },
  ])('$name: nothing is prompted, logged or shown', async ({ make, slow }) => {
    ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
    const told: Told = { toasts: [], prompts: [], logs: [] };
    watchTold(told);
    let answer: (() => void) | null = null;
    const reply = (url: string) => {
      const key = Object.keys(ready).find((k) => url.includes(k));
      // The slow request stays pending until answer is called. The legal person's then rejects
      // like a broken connection; the others resolve with a refusal, so both ways of failing are
      // covered.
      if (url.includes(slow))
        return new Promise(
          (resolve, reject) =>
            (answer = () =>
              slow === 'legal-person-info'
                ? reject(new Error('连接超时'))
                : resolve(parseJson(JSON.stringify(refusal)))),
        );
      return Promise.resolve(parseJson(JSON.stringify(key ? ready[key] : { code: 1 })));
    };
    vi.spyOn(HttpUtil.instance, 'get').mockImplementation(reply);
    vi.spyOn(HttpUtil.instance, 'post').mockImplementation(reply);
    const s: SignPageState<object> = make();
    openState(s, { user: null });
    // Waits until the slow request has really been sent. Closing the page earlier would leave
    // nothing to release.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    // Disposal has to come before the answer; in the other order the page would still be open and
    // could rightly report the failure.
    disposeStates([s]);
    answer!();
    // Gives late handlers time to run. Without these rounds the empty lists below would prove
    // nothing, as the answer might not have been handled yet.
    for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r, 0));
    expect(told).toEqual({ toasts: [], prompts: [], logs: [] });
    expect([s.isLoaded, s.isShowContent]).toEqual([false, false]);
  });
});
