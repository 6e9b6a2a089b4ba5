import { describe, it, expect } from 'vitest';
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { googleServicesProblem, placeGoogleServices } from './googleServices';

const APP = 'com.lumetra.app';
const file = (pkg: string) => JSON.stringify({ project_info: { project_id: 'lumetra-demo' }, client: [{ client_info: { android_client_info: { package_name: pkg } } }] });

describe('google-services.json for the Android project', () => {
  it.each([
    ['not JSON', '{', /not JSON/],
    ['JSON of another kind', '{"type":"service_account"}', /project_info/],
    ['for another app', file('com.example.other'), /no Android app "com.lumetra.app".*"com.example.other"/],
  ])('refuses a file that is %s', (_what, text, problem) => {
    expect(googleServicesProblem(text, APP)).toMatch(problem);
  });

  it('accepts the file of the cloud project’s Android app', () => {
    expect(googleServicesProblem(file(APP), APP)).toBeUndefined();
  });

  it('copies the file that the setting names into the project', () => {
    const dir = mkdtempSync(join(tmpdir(), 'gs-'));
    const source = join(dir, 'downloaded.json');
    writeFileSync(source, file(APP));
    const target = join(dir, 'google-services.json');
    expect(placeGoogleServices({ setting: source, target, appId: APP, release: true }).ok).toBe(true);
    expect(readFileSync(target, 'utf8')).toBe(file(APP));
  });

  it('stops a release without the file, lets another sync go on with a warning, and keeps a file already placed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'gs-'));
    const target = join(dir, 'google-services.json');
    const release = placeGoogleServices({ setting: undefined, target, appId: APP, release: true });
    expect(release).toMatchObject({ ok: false, message: expect.stringMatching(/^Stopped: LUMETRA_GOOGLE_SERVICES_JSON is not set/) });
    expect(placeGoogleServices({ setting: '', target, appId: APP, release: false })).toMatchObject({ ok: true, message: expect.stringMatching(/^Warning/) });
    expect(existsSync(target)).toBe(false);
    writeFileSync(target, file(APP));
    expect(placeGoogleServices({ setting: undefined, target, appId: APP, release: true }).ok).toBe(true);
  });

  it('stops on a setting that names a missing or wrong file, and copies nothing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'gs-'));
    const target = join(dir, 'google-services.json');
    expect(placeGoogleServices({ setting: join(dir, 'nope.json'), target, appId: APP, release: false })).toMatchObject({ ok: false, message: expect.stringMatching(/does not exist/) });
    const wrong = join(dir, 'wrong.json');
    writeFileSync(wrong, file('com.example.other'));
    expect(placeGoogleServices({ setting: wrong, target, appId: APP, release: true })).toMatchObject({ ok: false, message: expect.stringMatching(/can't be the app's google-services.json/) });
    expect(existsSync(target)).toBe(false);
  });
});
