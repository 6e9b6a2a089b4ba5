import { afterEach, describe, expect, it, vi } from 'vitest';
import { logBanner, logError, setLogSink } from './logger';

describe('the log', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes a banner block to the console as one message, redacted', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    logBanner('Login', { Url: 'https://api.test/login.php', Headers: { Authorization: 'Bearer s3cr3t-token-value' } });
    logError('Login', new Error('no connection'));
    expect(out).toHaveBeenCalledTimes(2);
    const [banner, error] = out.mock.calls.map((c) => String(c[0]).split('\n'));
    expect(banner![0]).toBe('==================== Login ====================');
    expect(banner![1]).toBe('Url: https://api.test/login.php');
    expect(banner![2]).toMatch(/^Headers: /);
    expect(banner!.join('\n')).not.toContain('s3cr3t-token-value');
    expect(banner!.at(-1)).toBe('='.repeat(47));
    expect(error).toEqual(['!!!!!!!!!!!!!!!!!!!! Login error !!!!!!!!!!!!!!!!!!!!', 'Error: no connection']);
  });

  it('hands a captured log its lines one by one', () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      logBanner('Trips', { Status: 200 });
    } finally {
      setLogSink(prev);
    }
    expect(lines).toEqual(['==================== Trips ====================', 'Status: 200', '='.repeat(47)]);
  });
});
