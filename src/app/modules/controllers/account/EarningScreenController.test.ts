import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp, nextFrame } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { EarningScreenController } from './EarningScreenController';
import { PayoutHistoryScreenController, payoutCard } from './PayoutHistoryScreenController';
import { AMOUNT_OVER_LIMIT } from './earningFormat';

const USER = { id: '1', name: 'Arjun Mehta', email: 'driver@lumetra.test' };
const STORED = { userLogin: USER, isUserLogin: true, Firstuser: true, currency: '$' };

async function openEarnings() {
  Nav.offAllNamed('/bottom-bar-screen');
  Nav.toNamed('/earning-screen');
  await nextFrame();
  const c = Get.find(EarningScreenController);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

const lastToast = () => toasts.recent.at(-1);
const sheetOpen = () => Nav.overlays.length;

function fillUpi(c: EarningScreenController, amount: string) {
  c.amountController.set(amount);
  c.selectPaymentType('UPI');
  c.upiIdController.set('arjun@okbank');
}

describe('the earnings screen', () => {
  let standin: ReturnType<typeof useStandin>;
  beforeEach(async () => {
    standin = useStandin();
    await freshApp(STORED);
  });

  it('shows the summary of the stand-in in its own currency and its past trips', async () => {
    const c = await openEarnings();
    expect(c.tiles.map((t) => t.value)).toEqual(['4', '1', expect.any(String), expect.stringMatching(/^\d+\.\d$/), '2200₹', '750₹']);
    expect(c.pastTrips).toHaveLength(4);
    expect(c.pastTripLines(0)).toEqual({ seats: 'Seat 1 X ₹350', earning: '350₹' });
  });

  it('a withdrawal: the sheet closes, the confirmation shows what was sent, the summary reloads, the history lists it', async () => {
    const c = await openEarnings();
    void c.withdrawBottomSheet();
    await vi.waitFor(() => expect(sheetOpen()).toBe(1));
    fillUpi(c, '0500');
    c.sendRequest();
    await vi.waitFor(() => expect(c.confirmation.amount).toBe('0500$'));
    await vi.waitFor(() => expect(c.earningApiModel?.total_earning).toBe(1700));
    expect(sheetOpen()).toBe(1);
    expect(c.confirmation.destination).toEqual(['UPI ID:', 'arjun@okbank']);
    expect(standin.requests.at(-2)?.body).toEqual({ uid: '1', amt: '0500', r_type: 'UPI', acc_number: '', bank_name: '', acc_name: '', ifsc_code: '', upi_id: 'arjun@okbank', paypal_id: '' });
    c.done();
    expect(Nav.stack.at(-1)?.name).toBe('/payout-history-screen');
    expect(sheetOpen()).toBe(0);
    await nextFrame();
    const h = Get.find(PayoutHistoryScreenController);
    await vi.waitFor(() => expect(h.isLoading).toBe(false));
    expect(h.cards[0]).toMatchObject({ title: 'Request ID:#4', status: { word: 'Pending' }, amount: '0500$', destination: ['UPI ID:', 'arjun@okbank'] });
  });

  it('reopening the sheet starts without a method and keeps the texts', async () => {
    const c = await openEarnings();
    void c.withdrawBottomSheet();
    await vi.waitFor(() => expect(sheetOpen()).toBe(1));
    fillUpi(c, '200');
    Nav.back();
    expect(sheetOpen()).toBe(0);
    void c.withdrawBottomSheet();
    await vi.waitFor(() => expect(sheetOpen()).toBe(1));
    expect(c.selectedPaymentType).toBeUndefined();
    expect([c.amountController.text, c.upiIdController.text]).toEqual(['200', 'arjun@okbank']);
  });

  it('an amount over the limit sends nothing', async () => {
    const c = await openEarnings();
    const sent = standin.requests.length;
    fillUpi(c, '1501');
    expect(c.amountValidator('1501')).toBe(AMOUNT_OVER_LIMIT);
    c.sendRequest();
    expect(standin.requests.length).toBe(sent);
  });

  it('when the sheet was closed while the request ran, the screen stays and a toast says it was sent', async () => {
    const c = await openEarnings();
    void c.withdrawBottomSheet();
    await vi.waitFor(() => expect(sheetOpen()).toBe(1));
    fillUpi(c, '100');
    c.sendRequest();
    Nav.back();
    await vi.waitFor(() => expect(lastToast()).toBe('Your Payout Request Successfully Sent'));
    expect(sheetOpen()).toBe(0);
    expect(Nav.stack.at(-1)?.name).toBe('/earning-screen');
  });

  it.each([
    ['a refusal', 200, { Result: 'false', ResponseMsg: 'Not now.' }, 'Not now.'],
    ['a refusal without a message', 200, { Result: 'false' }, 'Somthing went wrong!.....'],
    ['a server failure', 500, { Result: 'false', ResponseMsg: 'x' }, 'Somthing went wrong!.....'],
  ])('%s of the withdrawal keeps the sheet and gives the button back', async (_name, status, body, toast) => {
    const c = await openEarnings();
    void c.withdrawBottomSheet();
    await vi.waitFor(() => expect(sheetOpen()).toBe(1));
    fillUpi(c, '100');
    replyWith(status, body);
    c.sendRequest();
    await vi.waitFor(() => expect(lastToast()).toBe(toast));
    expect(c.withdrawIsLoading).toBe(false);
    expect(sheetOpen()).toBe(1);
  });

  it('a failed summary keeps the spinner and toasts the fixed text', async () => {
    const c = await openEarnings();
    replyWith(500, {});
    await c.earningApi();
    expect(lastToast()).toBe('Somthing went wrong!.....');
    expect(c.isLoading).toBe(true);
  });

  it('payout destinations never reach the log', async () => {
    const { logs } = await freshApp(STORED);
    const c = await openEarnings();
    c.amountController.set('100');
    c.selectPaymentType('BANK Transfer');
    c.bankNameController.set('SBI');
    c.accountNameController.set('Arjun');
    c.accountNumberController.set('50100999888777');
    c.ifscCodeController.set('SBIN0009999');
    c.sendRequest();
    await vi.waitFor(() => expect(c.earningApiModel?.total_earning).toBe(2100));
    Nav.toNamed('/payout-history-screen');
    await nextFrame();
    await vi.waitFor(() => expect(Get.find(PayoutHistoryScreenController).isLoading).toBe(false));
    const all = logs.join('\n');
    for (const secret of ['50100999888777', 'SBIN0009999', 'arjun.mehta@okbank', '50100234567890']) expect(all).not.toContain(secret);
  });
});

describe('payout cards from a reply', () => {
  it.each([
    [null, undefined],
    [undefined, undefined],
    ['', ''],
    ['images/payout/2.svg', 'images/payout/2.svg'],
  ])('proof %j offers the receipt %j', (proof, shown) => {
    const card = payoutCard({ payout_id: '9', amt: '500', status: 'completed', proof: proof ?? undefined, r_date: '2024-03-05 14:07:00' }, '$');
    expect(card).toMatchObject({ title: 'Request ID:#9', amount: '500$', date: '5 mar, 2:07pm', status: { word: 'Paid' } });
    expect(card.proof).toBe(shown);
  });

  it('an empty list or an unreadable reply', async () => {
    useStandin().db.payouts = [];
    await freshApp(STORED);
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/payout-history-screen');
    await nextFrame();
    const h = Get.find(PayoutHistoryScreenController);
    await vi.waitFor(() => expect(h.isLoading).toBe(false));
    expect(h.cards).toEqual([]);
  });
});
