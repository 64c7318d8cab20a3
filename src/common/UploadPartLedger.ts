/** How the back end answered one part: stored it, refused it, or no answer came (it may hold the part or not). */
export type PartAnswer = 'accepted' | 'refused' | 'lost';

/**
 * A part request's reply as an answer: an envelope with code 1 accepts the part, one with another code
 * refuses it; anything else (the HTTP client's text for a transport failure, a body that is no
 * envelope) tells nothing of what the back end stored.
 */
export function partAnswer(code: unknown): PartAnswer {
  if (typeof code !== 'number') return 'lost';
  return code === 1 ? 'accepted' : 'refused';
}

/**
 * What one chunked upload knows of its parts on the back end, by index from 0. A part counts as held
 * only once the back end accepted it in this upload. The back end's resume point is the number of parts
 * it holds, gaps or not: with several parts on their way at once it does not tell which parts those
 * are, so it can only take parts away (the back end lost some), never add one this upload did not see
 * accepted. Parts are addressed by number, so sending one again replaces it.
 */
export class UploadPartLedger {
  private readonly accepted = new Set<number>();
  /** Parts sent whose answer never came: the back end may hold them. */
  private readonly unanswered = new Set<number>();
  /** Set when the back end's count covered every part (each one accepted or sent without an answer). */
  private heldByCount = false;

  constructor(readonly total: number) {}

  get acceptedCount(): number {
    return this.accepted.size;
  }

  /** Every part is on the back end: each seen accepted, or its count vouched for the rest. */
  get complete(): boolean {
    return this.heldByCount || this.accepted.size >= this.total;
  }

  record(index: number, answer: PartAnswer): void {
    if (answer === 'accepted') {
      this.accepted.add(index);
      this.unanswered.delete(index);
    } else if (answer === 'lost' && !this.accepted.has(index)) this.unanswered.add(index);
  }

  /** The lowest part from `from` on not seen accepted; `total` when there is none. */
  nextMissing(from = 0): number {
    let i = from;
    while (i < this.total && this.accepted.has(i)) i++;
    return i;
  }

  /**
   * Weighs the back end's count of held parts after a failure; answers the index to resume from (every
   * part not seen accepted is sent from there on), or `total` when nothing is left to send.
   * - Fewer parts than this upload saw accepted: the back end lost some, and as its resume point says,
   *   no part from the count on counts as held any more.
   * - The count covers every part, and each part not seen accepted was sent without an answer: the back
   *   end holds them all (those answers were lost after it stored the parts).
   * - Any other count (more than were seen accepted) disagrees: the parts not seen accepted go again.
   */
  reconcile(count: number): number {
    if (count < this.accepted.size) for (const i of [...this.accepted]) if (i >= count) this.accepted.delete(i);
    if (count === this.total && this.total > 0 && this.everyPartAccountedFor()) this.heldByCount = true;
    return this.complete ? this.total : this.nextMissing();
  }

  private everyPartAccountedFor(): boolean {
    for (let i = 0; i < this.total; i++) if (!this.accepted.has(i) && !this.unanswered.has(i)) return false;
    return true;
  }
}
