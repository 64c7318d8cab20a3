/**
 * A stand-in for the platform's back end of the chunked upload, answering as the upload protocol
 * defines: the resume point is the number of parts it holds, gaps or not; a part sent again replaces
 * the held one; finish joins the parts only when every one is held; the binding echoes the record with
 * an id. Tests hand it the uploader's POSTs (path relative to the back end, and the request's data)
 * and can make it refuse a part number or forget a part it holds.
 */
export class ProtocolUploadBackEnd {
  readonly key = 'c0ffee00c0ffee00c0ffee00c0ffee00';
  private total = 0;
  private readonly held = new Map<number, Uint8Array>();
  private readonly refusals = new Map<number, number>();
  /** Each finish asked: the part numbers held at that moment. */
  readonly finishes: number[][] = [];
  /** The joined files by stored path. */
  readonly files = new Map<string, Uint8Array>();
  private nextId = 1;

  /** Refuses part `partNo` the next `times` times it arrives (every time when absent). */
  refuse(partNo: number, times = Infinity): void {
    this.refusals.set(partNo, times);
  }

  /** Drops a part it holds, as a back end that lost it. */
  forget(partNo: number): void {
    this.held.delete(partNo);
  }

  async post(path: string, data: unknown): Promise<unknown> {
    const route = path.replace(/^\/+/, '').split('?')[0];
    if (route === 'order/upload/init') {
      this.total = Number(new URLSearchParams(path.split('?')[1]).get('totalFileSize'));
      this.held.clear();
      return { code: 1, msg: 'ok', success: true, data: this.key };
    }
    const part = /^order\/upload\/part\/[0-9a-f]{32}\/(\d+)$/.exec(route);
    if (part) {
      const n = Number(part[1]);
      const left = this.refusals.get(n) ?? 0;
      if (left > 0) {
        this.refusals.set(n, left - 1);
        return { code: 0, msg: '分片上传失败', success: false, data: null };
      }
      this.held.set(
        n,
        data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : new Uint8Array(data as Uint8Array),
      );
      return { code: 1, msg: 'ok', success: true, data: null };
    }
    if (/^order\/upload\/curr-part-index\//.test(route))
      return { code: 1, msg: 'ok', success: true, data: String(this.held.size) };
    if (/^order\/upload\/finish\//.test(route)) {
      const count = Math.ceil(this.total / 1048576);
      this.finishes.push([...this.held.keys()].sort((a, b) => a - b));
      if (this.held.size !== count) return { code: 0, msg: '分片不完整', success: false, data: null };
      const joined = new Uint8Array(this.total);
      for (const [n, bytes] of this.held) joined.set(bytes, (n - 1) * 1048576);
      const stored = `upload/order/${this.key}.bin`;
      this.files.set(stored, joined);
      return { code: 1, msg: 'ok', success: true, data: stored };
    }
    if (route === 'order/ord-files/save/temp') {
      const id = this.nextId++;
      return {
        code: 1,
        msg: 'ok',
        success: true,
        data: { ...(JSON.parse(JSON.stringify(data)) as object), id, fileId: id },
      };
    }
    return { code: 0, msg: `no route ${route}`, success: false, data: null };
  }
}
