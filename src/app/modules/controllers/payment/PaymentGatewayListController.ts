import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failureText, serverCall } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { paymentGatewayListApiModelFromJson, type Paymentdatum } from '../../models/PaymentGatewayListApiModel';

/** The server's payment methods, as the payment sheets list them. */
export class PaymentGatewayListController {
  isLoading = true;
  gateways: readonly Paymentdatum[] = [];
  /** The last load failed and no list has arrived since: the screens offer another try. */
  failed = false;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;

  constructor() {
    makeObservable(this, { isLoading: observable, gateways: observableRef, failed: observable });
  }

  async paymentGatewayListApi(): Promise<void> {
    runInAction(() => (this.failed = false));
    const r = await serverCall({
      banner: 'Payment Gateway List Api',
      endpoint: 'paymentgateway.php',
      body: { get: true },
      decode: paymentGatewayListApiModelFromJson,
      loading: [this, 'isLoading'],
      options: { headers: this.headers },
    });
    if (r.kind === 'done') {
      runInAction(() => (this.gateways = r.value.paymentdata));
      return;
    }
    runInAction(() => (this.failed = true));
    if (r.kind === 'refused' || r.status !== undefined) showToast(failureText(r, 'Something went wrong!'));
  }
}
