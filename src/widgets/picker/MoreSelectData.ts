/** One entry of the multi-select picker: what it reports (`key`) and what it shows (`label`). */
export class MoreSelectData {
  constructor(
    public key: string,
    public label: string,
  ) {}
}
