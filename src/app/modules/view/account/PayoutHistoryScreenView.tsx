import { memo, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { Nav } from '../../../core/navigation';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { ServerPicture } from '../../../../widgets/ServerPicture';
import { asset } from '../../../../widgets/assets';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { VirtualList } from '../../../../widgets/VirtualList';
import { PayoutHistoryScreenController, payoutCard } from '../../controllers/account/PayoutHistoryScreenController';
import { currency } from '../../../data/config';
import type { Payoutlist } from '../../models/PayoutHistoryApiModel';
import './earning.css';

/** One withdrawal request: its number and state, where the money goes, the amount and the day. */
const PayoutCard = memo(function PayoutCard({ c, record }: { c: PayoutHistoryScreenController; record: Payoutlist }) {
  // Made when the card is drawn: a long history formats only the dates on the screen.
  const p = useMemo(() => payoutCard(record, currency()), [record]);
  return (
    <section className="lm-earn-card" data-testid="payout-card">
      <div className="lm-earn-card-head">
        <strong className="lm-payout-title" dir="auto">{p.title}</strong>
        <span className="lm-payout-status" style={{ color: p.status.color }} data-testid="payout-status">
          <bdi>{p.status.word}</bdi>
        </span>
      </div>
      <hr className="lm-earn-divider" />
      <div className="lm-earn-pair">
        <bdi className="lm-earn-muted">{p.destination[0]}</bdi>
        <bdi data-testid="payout-destination">{p.destination[1]}</bdi>
      </div>
      <div className="lm-earn-pair">
        <bdi className="lm-earn-muted">Requested Amount:</bdi>
        <bdi data-testid="payout-amount">{p.amount}</bdi>
      </div>
      <div className="lm-earn-pair">
        <bdi className="lm-earn-muted">Request on:</bdi>
        <bdi data-testid="payout-date">{p.date}</bdi>
      </div>
      {p.proof !== undefined && (
        <CustomButton onTap={() => void c.paymentRecetpitBottomSheet(p.proof ?? '')} label="Payments Receipt" testId="payout-receipt" />
      )}
    </section>
  );
});

/** The withdrawal requests, newest as the server orders them, each with its receipt once paid. */
export const PayoutHistoryScreenView = observer(function PayoutHistoryScreenView() {
  const c = useController(PayoutHistoryScreenController);
  const records = c.payoutHistoryApiModel?.Payoutlist ?? [];
  return (
    <>
      {/* The screen's texts are shown in English under every language. */}
      <CustomAppBar title={<span lang="en">Payout History</span>} />
      <IonContent lang="en">
        {c.isLoading ? (
          <div className="lm-center" data-testid="payout-loading">
            <ThemedSpinner />
          </div>
        ) : records.length === 0 ? (
          <div className="lm-center lm-payout-empty" data-testid="payout-empty">
            <img src={asset('assets/image/emptyOrder.png')} width={150} height={150} alt="" />
            <strong>No Payouts Yet</strong>
            <p className="lm-earn-muted">Your payouts will appear here once you start earning.</p>
          </div>
        ) : (
          <VirtualList items={records} itemKey={(p, i) => `${p.payout_id ?? ''}-${i}`} renderRow={(p) => <PayoutCard c={c} record={p} />} rowHeight={190} gap={10} className="lm-payout-list" testId="payout-list" />
        )}
      </IonContent>
    </>
  );
});

/** The receipt picture of a paid request. */
export function PaymentReceiptSheet({ proof }: { proof: string }) {
  return (
    <>
      <CustomAppBar title="" onBack={() => Nav.back()} />
      <IonContent>
        <div className="lm-payout-receipt" data-testid="receipt-sheet">
          <ServerPicture path={proof} className="lm-payout-receipt-picture" alt="Payments Receipt" />
        </div>
      </IonContent>
    </>
  );
}
