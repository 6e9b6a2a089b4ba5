/**
 * The messaging service's google-services.json, which the push plugin's Gradle set-up needs to
 * register the phone for pushes. It belongs to the operator's cloud project, so it never sits in
 * the repository: `npm run android` copies it into the Android project from the file that the
 * setting LUMETRA_GOOGLE_SERVICES_JSON names.
 */
import { copyFileSync, existsSync, readFileSync } from 'node:fs';

export const GOOGLE_SERVICES_SETTING = 'LUMETRA_GOOGLE_SERVICES_JSON';

/** Why this text can't be the app's google-services.json, or undefined when it can. */
export function googleServicesProblem(text: string, appId: string): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return 'it is not JSON';
  }
  const file = json as { project_info?: { project_id?: unknown }; client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[] };
  if (typeof file?.project_info?.project_id !== 'string') return 'it has no "project_info.project_id": is it the google-services.json of an Android app?';
  const packages = (Array.isArray(file.client) ? file.client : []).map((c) => c?.client_info?.android_client_info?.package_name);
  if (!packages.includes(appId)) return `it has no Android app "${appId}" (it has ${packages.filter((p) => typeof p === 'string').map((p) => `"${p}"`).join(', ') || 'none'}); add the app to the cloud project and download the file again`;
  return undefined;
}

export interface PlaceResult {
  ok: boolean;
  message: string;
}

/**
 * Copies the file the setting names to `target`. Without the setting a file already at `target`
 * is kept; with neither, a release stops, and any other sync goes on without pushes.
 */
export function placeGoogleServices(opts: { setting: string | undefined; target: string; appId: string; release: boolean }): PlaceResult {
  const { setting, target, appId, release } = opts;
  const source = setting?.trim() ? setting.trim() : undefined;
  const from = source ?? (existsSync(target) ? target : undefined);
  if (!from) {
    const message = `${GOOGLE_SERVICES_SETTING} is not set: it names the google-services.json of the cloud project's Android app "${appId}", without which the phone gets no pushes (see the README's phone build section).`;
    return { ok: !release, message: release ? `Stopped: ${message}` : `Warning: ${message}` };
  }
  if (!existsSync(from)) return { ok: false, message: `Stopped: ${GOOGLE_SERVICES_SETTING} names ${from}, which does not exist.` };
  const problem = googleServicesProblem(readFileSync(from, 'utf8'), appId);
  if (problem) return { ok: false, message: `Stopped: ${from} can't be the app's google-services.json: ${problem}.` };
  if (source) copyFileSync(from, target);
  return { ok: true, message: source ? `google-services.json placed from ${GOOGLE_SERVICES_SETTING}.` : 'google-services.json: the one already in the Android project is used.' };
}
