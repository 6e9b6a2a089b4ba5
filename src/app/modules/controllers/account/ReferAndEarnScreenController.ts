import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { log, logError } from '../../../core/logger';
import { failureText, serverCall } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { userId } from '../../../data/session';
import { currency } from '../../../data/config';
import { appStoreHost } from '../../../platform/env/buildSettings';
import { sharing, type PackageInfo } from '../../../platform/sharing';
import { referAndEarnApiModelFromJson, type ReferAndEarnApiModel } from '../../models/ReferAndEarnApiModel';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { tr } from '../../../../language/i18n';

const FAILED = 'Something went wrong!';
const INVITATION =
  'Hey! Now use our app to share with your family or friends. User will get wallet amount on your 1st successful transaction. Enter my referral code & Enjoy your shopping !!!';

/** The refer screen: the user's referral code, the scheme's credits, copy and share. */
export class ReferAndEarnScreenController {
  readonly themeColores: ThemeColores;
  packageInfo: PackageInfo | undefined = undefined;
  appName = '';
  packageName = '';
  referAndEarnApiModel: ReferAndEarnApiModel | undefined = undefined;
  /** On until the referral data has arrived; the screen shows a spinner and no button meanwhile. */
  isLoading = true;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;

  constructor() {
    makeObservable(this, { packageInfo: observableRef, appName: observable, packageName: observable, referAndEarnApiModel: observableRef, isLoading: observable });
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
  }

  onInit(): void {
    void this.referAndEarnApi();
    void this.getPackage();
  }

  async referAndEarnApi(): Promise<void> {
    const r = await serverCall({
      banner: 'Refer And Earn Api',
      endpoint: 'referdata.php',
      body: { json: { uid: userId() } },
      decode: referAndEarnApiModelFromJson,
      options: { headers: this.headers },
    });
    if (r.kind === 'done') {
      runInAction(() => {
        this.referAndEarnApiModel = r.value;
        this.isLoading = false;
      });
    } else if (r.kind === 'refused') showToast(failureText(r, FAILED));
    // A reply that could not be read is only logged.
    else if (r.status !== undefined) showToast(FAILED);
  }

  async getPackage(): Promise<void> {
    try {
      const info = await sharing.packageInfo();
      runInAction(() => {
        this.packageInfo = info;
        this.appName = info.appName;
        this.packageName = info.packageName;
      });
      log('Package', { appName: info.appName, packageName: info.packageName, version: info.version });
    } catch (e) {
      logError('Package', e);
    }
  }

  /** The headline: "Earn $ 50 for Each Friend you refer". */
  get headline(): string {
    return `${tr('Earn')} ${currency()} ${this.referAndEarnApiModel?.signupcredit ?? ''} ${tr('for Each Friend you refer')}`;
  }

  /** The three benefit lines. */
  get benefits(): string[] {
    const m = this.referAndEarnApiModel;
    return [
      tr('Share the referral link with your friends'),
      `${tr('Friend get')} ${currency()}${m?.refercredit ?? ''} ${tr('on their first complete transaction')}`,
      `${tr('You get')} ${currency()}${m?.signupcredit ?? ''} ${tr('on your wallet')}`,
    ];
  }

  get code(): string {
    return this.referAndEarnApiModel?.code ?? '';
  }

  /** The copy icon: exactly the code on the clipboard. */
  async copyCode(): Promise<void> {
    try {
      await sharing.copyText(this.code);
      showToast(tr('Copy'));
    } catch (e) {
      logError('Copy Code', e);
    }
  }

  /** The link to this app's page in the app store. */
  storeLink(): string {
    return `https://${appStoreHost}/store/apps/details?id=${encodeURIComponent(this.packageName)}`;
  }

  /** Opens the share sheet with the invitation and the store link. */
  async share(): Promise<void> {
    log('Share', { appName: this.appName, packageName: this.packageName });
    try {
      await sharing.share(`${INVITATION}\n${this.storeLink()}`, this.appName);
    } catch (e) {
      logError('Share', e);
    }
  }
}
