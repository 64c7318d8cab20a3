import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Long browser test files start first, so that none of them starts last and keeps the run going
 * alone. Vitest orders by the durations of the last run where it has them, else by file size; the
 * files of the demo-account walk are small but long, and go first when no earlier run timed them.
 */
export default class LongFilesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const untimed = (f: TestSpecification) =>
      !this.ctx.cache.getFileTestResults(`${f.project.name}:${f.moduleId.slice(this.ctx.config.root.length + 1)}`);
    const walk = (f: TestSpecification) => /\/main-roads-\d+\.e2e\.ts$/.test(f.moduleId) && untimed(f);
    return [...sorted.filter(walk), ...sorted.filter((f) => !walk(f))];
  }
}
