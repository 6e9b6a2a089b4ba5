import { api, replyMap } from '../../../core/http';
import { logError } from '../../../core/logger';
import { showToast } from '../../../core/toast';
import { rooturl } from '../../../data/config';
import { textOf } from '../../../../Utils/text';

/** Paystack's first step: the server makes the payment page and answers with its address. */
export class PayStackApiController {
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;

  /** The decoded reply when the server answered 200, else nothing. */
  async payStackApi(amount: string, email: string): Promise<Record<string, unknown> | undefined> {
    try {
      const reply = await api.postUrl('PayStack Api', `${rooturl}paystack/index.php`, { email, amount }, { headers: this.headers });
      if (reply.status !== 200) {
        showToast('Something Went Wrong!');
        return undefined;
      }
      const map = replyMap(reply);
      const message = textOf(map.message);
      if (message !== '') showToast(message);
      return map;
    } catch (e) {
      logError('PayStack Api', e);
      return undefined;
    }
  }
}

/** The payment page address of a Paystack reply whose "status" is true, else undefined. */
export function paystackPage(reply: Record<string, unknown> | undefined): string | undefined {
  if (reply?.status !== true) return undefined;
  const data = reply.data;
  const url = data && typeof data === 'object' ? (data as Record<string, unknown>).authorization_url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}
