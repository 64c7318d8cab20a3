import { LoadDataResult } from '../../base/LoadDataResult';

/**
 * The pull-down of a tab whose sections load themselves (each logs its own failure and keeps what it showed, so the
 * tab has no placeholder): the sections load again, then the header ends as completed whatever they did.
 */
export async function reloadSections(
  page: { setLoadStatus(result: LoadDataResult, isRefresh?: boolean, isComplete?: boolean): void },
  sections: () => Promise<void>,
): Promise<void> {
  await sections();
  page.setLoadStatus(LoadDataResult.LOAD_SUCCESS, true, true);
}
