import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { serverCall, type ReplyMap } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { userId } from '../../../data/session';
import { walletReportApiModelFromJson, type WalletReportApiModel } from '../../models/WalletReportApiModel';

/** The wallet: its report (balance and history). */
export class WalletScreenController {
  isLoading = true;
  walletReportApiModel: WalletReportApiModel | undefined = undefined;

  constructor() {
    makeObservable(this, { isLoading: observable, walletReportApiModel: observableRef });
  }

  /** The report: its reply map when the server answered (with "Result" "true" or not), else nothing. */
  async walletReportApi(): Promise<ReplyMap | undefined> {
    const r = await serverCall({
      banner: 'Wallet Report Api',
      endpoint: 'wallet_report.php',
      body: { json: { uid: userId() } },
      decode: walletReportApiModelFromJson,
      loading: [this, 'isLoading'],
    });
    if (r.kind === 'done') {
      runInAction(() => (this.walletReportApiModel = r.value));
      return r.reply;
    }
    if (r.kind === 'refused') {
      if (r.message !== '') showToast(r.message);
      return r.reply;
    }
    if (r.status !== undefined) showToast('Something went wrong!');
    return undefined;
  }
}
