/** The sign-up status labels of the staff rows; a status outside the table has none. */
const LABELS: Record<number, string> = {
  [-1]: '待提交',
  0: '解约',
  1: '有效',
  2: '待提交',
  3: '初审中',
  4: '初审通过',
  5: '审核中',
  6: '初审未通过',
  7: '审核失败',
};

export function signStatusLabel(signStatus: number | null | undefined): string {
  return signStatus === null || signStatus === undefined ? '' : (LABELS[signStatus] ?? '');
}
