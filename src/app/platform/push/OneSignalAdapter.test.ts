import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { OneSignalAdapter, type OneSignalGlobal, type PushWindow } from './OneSignalAdapter';
import { setLogSink } from '../../core/logger';

/** The web view's window before Cordova has attached its plugins. */
function fakeWindow(): PushWindow & { attach(): OneSignalGlobal; deviceready(): void } {
  const document = new EventTarget() as unknown as PushWindow['document'];
  const win: PushWindow & { attach(): OneSignalGlobal; deviceready(): void } = {
    document,
    attach() {
      const sdk = {
        initialize: vi.fn(),
        Debug: { setLogLevel: vi.fn() },
        Notifications: { requestPermission: vi.fn(async () => true), addEventListener: vi.fn() },
        User: { addTag: vi.fn(), removeTag: vi.fn() },
      } as unknown as OneSignalGlobal;
      win.plugins = { OneSignal: sdk };
      return sdk;
    },
    deviceready() {
      (document as unknown as EventTarget).dispatchEvent(new Event('deviceready'));
    },
  };
  return win;
}

let logs: string[];
beforeEach(() => {
  logs = [];
  setLogSink((l) => logs.push(l));
});
afterEach(() => {
  vi.useRealTimers();
  vi.doUnmock('../push');
  vi.resetModules();
});

describe('the push adapter on the phone', () => {
  it('is ready when Cordova attaches the plugin at deviceready', async () => {
    const win = fakeWindow();
    const adapter = new OneSignalAdapter(win, () => true);
    const ready = adapter.ready(10_000);
    const sdk = win.attach();
    win.deviceready();
    expect(await ready).toBe(true);
    adapter.addTag('userid', '7');
    expect(sdk.User.addTag).toHaveBeenCalledWith('userid', '7');
    expect(logs).toEqual([]);
  });

  it('waits at most the limit, then says the SDK is missing; later calls are logged, not lost silently', async () => {
    vi.useFakeTimers();
    const adapter = new OneSignalAdapter(fakeWindow(), () => true);
    const ready = adapter.ready(5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await ready).toBe(false);
    adapter.initialize('app-id');
    adapter.removeTag('userid');
    expect(await adapter.requestPermission(true)).toBe(false);
    expect(logs).toHaveLength(4);
    expect(logs.every((l) => l.startsWith('Push SDK missing'))).toBe(true);
  });

  it('in a browser there is no push SDK, and nothing to log', async () => {
    const adapter = new OneSignalAdapter(fakeWindow(), () => false);
    expect(await adapter.ready(5_000)).toBe(false);
    adapter.addTag('userid', '7');
    expect(logs).toEqual([]);
  });
});

describe('a push in the foreground', () => {
  it.each([
    ['a handler that reads it', () => {}],
    ['a handler that fails', () => {
      throw new Error('broken');
    }],
  ])('is shown once, after %s, with the SDK\'s own display set aside', async (_name, body) => {
    const win = fakeWindow();
    const sdk = win.attach();
    const adapter = new OneSignalAdapter(win, () => true);
    const seen: unknown[] = [];
    adapter.onForegroundWillDisplay((d) => {
      seen.push(d);
      body();
    });
    const order: string[] = [];
    const listener = vi.mocked(sdk.Notifications.addEventListener).mock.calls[0]![1] as (e: unknown) => void;
    const event = {
      preventDefault: () => order.push('preventDefault'),
      getNotification: () => ({ additionalData: { type: 'order_status' }, display: () => order.push('display') }),
    };
    try {
      listener(event);
    } catch {
      // the handler's failure reaches the SDK's caller
    }
    expect(seen).toEqual([{ type: 'order_status' }]);
    expect(order).toEqual(['preventDefault', 'display']);
  });
});

describe('the push set-up at start', () => {
  it('completes at once and starts the service only once the plugin is attached', async () => {
    const win = fakeWindow();
    vi.doMock('../push', () => ({ push: new OneSignalAdapter(win, () => true) }));
    const { OneSignalService } = await import('../../data/OneSignalService');
    await OneSignalService.initializeOneSignal();
    const sdk = win.attach();
    expect(sdk.initialize).not.toHaveBeenCalled();
    win.deviceready();
    await vi.waitFor(() => expect(sdk.initialize).toHaveBeenCalledTimes(1));
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(true);
    expect(vi.mocked(sdk.Notifications.addEventListener).mock.calls.map((c) => c[0])).toEqual(['foregroundWillDisplay', 'click']);
  });
});
