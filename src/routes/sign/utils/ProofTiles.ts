import type { JsonMap } from '../../../json/JsonEntity';
import { DEFAULT_PATH } from '../../../models/UploadPicEntity';
import { ExFileData, type DictTreeData } from '../../../models/response/VxConfigResponse';

/** One certificate kind's tile: a local picture (uploading, uploaded or failed) or the stored one, or nothing. */
export class ProofUploadPicEntity {
  constructor(
    /** The local picture, or DEFAULT_PATH for a stored picture or none. */
    public path: string = DEFAULT_PATH,
    public isLoad = false,
    public picRequest: ExFileData | null = null,
  ) {}

  get isEmpty(): boolean {
    return this.path === DEFAULT_PATH && !this.picRequest;
  }

  toJson(): JsonMap {
    const out: JsonMap = { path: this.path, isLoad: this.isLoad };
    if (this.picRequest) out['picRequest'] = this.picRequest.toJson();
    return out;
  }
}

export interface ProofKinds {
  codes: string[];
  names: Map<string, string>;
}

/** The kinds of the dictionary in its order; null when an entry lacks its code or name. */
export function proofKinds(entries: readonly DictTreeData[]): ProofKinds | null {
  const codes: string[] = [];
  const names = new Map<string, string>();
  for (const e of entries) {
    if (!e.code || !e.desc) return null;
    codes.push(e.code);
    names.set(e.code, e.desc);
  }
  return { codes, names };
}

/**
 * The tiles of the kinds with the stored files placed: a file naming its kind
 * takes that kind's tile (a kind outside the dictionary gets a tile that is
 * not drawn but is saved again); a file without a kind takes the first kind
 * still free. A file that finds no free kind keeps a tile of its own, so that
 * the next save does not lose it.
 */
export function placeProofs(kinds: ProofKinds, files: readonly ExFileData[]): Map<string, ProofUploadPicEntity> {
  const tiles = new Map<string, ProofUploadPicEntity>(kinds.codes.map((c) => [c, new ProofUploadPicEntity()]));
  const unplaced: ExFileData[] = [];
  for (const file of files) {
    if (file.extend1) {
      tiles.set(file.extend1, new ProofUploadPicEntity(DEFAULT_PATH, false, file));
      continue;
    }
    const free = kinds.codes.find((c) => !tiles.get(c)?.picRequest);
    if (free === undefined) {
      unplaced.push(file);
      continue;
    }
    file.extend1 = free;
    tiles.set(free, new ProofUploadPicEntity(DEFAULT_PATH, false, file));
  }
  // keys no kind code can take: such tiles are never drawn, only saved back
  unplaced.forEach((file, i) => tiles.set(`\u0000unplaced-${i}`, new ProofUploadPicEntity(DEFAULT_PATH, false, file)));
  return tiles;
}

/** The save's check, as its toast: no tile may be uploading, and at least one must hold an uploaded picture. */
export function checkProofs(
  tiles: ReadonlyMap<string, ProofUploadPicEntity>,
  names: ReadonlyMap<string, string>,
): string | null {
  for (const [code, tile] of tiles) if (tile.isLoad) return `${names.get(code) ?? ''}正在上传中，请稍后提交`;
  if (![...tiles.values()].some((t) => !!t.picRequest?.filePath)) return '请上传资质证明图片';
  return null;
}

/** The records a save sends, in tile order. */
export function proofRecords(tiles: ReadonlyMap<string, ProofUploadPicEntity>): ExFileData[] {
  return [...tiles.values()].flatMap((t) => (t.picRequest ? [t.picRequest] : []));
}

/** The record of a fresh upload of a kind's picture. */
export function proofRecord(filePath: string | null, kind: string): ExFileData {
  return Object.assign(new ExFileData(), { fileType: 8, filePath, extend1: kind });
}
