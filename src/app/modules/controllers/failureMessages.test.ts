import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Nav } from '../../core/navigation';
import { toasts } from '../../core/toast';
import { freshApp } from '../../../test/app';
import { replyWith } from '../../../test/standin';
import { AccountScreenController } from './account/AccountScreenController';
import { HelpScreenController } from './help/HelpScreenController';
import { PostTripController } from './post/PostTripController';
import { TripPreviewScreenController } from './post/TripPreviewScreenController';
import { NewPasswordScreenController } from './auth/NewPasswordScreenController';

const USER = { id: '1', name: 'Arjun Mehta', is_mobile_verify: '1', is_email_verify: '1' };

describe('a refusal without "ResponseMsg"', () => {
  beforeEach(async () => {
    await freshApp({ userLogin: USER });
    Nav.offAllNamed('/bottom-bar-screen');
  });

  it.each([
    ['the account deletion', () => new AccountScreenController().deleteAccountApi(), 'Something went wrong!'],
    ['the settings', () => new HelpScreenController().faqListApi(), 'Somthing went wrong!.....'],
    ['the publish', () => new PostTripController().posttripApi(), 'Somthing went wrong!.....'],
    ['the trip edit', () => new PostTripController().editTripsApi('43'), 'Somthing went wrong!.....'],
    ['the trip cancellation', () => new TripPreviewScreenController().cancelTripsApi('43'), 'Somthing went wrong!.....'],
    ['the trip load', () => new TripPreviewScreenController().tripDetailsApi('43'), 'Something went wrong'],
  ])('%s shows the call’s failure text, never an empty toast', async (_, call, shown) => {
    replyWith(200, { ResponseCode: '401', Result: 'false' });
    await call();
    expect(toasts.recent.at(-1)).toBe(shown);
    expect(toasts.recent).not.toContain('');
  });
});

describe('the password reset', () => {
  beforeEach(async () => {
    await freshApp();
    Nav.offAllNamed('/login-screen');
    Nav.toNamed('/new-password-screen', { mobile: '9123456780', ccode: '+91', otp: '123456' });
  });

  async function save(c: NewPasswordScreenController) {
    c.passwordController.set('Fresh#Pass9');
    c.rePasswordController.set('Fresh#Pass9');
    await c.savePress();
  }

  it('done without a message says nothing of a failure and shows the success dialog', async () => {
    replyWith(200, { ResponseCode: '200', Result: 'true' });
    const c = new NewPasswordScreenController();
    await save(c);
    expect(toasts.recent).toEqual([]);
    await vi.waitFor(() => expect(Nav.overlays).toHaveLength(1));
  });

  it('refused without a message shows the failure text and no dialog', async () => {
    replyWith(200, { ResponseCode: '401', Result: 'false' });
    const c = new NewPasswordScreenController();
    await save(c);
    expect(toasts.recent).toEqual(['Something went wrong!']);
    expect(Nav.overlays).toHaveLength(0);
  });
});
