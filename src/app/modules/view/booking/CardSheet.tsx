import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/i18n';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
import { asset } from '../../../../widgets/assets';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { CardBrandPicture } from '../../../../widgets/cardBrandPicture';
import {
  filterCvv,
  formatCardMonth,
  formatCardNumber,
  getCardTypeFrmNumber,
  validateCardNum,
  validateCVV,
  validateDate,
} from '../../../../Utils/CardUtils';
import type { PaymentCard } from '../../../../Utils/CardUtils';
// The fields' error look is the app's fields' own.
import '../../../../widgets/inputs.css';
import './cardSheet.css';

/** The payer the sheet works for: its busy flag, and what a checked card is handed to. */
export interface CardSheetPayer {
  readonly isLoading: boolean;
  payByCard(amount: string, card: PaymentCard): void;
}

type Errors = { number?: string; cvv?: string; expiry?: string };

const TINT = 'var(--lm-themecolor)';

/** The card form: number, CVV and expiry, checked when "Pay Now" is pressed. The texts live here only. */
export const CardSheet = observer(function CardSheet({ c, amount }: { c: CardSheetPayer; amount: string }) {
  const [number, setNumber] = useState('');
  const [cvv, setCvv] = useState('');
  const [expiry, setExpiry] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const type = getCardTypeFrmNumber(number);
  const payNow = () => {
    const found: Errors = { number: validateCardNum(number), cvv: validateCVV(cvv, type), expiry: validateDate(expiry) };
    setErrors(found);
    if (found.number || found.cvv || found.expiry) return;
    const [month = '0', year = '0'] = expiry.split('/');
    c.payByCard(amount, { type, number: number.replace(/\D/g, ''), month: Number(month), year: Number(year), cvv });
  };
  return (
    <div className="lm-sheet-body lm-card-form" data-testid="card-sheet">
      <h2 className="lm-card-form-title">{tr('Add Your Card information')}</h2>
      <label className="lm-card-form-field">
        <span>{tr('Number')}</span>
        <span className="lm-card-form-input">
          <CardBrandPicture type={type} />
          <input
            inputMode="numeric"
            dir="ltr"
            autoComplete="cc-number"
            placeholder={tr('What number is written on card?')}
            value={number}
            data-testid="card-number"
            onChange={(e) => setNumber(formatCardNumber({ text: e.target.value, caret: e.target.selectionStart ?? e.target.value.length }).text)}
          />
        </span>
        {errors.number && <small className="lm-field-error">{tr(errors.number)}</small>}
      </label>
      <div className="lm-card-form-row">
        <label className="lm-card-form-field">
          <span>{tr('CVV')}</span>
          <span className="lm-card-form-input">
            <SvgIcon src={asset('assets/image/card_cvv.svg')} size={20} color={TINT} />
            <input inputMode="numeric" dir="ltr" autoComplete="cc-csc" placeholder={tr('Number behind the card')} value={cvv} data-testid="card-cvv" onChange={(e) => setCvv(filterCvv(e.target.value, type))} />
          </span>
          {errors.cvv && <small className="lm-field-error">{tr(errors.cvv)}</small>}
        </label>
        <label className="lm-card-form-field">
          <span>{tr('Expiry Date')}</span>
          <span className="lm-card-form-input">
            <SvgIcon src={asset('assets/image/svg/calendar1.svg')} size={20} color={TINT} />
            <input
              inputMode="numeric"
              dir="ltr"
              autoComplete="cc-exp"
              placeholder="MM/YY"
              value={expiry}
              data-testid="card-expiry"
              onChange={(e) => setExpiry(formatCardMonth({ text: e.target.value, caret: e.target.selectionStart ?? e.target.value.length }).text)}
            />
          </span>
          {errors.expiry && <small className="lm-field-error">{tr(errors.expiry)}</small>}
        </label>
      </div>
      {c.isLoading ? <LoaderButton /> : <CustomButton onTap={payNow} label={tr('Pay Now')} testId="card-pay-now" />}
    </div>
  );
});
