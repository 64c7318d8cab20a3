import type { DB } from '../db';
import { serviceTypeTree } from '../reference/signDicts';

/*
 * The parts of the demo sign-up records that several demo accounts file alike: the stored pictures, the Xuhui
 * district with its towns, and the service ability (areas, categories and service types).
 */

export const FRONT = 'sign/id-front-demo.png';
export const BACK = 'sign/id-back-demo.png';
export const LICENCE = 'sign/licence-demo.png';
export const PERMIT = 'sign/permit-demo.png';

/** A stored picture of a sign-up record, under the name it was uploaded with (its path's own by default). */
export const signFile = (
  id: number,
  entityId: number,
  entityType: number,
  fileType: number,
  filePath: string,
  originalName = filePath.split('/').pop(),
) => ({ id, entityId, entityType, fileType, originalName, filePath, extend1: null });

export const XUHUI = {
  provinceCode: 310000,
  provinceName: '上海市',
  cityCode: 310100,
  cityName: '上海市',
  districtCode: 310104,
  districtName: '徐汇区',
};

/** Towns of the district, as the region tree holds them. */
export const XUJIAHUI = { townCode: 310104012, townName: '徐家汇街道' };
export const CAOHEJING = { townCode: 310104011, townName: '漕河泾街道' };
export const TIANPING = { townCode: 310104003, townName: '天平路街道' };

/** Service areas: all of the Xuhui district. */
const AREAS = [
  {
    targetCode: 310000,
    targetName: '上海市',
    children: [
      {
        targetCode: 310100,
        targetName: '上海市',
        children: [{ targetCode: 310104, targetName: '徐汇区', children: [{ targetCode: 0, targetName: '全部' }] }],
      },
    ],
  },
];

/**
 * Files an account's service ability once where its own trees are read (`entity`): all of Xuhui, the given
 * kitchen and bathroom categories, and the service types named.
 */
export function fileAbility(
  db: DB,
  entity: { type: number; id: number },
  categories: { targetCode: number; targetName: string }[],
  serviceTypes: string[],
  now: number,
): void {
  const tree = db.prepare(
    'INSERT OR IGNORE INTO data_trees (entity_type, entity_id, data_type, tree, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  tree.run(entity.type, entity.id, 6, JSON.stringify(AREAS), now);
  tree.run(
    entity.type,
    entity.id,
    7,
    JSON.stringify([{ targetCode: 10, targetName: '厨卫电器', children: categories }]),
    now,
  );
  tree.run(entity.type, entity.id, 8, JSON.stringify(serviceTypeTree(...serviceTypes)), now);
}
