import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Nav } from '../../../core/navigation';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
import { CustomTextFormField } from '../../../../widgets/customTextFormField';
import { FormContext, type TextController } from '../../../../widgets/TextController';
import { asset } from '../../../../widgets/assets';
import { VirtualList } from '../../../../widgets/VirtualList';
import type { KeyboardType } from '../../../../widgets/fieldParts';
import type { EarningScreenController } from '../../controllers/account/EarningScreenController';
import type { EMPTY_MESSAGES, WithdrawType } from '../../controllers/account/earningFormat';
import { PastTripRow } from './EarningScreenView';
import './earning.css';

/** Every past trip of the reply. */
export const PastTripsSheet = observer(function PastTripsSheet({ c }: { c: EarningScreenController }) {
  return (
    <>
      <CustomAppBar title={<span lang="en">Past Trip History</span>} onBack={() => Nav.back()} />
      <IonContent>
        <VirtualList
          items={c.pastTrips}
          itemKey={(t, i) => `${t.trip_id ?? ''}-${i}`}
          renderRow={(_, i) => (
            <>
              {i > 0 && <hr className="lm-earn-divider" />}
              <PastTripRow c={c} index={i} />
            </>
          )}
          rowHeight={90}
          gap={10}
          className="lm-earn-all-trips"
          testId="past-trips-sheet"
          lang="en"
        />
      </IonContent>
    </>
  );
});

type Detail = keyof typeof EMPTY_MESSAGES;

/** The detail fields of each method: field, title, hint, keyboard. */
const DETAIL_FIELDS: Record<WithdrawType, [Detail, string, string, KeyboardType][]> = {
  UPI: [['upiId', 'UPI ID', 'Enter UPI ID', 'text']],
  'BANK Transfer': [
    ['bankName', 'Bank Name', 'Bank name', 'text'],
    ['accountName', 'Account Name', 'Enter Account Name', 'text'],
    ['accountNumber', 'Account Number', 'Enter Account Number', 'number'],
    ['ifscCode', 'IFSC Code', 'Enter IFSC Code', 'text'],
  ],
  Paypal: [['paypalEmail', 'Paypal Email', 'Enter Paypal Email', 'email']],
};

function controllerOf(c: EarningScreenController, field: Detail): TextController {
  return {
    upiId: c.upiIdController,
    bankName: c.bankNameController,
    accountName: c.accountNameController,
    accountNumber: c.accountNumberController,
    ifscCode: c.ifscCodeController,
    paypalEmail: c.paypalEmailController,
  }[field];
}

/** The withdraw form: the figures, the amount, the method and its details, and the button. */
export const WithdrawSheet = observer(function WithdrawSheet({ c }: { c: EarningScreenController }) {
  const cur = c.replyCurrency;
  const method = c.selectedPaymentType;
  return (
    <div className="lm-sheet-body lm-withdraw" data-testid="withdraw-sheet" lang="en">
      <div className="lm-earn-card-head">
        <strong className="lm-withdraw-title">Withdraw</strong>
        <button type="button" className="lm-withdraw-close" aria-label="Close" onClick={() => Nav.back()} data-testid="withdraw-close">
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <hr className="lm-earn-divider" />
      <div className="lm-withdraw-info">
        <div>
          <span className="lm-earn-muted">{c.withdrawInfoTitleList[0]}</span>
          <strong data-testid="withdraw-pending"><bdi>{`${cur}${c.earningText}`}</bdi></strong>
        </div>
        <span className="lm-withdraw-rule" />
        <div>
          <span className="lm-earn-muted">{c.withdrawInfoTitleList[1]}</span>
          <strong data-testid="withdraw-limit"><bdi>{`${cur}${c.earningApiModel?.w_limit || '0'}`}</bdi></strong>
        </div>
      </div>
      <FormContext.Provider value={c.formKey}>
        <CustomTextFormField
          title="Amount"
          hintText="Enter withdraw amount"
          keyboardType="number"
          controller={c.amountController}
          validator={c.amountValidator}
          onChanged={c.onFieldChanged}
          prefixIcon={cur ? <span className="lm-withdraw-prefix">{cur}</span> : undefined}
          testId="withdraw-amount"
        />
        <label className="lm-withdraw-heading" htmlFor="lm-withdraw-type">Select Type</label>
        <select
          id="lm-withdraw-type"
          className="lm-withdraw-select"
          value={method ?? ''}
          onChange={(e) => c.selectPaymentType(e.target.value as WithdrawType)}
          data-testid="withdraw-type"
        >
          <option value="" disabled>
            Select Type
          </option>
          {c.paymentTypeList.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
        {method &&
          DETAIL_FIELDS[method].map(([field, title, hint, keyboard]) => (
            <CustomTextFormField
              key={`${method}-${field}`}
              title={title}
              hintText={hint}
              keyboardType={keyboard}
              controller={controllerOf(c, field)}
              validator={c.emptyValidator(field)}
              onChanged={c.onFieldChanged}
              testId={`withdraw-${field}`}
            />
          ))}
      </FormContext.Provider>
      {c.withdrawIsLoading ? <LoaderButton /> : <CustomButton onTap={() => c.sendRequest()} label="Send Request" testId="send-request" />}
    </div>
  );
});

/** The confirmation of an accepted request, with the way to the payout history. */
export const RequestSuccessSheet = observer(function RequestSuccessSheet({ c }: { c: EarningScreenController }) {
  const { destination, amount } = c.confirmation;
  return (
    <IonContent>
      <div className="lm-earn-success" data-testid="request-success" lang="en">
        <img src={asset('assets/image/svg/checkmark-circle.svg')} width={70} height={70} alt="" />
        <h2>Your Payout Request Successfully Sent</h2>
        <p className="lm-earn-muted">Your money should arrive instantly, but it may take up to 24 hours.</p>
        <section className="lm-earn-card lm-earn-success-card">
          <strong>Payment Information</strong>
          <hr className="lm-earn-divider" />
          <div className="lm-earn-pair">
            <bdi className="lm-earn-muted">{destination[0]}</bdi>
            <bdi data-testid="success-destination">{destination[1]}</bdi>
          </div>
          <div className="lm-earn-pair">
            <bdi className="lm-earn-muted">Requested Amount:</bdi>
            <bdi data-testid="success-amount">{amount}</bdi>
          </div>
        </section>
        <CustomButton onTap={() => c.done()} label="Done" testId="success-done" />
      </div>
    </IonContent>
  );
});
