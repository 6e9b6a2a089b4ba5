import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp, nextFrame, looseNav } from '../../../../test/app';
import { useStandin } from '../../../../test/standin';
import { resetPopScopeBackForTests } from '../../../../widgets/popScopeBack';
import { HelpScreenController } from '../help/HelpScreenController';
import { BottomBarScreenController, startTab } from './BottomBarScreenController';

const USER = { id: '7', name: 'asha' };
const routeNames = () => Nav.stack.map((e) => e.name);

let standin: ReturnType<typeof useStandin>;

const faq = () => standin.requests.filter((r) => r.url.endsWith('faq.php')).length;

function openShell(args?: unknown) {
  looseNav.offAllNamed('/bottom-bar-screen', args);
  return { c: Get.find(BottomBarScreenController) };
}

describe('the start tab', () => {
  beforeEach(async () => {
    await freshApp();
  });
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [2, 2],
    [4, 4],
    ['2', 2],
    [' 3 ', 3],
    ['abc', 0],
    ['', 0],
    ['2.0', 0],
    [2.5, 0],
    [7, 0],
    [-1, 0],
    ['9', 0],
    [{ tab: 2 }, 0],
    [true, 0],
  ])('argument %j opens tab %i', (argument, tab) => {
    expect(startTab(argument)).toBe(tab);
  });
});

describe('the home shell', () => {
  let logs: string[];
  beforeEach(async () => {
    ({ logs } = await freshApp({ userLogin: USER }));
    standin = useStandin();
    resetPopScopeBackForTests();
  });

  it('takes the start tab after its first frame', async () => {
    const { c } = openShell('2');
    expect(c.index).toBe(0);
    await nextFrame();
    expect(c.index).toBe(2);
    expect(logs).toContain('---------- index ----------:  2');
  });

  it('a text that is no number opens Search and logs why', async () => {
    const { c } = openShell('abc');
    await nextFrame();
    expect(c.index).toBe(0);
    expect(logs.some((l) => l.startsWith('Error parsing argument to int: '))).toBe(true);
  });

  it('sends the settings request twice per opening, and nothing when coming back from a pushed screen', async () => {
    openShell();
    await nextFrame();
    await vi.waitFor(() => expect(Get.find(HelpScreenController).isLoading).toBe(false));
    expect(faq()).toBe(2);
    const help = Get.find(HelpScreenController);
    Nav.toNamed('/help-screen');
    expect(Get.find(HelpScreenController)).toBe(help);
    Nav.back();
    await nextFrame();
    expect(faq()).toBe(2);
    Nav.offAllNamed('/bottom-bar-screen');
    Get.find(BottomBarScreenController);
    await nextFrame();
    expect(faq()).toBe(4);
  });

  it('a signed-in user can open every tab', async () => {
    const { c } = openShell();
    for (const i of [4, 3, 2, 1, 0]) {
      c.select(i);
      expect(c.index).toBe(i);
    }
    expect(routeNames()).toEqual(['/bottom-bar-screen']);
  });

  it.each([
    [0, '/bottom-bar-screen'],
    [1, '/bottom-bar-screen'],
    [2, '/login-screen'],
    [3, '/login-screen'],
    [4, '/login-screen'],
  ])('a guest tapping tab %i ends on %s', async (tab, route) => {
    ({ logs } = await freshApp());
    const { c } = openShell();
    c.select(tab);
    expect(routeNames()).toEqual([route]);
    if (route === '/bottom-bar-screen') expect(c.index).toBe(tab);
    else expect(logs).toContain(`------------ index ----  ${tab}`);
  });

  it('back never leaves the shell; two presses within 2 s close the app', async () => {
    const { c } = openShell();
    const exit = vi.fn();
    Nav.exitApp = exit;
    Nav.setBackHandler(Nav.current!.id, () => c.onBack());
    await Nav.systemBack();
    expect(toasts.recent).toEqual(['Press back again to exit']);
    expect(exit).not.toHaveBeenCalled();
    await Nav.systemBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/bottom-bar-screen']);
  });

  it('logs the argument and the stored user without credentials', async () => {
    ({ logs } = await freshApp({ userLogin: { ...USER, token: 'tok-123' } }));
    openShell(2);
    expect(logs).toContain('---------- argument ----------:  2');
    const line = logs.find((l) => l.startsWith('--------- userLogin ----------: '))!;
    expect(line).toContain('"name":"asha"');
    expect(line).not.toContain('tok-123');
  });
});
