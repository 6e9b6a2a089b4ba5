import { describe, it, expect } from 'vitest';
import { ThemeColores } from './ThemeColores';
import { getData, memoryBackend } from '../app/data/store';

async function themeWith(stored: Record<string, unknown>) {
  await getData.open(memoryBackend(stored));
  const t = new ThemeColores();
  t.onInit();
  return t;
}

describe('ThemeColores', () => {
  it('starts light when nothing is stored', async () => {
    const t = await themeWith({});
    expect(t.isDark).toBe(false);
    expect(t.themeText).toBe('#000000');
    expect(t.themebgColor).toBe('#FFFFFF');
    expect(t.theme).toBe('light');
  });

  it('starts dark when "ThemeData" is true', async () => {
    const t = await themeWith({ ThemeData: true });
    expect(t.theme).toBe('dark');
    expect(t.themebuttoncolor).toBe('#1261F2');
  });

  it('toggleTheme switches the colours and stores the flag, even when unchanged', async () => {
    const t = await themeWith({});
    t.toggleTheme(true);
    expect(t.themebuttoncolor).toBe('#1261F2');
    expect(t.themecolor).toBe('#FFFFFF');
    expect(getData.read('ThemeData')).toBe(true);
    getData.remove('ThemeData');
    t.toggleTheme(true);
    expect(getData.read('ThemeData')).toBe(true);
  });

  it('showing light without storing it leaves the stored flag alone', async () => {
    const t = await themeWith({ ThemeData: true });
    t.setDark(false);
    expect(t.themebgColor).toBe('#FFFFFF');
    expect(getData.read('ThemeData')).toBe(true);
  });

  it('refuses a stored flag that is not a boolean', async () => {
    await expect(themeWith({ ThemeData: 'yes' })).rejects.toThrow(TypeError);
  });
});
