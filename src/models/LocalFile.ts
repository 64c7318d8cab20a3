/** One picture of a batch upload: its slot, the file to send and the digest of the picked file. */
export class LocalFile {
  constructor(
    readonly uid: string,
    readonly path: string,
    readonly md5: string,
  ) {}
}
