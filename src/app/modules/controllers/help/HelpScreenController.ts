import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { log, logError } from '../../../core/logger';
import { failureText, ReplyShapeError, serverCall } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { currentUser } from '../../../data/session';
import { getData, save, type StoreValues } from '../../../data/store';
import { currency, refreshMapkey } from '../../../data/config';
import { faqListApiModelFromJson, type FaqListApiModel } from '../../models/FaqListApiModel';
import { ThemeColores } from '../../../../theme/ThemeColores';

const BANNER = 'Faq List Api';


/**
 * The server's settings ("faq.php"): stores the currency text, the maps key and the booking
 * fee that the rest of the app uses, and keeps the help questions for the help screen.
 */
export class HelpScreenController {
  readonly themeColores: ThemeColores;
  /** On until a settings call has ended; the help screen shows a spinner meanwhile. */
  isLoading = true;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;
  /** The last successful settings reply. */
  faqListApiModel: FaqListApiModel | undefined = undefined;

  constructor() {
    makeObservable(this, { isLoading: observable, faqListApiModel: observableRef, loadFailed: computed });
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
  }

  onInit(): void {
    void this.faqListApi();
  }

  /** No settings reply has been kept yet and none is on its way: the help screen offers a retry. */
  get loadFailed(): boolean {
    return !this.isLoading && this.faqListApiModel === undefined;
  }

  /** The help screen's retry: the settings call again, with the spinner while it runs. */
  async retry(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    await this.faqListApi();
  }

  /**
   * Posts the settings request. On success it stores the settings and keeps the record; it
   * returns the reply's object for status 200 and nothing otherwise. Whatever the outcome, the
   * loading flag ends, so the help screen never spins for ever.
   */
  async faqListApi(): Promise<Record<string, unknown> | undefined> {
    const user = currentUser();
    const body = { uid: user ? user.id : '0' };
    const r = await serverCall({
      banner: BANNER,
      endpoint: 'faq.php',
      body: { json: body },
      decode: faqListApiModelFromJson,
      loading: [this, 'isLoading'],
      options: { headers: this.headers },
    });
    if (r.kind === 'failed') {
      // Another status with a JSON reply says so; a reply that is not JSON is only logged.
      if (r.status !== undefined && r.reply) showToast('Somthing went wrong!.....');
      if (r.status !== undefined && !r.reply) logError(BANNER, new ReplyShapeError(r.status));
      return undefined;
    }
    const data = r.reply;
    if (r.kind === 'refused') {
      showToast(failureText(r, 'Somthing went wrong!.....'));
      return data;
    }
    save('currency', data.currency as StoreValues['currency'] | null | undefined);
    save('GoogleMapKey', data.g_key as StoreValues['GoogleMapKey'] | null | undefined);
    save('booking_fee', data.booking_fee as StoreValues['booking_fee'] | null | undefined);
    refreshMapkey();
    runInAction(() => (this.faqListApiModel = r.value));
    log('------------- currency ----------- ', currency());
    log('----------- booking_fee ---------- ', String(getData.read('booking_fee') ?? ''));
    return data;
  }
}
