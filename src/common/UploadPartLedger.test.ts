/*
 * Checks how an upload's ledger decides where to resume after a failure, and how reply codes
 * become answers. The table replays recorded answers into a new ledger, then weighs one count from
 * the back end against them. The remaining tests cover a late acceptance and the mapping of codes.
 */
import { describe, expect, test } from 'vitest';
import { type PartAnswer, partAnswer, UploadPartLedger } from './UploadPartLedger';

describe("weighing the back end's count of held parts", () => {
  test.each([
    {
      name: 'the count agrees with the parts seen accepted: the gap goes again',
      parts: 3,
      answers: { 0: 'accepted', 1: 'refused', 2: 'accepted' },
      count: 2,
      resume: 1,
      complete: false,
    },
    {
      name: 'a count above the parts seen accepted marks nothing held',
      parts: 4,
      answers: { 0: 'accepted', 1: 'refused', 2: 'accepted' },
      count: 3,
      resume: 1,
      complete: false,
    },
    {
      name: 'every part not accepted was sent without an answer and the count covers all: held',
      parts: 3,
      answers: { 0: 'accepted', 1: 'lost', 2: 'accepted' },
      count: 3,
      resume: 3,
      complete: true,
    },
    {
      name: 'the count covers all, but a part was never sent: it goes, and the unanswered one with it',
      parts: 3,
      answers: { 0: 'accepted', 1: 'lost' },
      count: 3,
      resume: 1,
      complete: false,
    },
    {
      name: 'the count covers all, but a part was refused and never answered lost: it goes again',
      parts: 3,
      answers: { 0: 'accepted', 1: 'refused', 2: 'accepted' },
      count: 3,
      resume: 1,
      complete: false,
    },
    {
      name: 'fewer than seen accepted: the back end lost parts, from its count on they go again',
      parts: 4,
      answers: { 0: 'accepted', 1: 'accepted', 2: 'accepted', 3: 'refused' },
      count: 1,
      resume: 1,
      complete: false,
    },
    {
      name: 'a count of nothing: everything goes again',
      parts: 3,
      answers: { 0: 'accepted', 1: 'accepted', 2: 'refused' },
      count: 0,
      resume: 0,
      complete: false,
    },
  ] satisfies {
    name: string;
    parts: number;
    /**
     * Keyed by part index; an index left out stands for a part never sent.
     */
    answers: Record<number, PartAnswer>;
    count: number;
    /**
     * Equals `parts` when nothing is left to send.
     */
    resume: number;
    complete: boolean;
  }[])('$name', ({ parts, answers, count, resume, complete }) => {
    const ledger = new UploadPartLedger(parts);
    // Object keys arrive as strings, and the ledger's sets would treat '1' and 1 as different
    // parts, hence the conversion.
    for (const [i, a] of Object.entries(answers)) ledger.record(Number(i), a);
    // The order matters: reconcile can drop accepted parts or mark the upload as held, and
    // `complete` must be read afterwards. With 0 and 2 accepted, 1 lost and a count of 3, it
    // returns 3 and complete turns true.
    expect([ledger.reconcile(count), ledger.complete]).toEqual([resume, complete]);
  });

  // Acceptance clears the earlier lost mark, so part 0 counts once and nextMissing returns the
  // total, 2.
  test('a part accepted after its answer was lost once counts as accepted', () => {
    const ledger = new UploadPartLedger(2);
    ledger.record(0, 'lost');
    ledger.record(0, 'accepted');
    ledger.record(1, 'accepted');
    expect([ledger.complete, ledger.acceptedCount, ledger.nextMissing()]).toEqual([true, 2, 2]);
  });
});

// Only numbers count as codes, so the string '1' is lost, not accepted.
test.each([
  [1, 'accepted'],
  [0, 'refused'],
  [2, 'refused'],
  [null, 'lost'],
  ['1', 'lost'],
  [undefined, 'lost'],
])('reply code %j: %s', (code, answer) => expect(partAnswer(code)).toBe(answer));
