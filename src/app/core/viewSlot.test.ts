import { describe, it, expect } from 'vitest';
import { ViewSlot } from './viewSlot';

describe('a view slot', () => {
  const Sheet = () => null;

  it('gives the view handed over, also to a caller that asked before it arrived', async () => {
    const slot = new ViewSlot<{ id: string }>('Sheet');
    const early = slot.view();
    expect(slot.provided).toBe(false);
    slot.provide(Sheet);
    expect(await early).toBe(Sheet);
    expect(await slot.view()).toBe(Sheet);
  });
});
