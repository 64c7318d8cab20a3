import type { BuildContext } from '../../base/BuildContext';

const detached = {};
const buckets = new WeakMap<object, Map<string, unknown>>();

/** Values a view keeps for the life of its page (its route), across rebuilds and remounts. */
export const PageStorage = {
  read<T>(context: BuildContext, key: string): T | undefined {
    return buckets.get(context.route ?? detached)?.get(key) as T | undefined;
  },
  write(context: BuildContext, key: string, value: unknown): void {
    const owner = context.route ?? detached;
    let bucket = buckets.get(owner);
    if (!bucket) buckets.set(owner, (bucket = new Map()));
    bucket.set(key, value);
  },
};
