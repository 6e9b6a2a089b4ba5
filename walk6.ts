// Under npm start, fresh profiles, 1,000 rooms seeded: the driver's Messages tab (how long until
// its first row, scrolled to its end), the room with the passenger opened from its row, a text
// sent; the passenger's Messages tab shows it, the passenger's room replies, the driver's open
// room shows the reply, and back on the tab the row's last text is the reply.
import { chromium } from '/work/main/node_modules/playwright-core/index.mjs';
import { chromiumLaunch } from '/work/main/e2e/chromium.ts';
const look = process.argv[2] ?? 'light-en';
const APP = 'http://127.0.0.1:5173/';
const SB = 'http://127.0.0.1:8787/';
const post = async (p: string, b: unknown = {}) => (await fetch(SB + p, { method: 'POST', body: JSON.stringify(b) })).json();
const browser = await chromium.launch(await chromiumLaunch());
const errors: string[] = [];
async function phone(user: string, password: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, colorScheme: look.startsWith('dark') ? 'dark' : 'light' });
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(`console: ${m.text().slice(0, 200)}`));
  if (look === 'dark-ar') await page.addInitScript(() => { if (!localStorage.getItem('CapacitorStorage.lan2')) { localStorage.setItem('CapacitorStorage.lan2', '"ar"'); localStorage.setItem('CapacitorStorage.lan1', '"IN"'); localStorage.setItem('CapacitorStorage.ThemeData', 'true'); } });
  const top = () => page.locator('.lm-page:not(.ion-page-hidden):not(.lm-page-leaving)').last();
  await page.goto(APP);
  await top().getByTestId('onboarding').waitFor({ timeout: 30000 });
  await top().getByTestId('onboarding-skip').click();
  await top().locator('[data-testid=login-phone] input').fill(user);
  await top().locator('[data-testid=login-password] input').first().fill(password);
  await top().getByTestId('login-button').click();
  await top().getByTestId('tab-3').waitFor({ timeout: 30000 });
  return { page, top };
}
const visible = (page: any, sel: string) => page.evaluate((s: string) => {
  const vis = (e: Element) => { const b = e.getBoundingClientRect(); return b.height > 0 && b.bottom > 0 && b.top < innerHeight; };
  return [...document.querySelectorAll(s)].filter(vis).length;
}, sel);
const toEnd = (page: any) => page.evaluate(async () => {
  const c = document.querySelector('[data-testid=chat-rooms]')!.closest('ion-content') as any;
  const el = await c.getScrollElement();
  for (let i = 0; i < 8; i++) { el.scrollTop = el.scrollHeight; await new Promise((r) => setTimeout(r, 250)); }
});
const send = async (p: any, text: string) => {
  await p.top().getByTestId('chat-field').locator('input').fill(text);
  await p.top().getByTestId('chat-send').click();
};
await post('standin/reset');
await post('standin/seed-lists', { n: 1000 });
const d = await phone('9876543210', 'Driver@123');
const t0 = Date.now();
await d.top().getByTestId('tab-3').click();
await d.top().getByTestId('chat-room-row').first().waitFor({ timeout: 60000 });
console.log(`driver's Messages tab: first row ${Date.now() - t0} ms after the tap`);
await d.page.waitForTimeout(600);
console.log('rows on screen:', await visible(d.page, '[data-testid=chat-room-row]'), 'waiting:', await visible(d.page, '.lm-vlist-waiting'));
await d.page.screenshot({ path: `/tmp/walk/${look}-m1-rooms.png` });
await toEnd(d.page);
const row = d.top().locator('[data-testid=chat-room-row][data-chat-id="1_2"]');
await row.waitFor({ timeout: 10000 });
console.log('room 1_2 at the end:', await row.innerText());
await d.page.screenshot({ path: `/tmp/walk/${look}-m2-rooms-end.png` });
await row.click();
await d.top().getByTestId('chat-message').first().waitFor({ timeout: 20000 });
await send(d, 'Hello from the walk');
await d.top().getByTestId('chat-bubble').filter({ hasText: 'Hello from the walk' }).waitFor({ timeout: 10000 });
await d.page.screenshot({ path: `/tmp/walk/${look}-m3-driver-room.png` });
const p = await phone('9123456780', 'Passenger@123');
await p.top().getByTestId('tab-3').click();
const prow = p.top().locator('[data-testid=chat-room-row][data-chat-id="1_2"]');
await prow.waitFor({ timeout: 30000 });
console.log('passenger row:', await prow.innerText());
await p.page.screenshot({ path: `/tmp/walk/${look}-m4-passenger-rooms.png` });
await prow.click();
await p.top().getByTestId('chat-bubble').filter({ hasText: 'Hello from the walk' }).waitFor({ timeout: 20000 });
await send(p, 'Coming, two minutes');
const t1 = Date.now();
await d.top().getByTestId('chat-bubble').filter({ hasText: 'Coming, two minutes' }).waitFor({ timeout: 20000 });
console.log(`reply on the driver's open room ${Date.now() - t1} ms after the send`);
await d.page.screenshot({ path: `/tmp/walk/${look}-m5-driver-reply.png` });
await p.page.screenshot({ path: `/tmp/walk/${look}-m6-passenger-room.png` });
const scrollTop = () => d.page.evaluate(async () => { const c = document.querySelector('[data-testid=chat-rooms]')!.closest('ion-content') as any; return Math.round((await c.getScrollElement()).scrollTop); });
const lastShown = () => d.page.evaluate(() => [...document.querySelectorAll('[data-testid=chat-room-row]')].map((e) => e.getAttribute('data-chat-id')).slice(-2).join(','));
await d.page.goBack();
for (let i = 0; i < 8; i++) { await d.page.waitForTimeout(500); console.log(`back +${(i + 1) * 500} ms: scrollTop ${await scrollTop()}, last rows ${await lastShown()}`); }
await d.page.screenshot({ path: `/tmp/walk/${look}-m7-back.png` });
await toEnd(d.page);
await row.waitFor({ timeout: 10000 });
console.log('driver row after the reply:', await row.innerText());
console.log('errors:', errors.length ? errors : 'none');
await browser.close();
