/**
 * Finishing a payment: the seat booking ("book_seat.php") or the wallet credit ("wallet_up.php")
 * that it pays for, sent with its transaction id. The booking and the wallet finish their own
 * payments here, and whatever a lost reply, a closed screen or a restart left unfinished in the
 * store (data/pendingPayments) is finished at the next chance: at start-up (each opening of the
 * home shell), when the wallet opens, when that trip's booking opens.
 *
 * A payment is finished once: one request for it runs at a time, and a second place that would
 * finish it at the same time gets that request's answer. The server answers the same payment
 * sent again with the booking or credit it already made, so a retry after a lost reply does not
 * book or credit twice.
 */
import { log } from '../../../core/logger';
import { failureText, serverCall, type CallResult, type ReplyMap } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { dropPendingPayment, pendingPayments, type BookSeatBody, type PendingPayment } from '../../../data/pendingPayments';
import { userId } from '../../../data/session';
import { tr } from '../../../../language/i18n';

const FAILED = 'Something went wrong!';
const HEADERS = { 'Content-type': 'application/json', Accept: 'application/json' } as const;

/** The seat booking, as the booking chain sends it. */
export function bookSeatCall(body: BookSeatBody): Promise<CallResult<ReplyMap>> {
  return serverCall({ banner: 'Book Seat Api', endpoint: 'book_seat.php', body: { json: body }, options: { headers: HEADERS } });
}

/** The wallet credit of `amount` (as typed) with the payment that paid for it. */
export function walletUpCall(amount: string, transactionId: string): Promise<CallResult<ReplyMap>> {
  const uid = Number.parseInt(userId(), 10);
  return serverCall({
    banner: 'Wallet Update Api',
    endpoint: 'wallet_up.php',
    body: { json: { uid: Number.isNaN(uid) ? 0 : uid, wallet: amount, transaction_id: transactionId } },
    options: { headers: HEADERS },
  });
}

const running = new Map<string, Promise<CallResult<ReplyMap>>>();

/**
 * Sends what the kept payment `p` pays for, or joins the request for it that is running. Booked
 * or credited, or refused (the server looked at the payment and said no), the payment is
 * finished and leaves the store; without an answer it stays for the next chance.
 */
export function finishPayment(p: PendingPayment): Promise<CallResult<ReplyMap>> {
  const now = running.get(p.transactionId);
  if (now) return now;
  const call = (p.kind === 'booking' ? bookSeatCall(p.booking) : walletUpCall(p.amount, p.transactionId))
    .then((r) => {
      if (r.kind !== 'failed') dropPendingPayment(p.transactionId);
      return r;
    })
    .finally(() => running.delete(p.transactionId));
  running.set(p.transactionId, call);
  return call;
}

/**
 * The next chance: finishes the signed-in user's kept payments that `which` picks, one after
 * the other, and says so for each (the server's message when it refused one). A payment that
 * another place is finishing, or has finished meanwhile, is left alone. Resolves with those done.
 */
export async function finishPendingPayments(which: (p: PendingPayment) => boolean = () => true): Promise<PendingPayment[]> {
  const done: PendingPayment[] = [];
  for (const p of pendingPayments().filter(which)) {
    const stillKept = pendingPayments().some((x) => x.transactionId === p.transactionId);
    if (!stillKept || running.has(p.transactionId)) continue;
    const r = await finishPayment(p);
    if (r.kind === 'done') {
      done.push(p);
      showToast(p.kind === 'booking' ? tr('The seat you paid for earlier is now booked') : tr('The top-up you paid for earlier is now in your wallet'));
    } else if (r.kind === 'refused') {
      showToast(failureText(r, FAILED));
    } else {
      log('A payment stays to be finished at the next chance');
    }
  }
  return done;
}
