/** Steps of the browser tests that several flows share: place fields, the pickers, booking a seat, icons' boxes. */
import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from './fixtures';

/** Types into the place field `field` (a test id inside `top`) and takes the first suggestion. */
export async function choosePlace(top: Locator, field: 'from' | 'to', text: string, expected: string): Promise<void> {
  const input = top.getByTestId(field).locator('input');
  await input.fill(text);
  const option = top.getByTestId(field).locator('xpath=ancestor::div[contains(@class,"lm-suggest")][1]').getByRole('option').first();
  await expect(option).toContainText(expected);
  await option.click();
  await expect(input).toHaveValue(expected);
}

/**
 * Sets the open date picker to a day ("2031-01-09") and confirms. The calendar scrolls between
 * months on its own while it settles, so the day is set the way a tap on it does.
 */
export async function pickDay(page: Page, value: string): Promise<void> {
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  await picker.locator('ion-datetime').evaluate(async (el, v) => {
    const dt = el as HTMLElement & { value: string; confirm(): Promise<void> };
    dt.value = v;
    await dt.confirm();
  }, value);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

/** Sets the open time picker's wheels to a time ("09:30") and confirms. */
export async function pickTime(page: Page, hhmm: string): Promise<void> {
  const picker = page.getByTestId('time-picker');
  await expect(picker).toBeVisible();
  await picker.locator('ion-datetime').evaluate(async (el, v) => {
    const dt = el as HTMLElement & { value: string; confirm(): Promise<void> };
    dt.value = `2031-01-08T${v}:00`;
    await dt.confirm();
  }, hhmm);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

/**
 * A phone opened with `stored` at the clock `now`, on its home shell once the settings have
 * arrived, then trip 41's preview, "Request to book" and the booking steps up to the pricing step
 * with its bill shown.
 */
export async function bookingToPricing(app: AppDriver, stored: Record<string, unknown>, now: Date): Promise<Locator> {
  await app.page.clock.setFixedTime(now);
  await app.open({ stored, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  await expect.poll(() => app.stored('booking_fee')).toBe('10');
  await app.goTo('/trip-preview-screen', { tripId: '41', findtrip: true });
  await app.waitForRoute('/trip-preview-screen');
  await app.top().getByTestId('request-to-book').click();
  await app.waitForRoute('/booking-service');
  await app.top().getByTestId('booking-next').click();
  await app.waitForRoute('/book-details');
  await app.top().getByTestId('details-next').click();
  await app.waitForRoute('/book-drive');
  await app.top().getByTestId('drive-next').click();
  await app.waitForRoute('/book-pricing');
  const pricing = app.top();
  await expect(pricing.getByTestId('bill')).toBeVisible();
  return pricing;
}

/** From the pricing step to the payment screen: the message to the driver, then the pay button. */
export async function payFromPricing(app: AppDriver, message: string): Promise<void> {
  await app.top().getByTestId('pricing-next').click();
  await app.waitForRoute('/payment-screen');
  await app.top().getByTestId('driver-message').locator('textarea').fill(message);
  await app.top().getByTestId('payment-button').click();
}

/**
 * Each element's box (width and height, rounded to pixels) and fill colour, as drawn: an icon's size and colour on the screen.
 * Read once: assert on it with `expect.poll`, as the list or sheet may still be drawing.
 */
export function drawnBoxes(elements: Locator): Promise<[number, number, string][]> {
  return elements.evaluateAll((els) =>
    els.map((el): [number, number, string] => {
      const box = el.getBoundingClientRect();
      return [Math.round(box.width), Math.round(box.height), getComputedStyle(el).backgroundColor];
    }),
  );
}
