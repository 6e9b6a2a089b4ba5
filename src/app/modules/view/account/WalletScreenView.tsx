import { memo, useId } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { arrowUp, walletOutline } from 'ionicons/icons';
import { useController } from '../../../core/hooks';
import { currency } from '../../../data/config';
import { tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { CustomTextFormField } from '../../../../widgets/customTextFormField';
import { LoadFailed } from '../../../../widgets/loadFailed';
import { BusyOverlay, LoaderButton } from '../../../../widgets/loaderButton';
import { ServerPicture } from '../../../../widgets/ServerPicture';
import { ARROW_IN as IN, ARROW_OUT as OUT } from '../../../../widgets/listIcons';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { VirtualList } from '../../../../widgets/VirtualList';
import { NO_PAYMENT_STEP, WalletScreenController } from '../../controllers/account/WalletScreenController';
import type { Walletitem } from '../../models/WalletReportApiModel';
import './wallet.css';


/** One movement: money in ("Credit", green) or out (red). */
export const WalletEntry = memo(function WalletEntry({ item }: { item: Walletitem }) {
  const credit = item.status === 'Credit';
  return (
    <div className={`lm-wallet-entry ${credit ? 'lm-wallet-credit' : 'lm-wallet-debit'}`} data-testid="wallet-entry">
      <span className="lm-wallet-entry-icon" aria-hidden="true">
        <SvgIcon src={credit ? IN : OUT} size={24} />
      </span>
      <span className="lm-wallet-entry-text">
        <strong dir="auto">{item.status}</strong>
        <span dir="auto">{item.message}</span>
      </span>
      <strong className="lm-wallet-entry-amount" data-testid="wallet-entry-amount">
        <bdi>{`${credit ? '+' : '-'} ${currency()}${item.amt}`}</bdi>
      </strong>
    </div>
  );
});

/** The balance with "Top-up", and the history. */
export const WalletScreenView = observer(function WalletScreenView() {
  const c = useController(WalletScreenController);
  const report = c.walletReportApiModel;
  return (
    <>
      <CustomAppBar title={tr('Wallet')} />
      <IonContent>
        {c.isLoading && !report ? (
          <div className="lm-center" data-testid="wallet-loading">
            <ThemedSpinner />
          </div>
        ) : !report ? (
          <LoadFailed onRetry={() => void c.walletReportApi()} testId="wallet-failed" />
        ) : (
          <div className="lm-wallet-body" data-testid="wallet-page">
            <section className="lm-wallet-card">
              <span className="lm-wallet-total">
                <span>{tr('Total Balance')}</span>
                <strong data-testid="wallet-balance">
                  <bdi>{`${currency()} ${c.balanceText}`}</bdi>
                </strong>
              </span>
              <button type="button" className="lm-wallet-topup" onClick={() => void c.topUp()} data-testid="wallet-top-up">
                <span className="lm-wallet-topup-icon" aria-hidden="true">
                  <IonIcon icon={arrowUp} aria-hidden="true" />
                </span>
                {tr('Top-up')}
              </button>
            </section>
            <h2 className="lm-wallet-heading">{tr('Transiation History')}</h2>
            <VirtualList as="ul" items={report.Walletitem} itemKey={(_, i) => String(i)} renderRow={(item) => <WalletEntry item={item} />} rowHeight={74} gap={10} className="lm-wallet-history" testId="wallet-history" />
          </div>
        )}
      </IonContent>
      {c.addWalletLodar && <BusyOverlay className="lm-wallet-busy" testId="wallet-busy" />}
    </>
  );
});

/** The top-up sheet: the amount, the server's payment methods (but paying the driver), "Add Wallet". */
export const TopUpSheet = observer(function TopUpSheet({ c }: { c: WalletScreenController }) {
  const gateways = c.paymentGatewayListController.gateways.filter((g) => g.id !== NO_PAYMENT_STEP);
  const title = useId();
  return (
    <div className="lm-sheet-body lm-wallet-sheet" data-testid="top-up-sheet">
      <h2 className="lm-wallet-strong">{tr('Add Wallet Balance')}</h2>
      <CustomTextFormField
        hintText={tr('Enter Amount')}
        keyboardType="decimal"
        textInputAction="done"
        prefixIcon={<IonIcon icon={walletOutline} aria-hidden="true" />}
        onChanged={(v) => c.setAmount(v)}
        testId="top-up-amount"
      />
      <h3 className="lm-wallet-sub" id={title}>
        {tr('Select Payment Method')}
      </h3>
      {/* A group of radios, each named by its gateway's title and line. */}
      <div className="lm-wallet-gateways" role="radiogroup" aria-labelledby={title}>
        {gateways.map((g) => (
          <label key={g.id} className={`lm-wallet-gateway${c.paymentId === g.id ? ' lm-wallet-gateway-on' : ''}`} data-testid={`top-up-gateway-${g.id ?? ''}`}>
            <ServerPicture path={g.img} className="lm-wallet-gateway-img" />
            <span>
              <strong dir="auto">{g.title ?? ''}</strong>
              <br />
              <small dir="auto">{g.subtitle ?? ''}</small>
            </span>
            <input type="radio" name="top-up-gateway" checked={c.paymentId === g.id} onChange={() => c.choosePayment(g.id ?? 'null')} />
          </label>
        ))}
      </div>
      {c.paymentId !== '0' && c.walletAount !== '' && (c.addWalletLodar ? <LoaderButton /> : <CustomButton onTap={() => c.addWallet()} label={tr('Add Wallet')} testId="add-wallet" />)}
    </div>
  );
});
