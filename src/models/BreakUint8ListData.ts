import type { OrderImageData } from './response/VxConfigResponse';

/** The upload job of picture bytes held in memory (a signature drawn on screen). */
export class BreakUint8ListData {
  fileSize: number | null = null;

  constructor(
    public saveUrl: string,
    public bytes: Uint8Array,
    public fileName: string,
    public orderImageData: OrderImageData,
  ) {}
}
