import { test, expect, type AppDriver, shown } from './fixtures';
import { DEMO_DRIVER as DRIVER } from './demoUsers';
import { drawnBoxes } from './steps';

const SETTINGS = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true };

async function openEarnings(app: AppDriver, stored: Record<string, unknown> = {}): Promise<void> {
  await app.open({ stored: { ...SETTINGS, isUserLogin: true, userLogin: DRIVER, ...stored }, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  const arabic = stored.lan2 === 'ar';
  await app.top().getByRole('button', { name: shown('Profile', arabic) }).click();
  await app.top().getByRole('button', { name: shown('Earning', arabic), exact: true }).click();
  await app.waitForRoute('/earning-screen');
  await expect(app.top().getByTestId('earning-page')).toBeVisible();
}

/** Fills the open withdraw sheet and sends it; waits for the confirmation. */
async function withdraw(app: AppDriver, amount: string, method: string, details: [string, string][]): Promise<void> {
  const page = app.page;
  await app.top().getByTestId('withdraw-money').click();
  const sheet = page.getByTestId('withdraw-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('withdraw-amount').locator('input').fill(amount);
  await sheet.getByTestId('withdraw-type').selectOption(method);
  for (const [field, text] of details) await sheet.getByTestId(`withdraw-${field}`).locator('input').fill(text);
  await sheet.getByTestId('send-request').click();
  await expect(page.getByTestId('request-success')).toBeVisible();
  await expect(sheet).toHaveCount(0);
}

test.describe('earnings and payouts', () => {
  test('a UPI and a bank withdrawal lower the balance and show up in the payout history with their receipts', async ({ app, page }) => {
    await openEarnings(app);
    await expect(app.top().getByTestId('earning-balance')).toHaveText('₹2200');
    await expect(app.top().getByTestId('past-trip')).toHaveCount(2);
    await app.screenshot('earnings-light');

    // The live checks: above the limit the field says so and nothing is sent.
    await app.top().getByTestId('withdraw-money').click();
    const sheet = page.getByTestId('withdraw-sheet');
    await sheet.getByTestId('withdraw-type').selectOption('UPI');
    await sheet.getByTestId('withdraw-upiId').locator('input').fill('arjun@okbank');
    await sheet.getByTestId('withdraw-amount').locator('input').fill('1501');
    await expect(sheet).toContainText('withdraw amount should not be greater than min withdraw limit');
    await app.screenshot('earnings-withdraw-light');
    await sheet.getByTestId('withdraw-close').click();
    await expect(sheet).toHaveCount(0);

    await withdraw(app, '500', 'UPI', [['upiId', 'arjun@okbank']]);
    await expect(page.getByTestId('success-destination')).toHaveText('arjun@okbank');
    await expect(page.getByTestId('success-amount')).toHaveText('500₹');
    await app.screenshot('earnings-sent-light');
    await page.evaluate(() => (window as unknown as { lumetra: { Nav: { back(): void } } }).lumetra.Nav.back());
    await expect(app.top().getByTestId('earning-balance')).toHaveText('₹1700');

    await withdraw(app, '300', 'BANK Transfer', [
      ['bankName', 'State Bank of India'],
      ['accountName', 'Arjun Mehta'],
      ['accountNumber', '50100111222333'],
      ['ifscCode', 'SBIN0004321'],
    ]);
    await expect(page.getByTestId('success-destination')).toHaveText('50100111222333');
    await page.getByTestId('success-done').click();
    await app.waitForRoute('/payout-history-screen');

    const cards = app.top().getByTestId('payout-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.nth(0)).toContainText('Request ID:#5');
    await expect(cards.nth(0).getByTestId('payout-destination')).toHaveText('50100111222333');
    await expect(cards.nth(1).getByTestId('payout-destination')).toHaveText('arjun@okbank');
    await expect(cards.nth(1).getByTestId('payout-status')).toHaveText('Pending');
    await expect(cards.nth(3).getByTestId('payout-status')).toHaveText('Paid');
    await expect(cards.nth(3).getByTestId('payout-date')).toHaveText('5 dec, 2:07pm');
    await app.screenshot('payouts-light');
    await expect(app.top().getByTestId('payout-receipt')).toHaveCount(1);
    await app.top().getByTestId('payout-receipt').click();
    const receipt = page.getByTestId('receipt-sheet');
    await expect(receipt.locator('[data-loaded]')).toBeVisible();
    await app.screenshot('payout-receipt-light');

    // The stand-in's balance after both requests.
    await app.goTo('/earning-screen');
    await expect(app.top().getByTestId('earning-balance')).toHaveText('₹1400');
  });

  test('amounts the server would not take are refused by the form first, with its own word', async ({ app, page }) => {
    await openEarnings(app);
    await app.top().getByTestId('withdraw-money').click();
    const sheet = page.getByTestId('withdraw-sheet');
    await sheet.getByTestId('withdraw-type').selectOption('UPI');
    await sheet.getByTestId('withdraw-upiId').locator('input').fill('arjun@okbank');
    for (const amount of ['1e3', '12.345']) {
      await sheet.getByTestId('withdraw-amount').locator('input').fill(amount);
      await expect(sheet.getByTestId('withdraw-amount')).toContainText('Please enter a valid amount');
      await sheet.getByTestId('send-request').click();
      await expect(sheet.getByTestId('send-request')).toBeVisible();
      await expect(page.getByTestId('request-success')).toHaveCount(0);
    }
    await app.screenshot('earnings-withdraw-invalid-amount');
    await sheet.getByTestId('withdraw-close').click();
    await app.top().getByTestId('payout-history').click();
    await app.waitForRoute('/payout-history-screen');
    await expect(app.top().getByTestId('payout-card')).toHaveCount(3);
  });

  test('dark and Arabic', async ({ app, page }) => {
    await openEarnings(app, { ThemeData: true, lan1: 'IN', lan2: 'ar' });
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await app.screenshot('earnings-dark-ar');
    await app.top().getByTestId('view-all').click();
    await expect(page.getByTestId('past-trips-sheet').getByTestId('past-trip')).toHaveCount(4);
    // Each trip's coin and arrow are drawn green at their sizes, the arrow beside what it earned.
    const trip = page.getByTestId('past-trips-sheet').getByTestId('past-trip').first();
    await expect(trip.locator('[data-icon]')).toHaveCount(2);
    await expect.poll(() => drawnBoxes(trip.locator('[data-icon]'))).toEqual([
      [30, 30, 'rgb(42, 156, 100)'],
      [16, 16, 'rgb(42, 156, 100)'],
    ]);
    await app.screenshot('earnings-all-trips-dark-ar');
    await page.evaluate(() => (window as unknown as { lumetra: { Nav: { back(): void } } }).lumetra.Nav.back());
    await app.top().getByTestId('payout-history').click();
    await app.waitForRoute('/payout-history-screen');
    await expect(app.top().getByTestId('payout-card')).toHaveCount(3);
    await app.screenshot('payouts-dark-ar');
  });
});
