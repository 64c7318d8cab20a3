/** The drawn SVG icons, `assets/svg/<name>.svg`, as markup by name. */
const icons = import.meta.glob('../../assets/svg/*.svg', { eager: true, query: '?raw', import: 'default' }) as Record<
  string,
  string
>;
/** Pictures by name, `assets/<name>.<ext>`, as addresses. */
const pictures = import.meta.glob('../../assets/*.{png,svg,jpg,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const baseName = (path: string) => path.replace(/^.*\//, '').replace(/\.[^.]+$/, '');

const iconByName = new Map(Object.entries(icons).map(([p, svg]) => [baseName(p), svg]));
const pictureByName = new Map(Object.entries(pictures).map(([p, url]) => [baseName(p), url]));

/** A data address of the named icon, or null when there is none. */
export function svgIconUrl(name: string): string | null {
  const svg = iconByName.get(name);
  return svg === undefined ? null : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The address of the named picture asset, or null. */
export function assetPictureUrl(name: string): string | null {
  return pictureByName.get(name) ?? null;
}
