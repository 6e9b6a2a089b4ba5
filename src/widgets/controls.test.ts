import { describe, it, expect, beforeEach } from 'vitest';
import { popScopeBack, resetPopScopeBackForTests } from './popScopeBack';
import { makingPhoneCall, dialableNumber } from './makingPhoneCall';
import { toasts } from '../app/core/toast';
import { phone } from '../app/platform/phone';
import type { PhoneStandin } from '../app/platform/phone/PhoneStandin';
import { freshApp } from '../test/app';

describe('popScopeBack', () => {
  beforeEach(async () => {
    await freshApp();
    resetPopScopeBackForTests();
  });

  it.each([
    [1500, true],
    [2000, true],
    [2001, false],
    [2500, false],
  ])('a second press %i ms after the hint closes the app: %s', async (gap, closes) => {
    expect(await popScopeBack(10_000)).toBe(false);
    expect(await popScopeBack(10_000 + gap)).toBe(closes);
  });

  it('the first press of a run shows the hint', async () => {
    expect(await popScopeBack(5)).toBe(false);
    expect(toasts.recent).toEqual(['Press back again to exit']);
  });

  it('a press that closes the app does not move the window', async () => {
    await popScopeBack(0);
    expect(await popScopeBack(1000)).toBe(true);
    expect(await popScopeBack(2000)).toBe(true);
  });
});

describe('makingPhoneCall', () => {
  const standin = phone as PhoneStandin;
  beforeEach(async () => {
    await freshApp();
    standin.opened.length = 0;
    standin.settingsOpened = 0;
    standin.openable = true;
  });

  it.each([
    ['+91 98765-43210', '+919876543210'],
    ['98765 43210', '9876543210'],
    ['tel:123', '123'],
    ['+1 (555) 010-9999;ext=1', '+15550109999'],
    ['+1 (555) 010-9999,1', '+15550109999'],
    ['+1 (555) 010-9999;1', '+15550109999'],
    ['+1 555 010 9999 x12', '+15550109999'],
    ['+1 555 010 9999 X12', '+15550109999'],
    ['+1 555 010 9999 ext. 12', '+15550109999'],
    ['+1 555 010 9999 Ext 12', '+15550109999'],
    ['+1 555 010 9999#12', '+15550109999'],
  ])('dials only "+" and the digits before an extension: %s → %s', (input, dialled) => {
    expect(dialableNumber(input)).toBe(dialled);
  });

  it('a permission granted at the second request places the call without a toast', async () => {
    standin.permissionAnswers = [false, true];
    standin.granted = false;
    await makingPhoneCall('+91 98765 43210');
    expect(standin.opened).toEqual(['tel:+919876543210']);
    expect(toasts.recent).toEqual([]);
  });

  it('a refused permission shows the toast and opens the app settings', async () => {
    standin.permissionAnswers = [false];
    standin.granted = false;
    await makingPhoneCall('123');
    expect(standin.opened).toEqual([]);
    expect(toasts.recent).toEqual(['Please allow calls Permission']);
    expect(standin.settingsOpened).toBe(1);
  });

  it('a number no app can dial is logged, nothing shown', async () => {
    standin.permissionAnswers = [true];
    standin.openable = false;
    const { logs } = await freshApp();
    await makingPhoneCall('123');
    expect(logs).toContain('Could not launch tel:123');
    expect(toasts.recent).toEqual([]);
  });
});
