/** A viewer's answer asking its opener to upload the shown file again. */
export class ReLoad {
  constructor(readonly path: string) {}
}
