/**
 * The server root of a build: every API call, server picture and checkout page hangs off it.
 * A production build without a proper one would quietly call its own origin, so the build
 * refuses it.
 */

/** Why the value can't be a production server root, or undefined when it can. */
export function serverRootProblem(value: string | undefined): string | undefined {
  const v = value?.trim() ?? '';
  const expected = 'VITE_ROOT_URL must be the https address of the API server, ending with "/" (for example https://api.example.com/); set it in .env.production (see .env.example)';
  if (v === '') return `${expected}. It is not set.`;
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    return `${expected}. "${v}" is not an address.`;
  }
  if (url.protocol !== 'https:') return `${expected}. "${v}" is not https.`;
  if (url.search || url.hash || url.username || url.password) return `${expected}. The value carries a query, a fragment or credentials.`;
  if (!v.endsWith('/')) return `${expected}. "${v}" does not end with "/".`;
  return undefined;
}
