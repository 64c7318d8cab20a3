/**
 * The fields of a dictionary or tree node that the pickers read. The back
 * end's dictionary entity has more; any object with these fields will do.
 */
export interface DictNode {
  /** The text shown for the node; absent shows as an empty text. */
  desc?: string | null;
  /** Sub-nodes; absent means none (a leaf). */
  children?: readonly DictNode[] | null;
}

export const descOf = (node: DictNode | undefined | null): string => node?.desc ?? '';

export const childrenOf = (node: DictNode | undefined | null): readonly DictNode[] => node?.children ?? [];
