/** Steps of the browser tests that several flows share: place fields and the pickers. */
import { expect, type Locator, type Page } from '@playwright/test';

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
