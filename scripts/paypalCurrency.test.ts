import { describe, it, expect } from 'vitest';
import { spawnSync } from 'node:child_process';
import { paypalCurrencyProblem } from './paypalCurrency';

describe('the PayPal currency of a production build', () => {
  it.each(['INR', 'USD', ' EUR '])('accepts %j', (code) => {
    expect(paypalCurrencyProblem(code)).toBeUndefined();
  });

  it.each([
    [undefined, 'It is not set'],
    ['', 'It is not set'],
    ['usd', 'is not such a code'],
    ['₹', 'is not such a code'],
    ['US Dollar', 'is not such a code'],
  ])('refuses %j', (code, why) => {
    const problem = paypalCurrencyProblem(code);
    expect(problem).toContain('VITE_PAYPAL_CURRENCY must be the three-letter code of the currency PayPal charges in');
    expect(problem).toContain(why);
  });

  it('stops the production build when it is not set', () => {
    const env: Record<string, string | undefined> = { ...process.env, VITE_ROOT_URL: 'https://api.example.com/', VITE_PAYPAL_CURRENCY: '', VITE_STANDIN: '' };
    const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-floor', '--logLevel', 'error'], { encoding: 'utf8', env });
    expect(r.status).not.toBe(0);
    expect(`${r.stdout}${r.stderr}`).toContain('Build stopped: VITE_PAYPAL_CURRENCY must be the three-letter code');
  });
});
