/**
 * The app's pictures by their asset path ("assets/image/pickup.png"), as addresses the page can
 * load. The files live in src/assets/.
 */
const files = import.meta.glob<string>('../assets/**/*.{png,svg,jpg,webp,gif}', { eager: true, query: '?url', import: 'default' });

const byPath = new Map(Object.entries(files).map(([file, url]) => [file.replace(/^\.\.\//, ''), url]));

/** The address of an asset, or "" when the app has no such file. */
export function asset(path: string): string {
  return byPath.get(path.replace(/^\//, '')) ?? '';
}
