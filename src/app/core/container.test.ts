import { describe, it, expect, vi, beforeEach } from 'vitest';
import { Container, NotRegisteredError } from './container';

class Service {
  static made = 0;
  events: string[] = [];
  constructor() {
    Service.made += 1;
  }
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}
class Other {}

// After the next frame's callbacks and the timer the container sets in it (a fixed wait runs short on a busy machine).
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r, 0), 0)));

describe('Container', () => {
  let c: Container;
  beforeEach(() => {
    c = new Container();
    Service.made = 0;
  });

  it('makes a lazy registration at its first lookup only, and runs init then ready', async () => {
    c.lazyPut(Service, () => new Service());
    expect(Service.made).toBe(0);
    const a = c.find(Service);
    expect(c.find(Service)).toBe(a);
    expect(Service.made).toBe(1);
    expect(a.events).toEqual(['init']);
    await frame();
    expect(a.events).toEqual(['init', 'ready']);
  });

  it('keeps the first registration: a second put returns it without making another', () => {
    const first = c.put(Service, () => new Service());
    const second = c.put(Service, () => new Service());
    c.lazyPut(Service, () => new Service());
    expect(second).toBe(first);
    expect(c.find(Service)).toBe(first);
    expect(Service.made).toBe(1);
  });

  it('a put over a lazy registration that was never looked up returns the lazy one', () => {
    const factory = vi.fn(() => new Service());
    c.lazyPut(Service, factory);
    const got = c.put(Service, () => new Service());
    expect(factory).toHaveBeenCalledTimes(1);
    expect(c.find(Service)).toBe(got);
  });

  it('throws a clear error for an unregistered class', () => {
    expect(() => c.find(Other)).toThrow(NotRegisteredError);
    expect(c.maybeFind(Other)).toBeUndefined();
  });

  it('removes what an owner registered, running onClose, and leaves the rest', () => {
    c.currentOwner = 'e1';
    const owned = c.put(Service, () => new Service());
    c.currentOwner = 'e2';
    c.put(Other, () => new Other());
    c.deleteOwnedBy('e1');
    expect(owned.events).toContain('close');
    expect(c.isRegistered(Service)).toBe(false);
    expect(c.isRegistered(Other)).toBe(true);
  });

  it('never removes a permanent registration by owner', () => {
    c.currentOwner = 'e1';
    c.put(Service, () => new Service(), { permanent: true });
    c.deleteOwnedBy('e1');
    expect(c.isRegistered(Service)).toBe(true);
  });

  it('re-creates a fenix registration on demand after its removal', () => {
    c.currentOwner = 'e1';
    c.lazyPut(Service, () => new Service(), { fenix: true });
    const a = c.find(Service);
    c.deleteOwnedBy('e1');
    expect(a.events).toContain('close');
    expect(c.isRegistered(Service)).toBe(false);
    c.currentOwner = 'e2';
    const b = c.find(Service);
    expect(b).not.toBe(a);
    expect(Service.made).toBe(2);
  });

  it('a fenix registration remade under a new owner belongs to that owner', () => {
    c.currentOwner = 'e1';
    c.lazyPut(Service, () => new Service(), { fenix: true });
    c.find(Service);
    c.deleteOwnedBy('e1');
    c.currentOwner = 'e2';
    const b = c.find(Service);
    c.deleteOwnedBy('e1');
    expect(c.find(Service)).toBe(b);
    c.deleteOwnedBy('e2');
    expect(b.events).toContain('close');
  });

  it('skips onReady for an instance removed before its first frame', async () => {
    const s = c.put(Service, () => new Service());
    c.delete(Service);
    await frame();
    expect(s.events).toEqual(['init', 'close']);
  });

  it('a constructor that registers its own class keeps that first instance', () => {
    class SelfRegistering {
      constructor() {
        if (!c.isRegistered(SelfRegistering)) c.put(SelfRegistering, () => inner);
      }
    }
    const inner = Object.create(SelfRegistering.prototype) as SelfRegistering;
    const got = c.put(SelfRegistering, () => new SelfRegistering());
    expect(got).toBe(inner);
  });

  describe('one instance under a second key', () => {
    abstract class Narrow {}

    it.each([
      ['its own key first', [Service, Narrow] as const],
      ['the second key first', [Narrow, Service] as const],
    ])('starts once and closes when its last registration goes (%s)', async (_name, order) => {
      c.currentOwner = 'e1';
      const s = c.put(Service, () => new Service(), { perEntry: true });
      c.put(Narrow, s, { perEntry: true });
      expect(c.find(Narrow)).toBe(s);
      await frame();
      expect(s.events).toEqual(['init', 'ready']);
      c.delete(order[0]);
      expect(s.events).toEqual(['init', 'ready']);
      c.delete(order[1]);
      expect(s.events).toEqual(['init', 'ready', 'close']);
    });

    it('each entry’s instance is found by both keys; the one below comes back whole when the newer entry leaves', () => {
      const putAs = (owner: string) => {
        c.currentOwner = owner;
        const s = c.put(Service, () => new Service(), { perEntry: true });
        c.put(Narrow, s, { perEntry: true });
        return s;
      };
      const first = putAs('e1');
      const second = putAs('e2');
      expect([c.find(Service), c.find(Narrow)]).toEqual([second, second]);
      c.deleteOwnedBy('e2');
      expect(second.events.filter((e) => e === 'close')).toHaveLength(1);
      expect([c.find(Service), c.find(Narrow)]).toEqual([first, first]);
      expect(first.events).not.toContain('close');
      // An entry that leaves from under a newer one closes its instance once, too.
      const third = putAs('e3');
      c.deleteOwnedBy('e1');
      expect(first.events.filter((e) => e === 'close')).toHaveLength(1);
      expect(c.find(Narrow)).toBe(third);
    });
  });

  describe('perEntry registrations', () => {
    const putAs = (owner: string) => {
      c.currentOwner = owner;
      return c.put(Service, () => new Service(), { perEntry: true });
    };

    it('give each entry its own instance, the newest found, the older back when the newer leaves', async () => {
      const first = putAs('e1');
      const second = putAs('e2');
      expect(second).not.toBe(first);
      expect(c.find(Service)).toBe(second);
      // Within one entry the first still wins.
      expect(putAs('e2')).toBe(second);
      expect(c.put(Service, () => new Service())).toBe(second);
      await frame();
      expect(first.events).toEqual(['init', 'ready']);
      expect(second.events).toEqual(['init', 'ready']);
      c.deleteOwnedBy('e2');
      expect(second.events).toContain('close');
      expect(c.find(Service)).toBe(first);
      expect(first.events).not.toContain('close');
      c.deleteOwnedBy('e1');
      expect(c.isRegistered(Service)).toBe(false);
    });

    it('an entry that leaves from under another takes only its own instance with it', () => {
      const first = putAs('e1');
      const second = putAs('e2');
      const third = putAs('e3');
      c.deleteOwnedBy('e2');
      expect(second.events).toContain('close');
      expect(c.find(Service)).toBe(third);
      c.delete(Service);
      expect(c.find(Service)).toBe(first);
      c.reset();
      expect(first.events).toContain('close');
    });

    it('a constructor that registers its class for the same entry keeps that instance', () => {
      c.currentOwner = 'e1';
      c.put(Service, () => new Service(), { perEntry: true });
      c.currentOwner = 'e2';
      let inner: Service | undefined;
      class Outer {
        constructor() {
          inner = c.put(Service, () => new Service(), { perEntry: true });
        }
      }
      c.put(Outer, () => new Outer(), { perEntry: true });
      expect(c.put(Service, () => new Service(), { perEntry: true })).toBe(inner);
      expect(Service.made).toBe(2);
    });
  });
});
