/** Pictures by name, `assets/<name>.<ext>`, as addresses (apart from the icons' markup, which is larger). */
const pictures = import.meta.glob('../../assets/*.{png,svg,jpg,gif}', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

const pictureByName = new Map(Object.entries(pictures).map(([p, url]) => [p.replace(/^.*\//, '').replace(/\.[^.]+$/, ''), url]));

/** The address of the named picture asset, or null. */
export function assetPictureUrl(name: string): string | null {
  return pictureByName.get(name) ?? null;
}
