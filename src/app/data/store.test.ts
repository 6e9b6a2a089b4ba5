import { describe, it, expect, beforeEach } from 'vitest';
import { getData, save, memoryBackend } from './store';
import { Confing, currency, mapkey, refreshMapkey, resetConfigForTests, rooturl } from './config';
import { saveUserLogin, currentUser, isVerified, userId } from './session';

describe('the key-value store', () => {
  it('sees a write at once and persists it in the background', async () => {
    const backend = memoryBackend();
    await getData.open(backend);
    save('isUserLogin', true);
    expect(getData.read('isUserLogin')).toBe(true);
    await getData.flush();
    expect(backend.data.get('isUserLogin')).toBe('true');
  });

  it('reads back what an earlier run stored; a null write removes the key', async () => {
    await getData.open(memoryBackend({ lan2: 'ar', userLogin: { id: '3' } }));
    expect(getData.read('lan2')).toBe('ar');
    expect(getData.read('userLogin')).toEqual({ id: '3' });
    save('lan2', null);
    expect(getData.has('lan2')).toBe(false);
  });

  it('erase removes every key', async () => {
    const backend = memoryBackend({ ThemeData: true, currency: '$' });
    await getData.open(backend);
    getData.erase();
    expect(getData.read('ThemeData')).toBeUndefined();
    await getData.flush();
    expect(backend.data.size).toBe(0);
  });
});

describe('configuration', () => {
  beforeEach(async () => {
    resetConfigForTests();
    await getData.open(memoryBackend());
  });

  it('the API base is the server root and "api/"', () => {
    expect(rooturl.endsWith('/')).toBe(true);
    expect(Confing.baseurl + 'faq.php').toBe(`${rooturl}api/faq.php`);
  });

  it('absent settings read as empty texts, never "null"', () => {
    expect(mapkey()).toBe('');
    expect(currency()).toBe('');
  });

  it('the currency is fixed by its first read in a run; an absent one latches nothing', () => {
    expect(currency()).toBe('');
    save('currency', '₹');
    expect(currency()).toBe('₹');
    save('currency', '$');
    expect(currency()).toBe('₹');
  });

  it('the maps key follows each refresh by the settings call', () => {
    save('GoogleMapKey', 'k1');
    expect(mapkey()).toBe('k1');
    save('GoogleMapKey', 'k2');
    expect(mapkey()).toBe('k1');
    refreshMapkey();
    expect(mapkey()).toBe('k2');
  });
});

describe('the stored user', () => {
  beforeEach(async () => {
    await getData.open(memoryBackend());
  });

  it('keeps only the members the app reads', () => {
    saveUserLogin({ id: '12', name: 'Asha', password: 'x', token: 'y', is_email_verify: '1', is_mobile_verify: '1', extra: 1 });
    expect(currentUser()).toEqual({ id: '12', name: 'Asha', is_email_verify: '1', is_mobile_verify: '1' });
    expect(userId()).toBe('12');
    expect(isVerified()).toBe(true);
  });

  it.each([
    [{ is_mobile_verify: '1', is_email_verify: '0' }, false],
    [{ is_mobile_verify: '0', is_email_verify: '1' }, false],
    [{}, false],
  ])('verification %o → %s', (flags, verified) => {
    saveUserLogin({ id: '1', ...flags });
    expect(isVerified()).toBe(verified);
  });
});
