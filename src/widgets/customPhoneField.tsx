import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { caretDown, searchOutline } from 'ionicons/icons';
import { Nav } from '../app/core/navigation';
import { tr } from '../language/i18n';
import type { TextController, Validator } from './TextController';
import { FieldErrorText, FieldTitle, runValidator, useFormField, type TextInputAction } from './fieldParts';
import { countryByCode, phoneLengthCheck, searchCountries, type Country } from './phoneCountries';
import './inputs.css';

export interface PhoneNumberChange {
  /** Two-letter code of the chosen country ("IN"). */
  countryISOCode: string;
  /** "+" and the calling code ("+91"). */
  countryCode: string;
  /** The national number as typed. */
  number: string;
}

export interface CustomPhoneFieldProps {
  controller: TextController;
  hintText: string;
  onCountryChanged: (country: Country) => void;
  textInputAction: TextInputAction;
  title?: string;
  validator?: Validator;
  onChanged?: (change: PhoneNumberChange) => void;
  onTap?: () => void;
  readOnly?: boolean;
  showCountryFlag?: boolean;
  borderRadius?: number;
  errorStyle?: CSSProperties;
  fillfocusBordercolor?: string;
  /** The country at start ("IN" when absent). */
  initialCountryCode?: string;
  testId?: string;
}

const CountryPicker = observer(function CountryPicker({ onPick }: { onPick: (c: Country) => void }) {
  const [query, setQuery] = useState('');
  const found = searchCountries(query);
  return (
    <div className="lm-sheet-body lm-country-picker">
      <div className="lm-field-box lm-country-search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          className="lm-field-input"
          dir="auto"
          placeholder="Search country"
          aria-label="Search country"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          autoFocus
        />
      </div>
      <ul className="lm-country-list">
        {found.map((c) => (
          <li key={c.code}>
            <button type="button" className="lm-country-row" onClick={() => onPick(c)}>
              <span className="lm-country-flag" aria-hidden="true">
                {c.flag}
              </span>
              <span className="lm-country-name">{c.name}</span>
              <span className="lm-country-dial" dir="ltr">
                +{c.dialCode}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

/**
 * The international phone-number field: a country button (India at start) and the national
 * number, checked against the country's number lengths as the user types.
 */
export const CustomPhoneField = observer(function CustomPhoneField(p: CustomPhoneFieldProps) {
  const [country, setCountry] = useState<Country>(() => countryByCode(p.initialCountryCode ?? 'IN') ?? countryByCode('IN')!);
  // The caller's answer for the text as last changed; untouched means no answer.
  const [remembered, setRemembered] = useState<string | null>(null);
  const [touched, setTouched] = useState(false);
  const check = (text: string, c: Country, callerAnswer: string | null) => {
    const own = phoneLengthCheck(text, c);
    return own === undefined ? callerAnswer : own;
  };
  const { error, inputId, errorId } = useFormField(() => check(p.controller.text, country, remembered));

  const pickCountry = async () => {
    if (p.readOnly) return;
    const picked = await Nav.openSheet<Country>(() => <CountryPicker onPick={(c) => Nav.back(c)} />, { fullHeight: true }).closed;
    if (!picked) return;
    setCountry(picked);
    p.onCountryChanged(picked);
    const cut = p.controller.text.slice(0, picked.maxLength);
    if (cut !== p.controller.text) p.controller.set(cut);
    if (touched) error.set(check(cut, picked, remembered));
  };

  const focusColor = p.fillfocusBordercolor ?? 'var(--lm-themeText)';
  return (
    <div className="lm-field lm-field-outlined" data-testid={p.testId}>
      <FieldTitle title={p.title} htmlFor={inputId} />
      <div
        className={['lm-field-box', error.message ? 'lm-field-invalid' : ''].join(' ')}
        style={{ borderRadius: p.borderRadius ?? 10, ['--lm-focus-border' as string]: focusColor }}
        dir="ltr"
      >
        <button type="button" className="lm-phone-country" onClick={() => void pickCountry()} aria-label={`${tr('Country')}: ${country.name} +${country.dialCode}`}>
          {p.showCountryFlag !== false && (
            <span className="lm-country-flag" aria-hidden="true">
              {country.flag}
            </span>
          )}
          <span>+{country.dialCode}</span>
          <IonIcon icon={caretDown} className="lm-phone-caret" aria-hidden="true" />
        </button>
        <div className="lm-field-input-wrap">
          <input
            id={inputId}
            className="lm-field-input"
            value={p.controller.text}
            placeholder={p.hintText}
            aria-label={p.title ? undefined : p.hintText}
            aria-invalid={!!error.message || undefined}
            aria-describedby={error.message ? errorId : undefined}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            enterKeyHint={p.textInputAction}
            maxLength={country.maxLength}
            readOnly={p.readOnly}
            onClick={p.onTap}
            onChange={(e) => {
              const text = e.target.value.slice(0, country.maxLength);
              p.controller.set(text);
              const answer = runValidator(p.validator, text);
              setRemembered(answer);
              setTouched(true);
              // Checked as the user types.
              error.set(check(text, country, answer));
              p.onChanged?.({ countryISOCode: country.code, countryCode: `+${country.dialCode}`, number: text });
            }}
          />
        </div>
      </div>
      <FieldErrorText id={errorId} message={error.message} style={p.errorStyle} />
    </div>
  );
});

export function customPhoneField(
  controller: TextController,
  hintText: string,
  onCountryChanged: (country: Country) => void,
  textInputAction: TextInputAction,
  options: Omit<CustomPhoneFieldProps, 'controller' | 'hintText' | 'onCountryChanged' | 'textInputAction'> = {},
) {
  return <CustomPhoneField controller={controller} hintText={hintText} onCountryChanged={onCountryChanged} textInputAction={textInputAction} {...options} />;
}
