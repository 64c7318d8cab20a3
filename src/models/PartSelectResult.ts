import type { PartData } from './response/VxPartResponse';

/** What the part picker hands back: the chosen parts with their counts. */
export class PartSelectResult {
  constructor(readonly list: PartData[]) {}
}
