import { describe, it, expect } from 'vitest';
import { render, screen, fireEvent } from '@testing-library/react';
import { FormContext, FormState, TextController, digitsOrRefuse } from './TextController';
import { CustomTextFormField } from './customTextFormField';
import { BlueTextFilled } from './blueTextFilled';
import { CustomPhoneField } from './customPhoneField';
import { countryByCode, phoneLengthCheck, searchCountries } from './phoneCountries';
import { act } from 'react';

function validate(form: FormState): boolean {
  let ok = false;
  act(() => {
    ok = form.validate();
  });
  return ok;
}

function inForm(form: FormState, node: React.ReactNode) {
  return render(<FormContext.Provider value={form}>{node}</FormContext.Provider>);
}

describe('phone numbers by country', () => {
  it('knows India as "IN" with calling code 91 and ten-digit mobile numbers', () => {
    expect(countryByCode('IN')).toMatchObject({ dialCode: '91', minLength: 10, maxLength: 10, name: 'India' });
  });

  it.each([
    ['IN', '9876543210', null],
    ['IN', '987654321', 'Invalid Mobile Number'],
    ['IN', '+9876543210', null],
    ['US', '2015550123', null],
    ['US', '201555012', 'Invalid Mobile Number'],
    ['GB', '7400123456', null],
    ['DE', '15123456789', null],
    ['IN', '98765 43210', undefined],
    ['IN', '', undefined],
  ])('%s %s → %s', (code, text, expected) => {
    expect(phoneLengthCheck(text, countryByCode(code)!)).toBe(expected);
  });

  it('searches by name, code and calling code', () => {
    expect(searchCountries('indi').map((c) => c.code)).toContain('IN');
    expect(searchCountries('+91').map((c) => c.code)).toContain('IN');
    expect(searchCountries('de').map((c) => c.code)).toContain('DE');
  });
});

describe('customPhoneField', () => {
  const required = (v: string) => (v === '' ? 'Please enter mobile number' : null);

  it('an untouched empty field passes; emptied after typing, the caller’s rule decides', () => {
    const form = new FormState();
    const ctl = new TextController();
    inForm(form, <CustomPhoneField controller={ctl} hintText="Mobile Number" onCountryChanged={() => {}} textInputAction="next" validator={required} />);
    expect(validate(form)).toBe(true);
    const input = screen.getByPlaceholderText('Mobile Number');
    fireEvent.change(input, { target: { value: '9' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid Mobile Number');
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter mobile number');
    expect(validate(form)).toBe(false);
  });

  it('reports the number with the country and takes no more than the longest number', () => {
    const ctl = new TextController();
    const changes: unknown[] = [];
    render(<CustomPhoneField controller={ctl} hintText="Mobile" onCountryChanged={() => {}} textInputAction="done" onChanged={(c) => changes.push(c)} />);
    fireEvent.change(screen.getByPlaceholderText('Mobile'), { target: { value: '98765432101234' } });
    expect(ctl.text).toBe('9876543210');
    expect(changes.at(-1)).toEqual({ countryISOCode: 'IN', countryCode: '+91', number: '9876543210' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('customTextFormField', () => {
  it('defaults to sentence capitals and the "done" key; hides error text with a zero-size style', () => {
    const form = new FormState();
    inForm(form, <CustomTextFormField hintText="Email" validator={() => 'Please enter email'} errorStyle={{ fontSize: 0 }} />);
    const input = screen.getByPlaceholderText('Email');
    expect(input).toHaveAttribute('autocapitalize', 'sentences');
    expect(input).toHaveAttribute('enterkeyhint', 'done');
    expect(validate(form)).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });

  it('shows the rule’s message after the form is checked and clears it once fixed', () => {
    const form = new FormState();
    const ctl = new TextController();
    inForm(form, <CustomTextFormField hintText="Password" controller={ctl} obscureText validator={(v) => (v.length < 6 ? 'Too short' : null)} />);
    const input = screen.getByPlaceholderText('Password');
    expect(input).toHaveAttribute('type', 'password');
    validate(form);
    expect(screen.getByRole('alert')).toHaveTextContent('Too short');
    fireEvent.change(input, { target: { value: 'abcdefg' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(ctl.text).toBe('abcdefg');
  });
});

describe('blueTextFilled', () => {
  it('does not capitalise by default and outlines an error in red', () => {
    const form = new FormState();
    inForm(form, <BlueTextFilled controller={new TextController()} hintText="Price" validator={() => 'Enter a price'} />);
    const input = screen.getByPlaceholderText('Price');
    expect(input).toHaveAttribute('autocapitalize', 'off');
    validate(form);
    expect(input.closest('.lm-field-box')).toHaveClass('lm-field-invalid');
  });

  it('a digits-only field refuses a paste of other text', () => {
    const ctl = new TextController('12');
    render(<BlueTextFilled controller={ctl} hintText="Price" inputFormatters={[digitsOrRefuse]} />);
    fireEvent.change(screen.getByPlaceholderText('Price'), { target: { value: '12abc' } });
    expect(ctl.text).toBe('12');
    fireEvent.change(screen.getByPlaceholderText('Price'), { target: { value: '125' } });
    expect(ctl.text).toBe('125');
  });
});

describe('a field with a length limit', () => {
  const fields = [
    ['blueTextFilled', (ctl: TextController) => <BlueTextFilled controller={ctl} hintText="Description" maxLines={5} maxLength={10} />],
    ['customTextFormField', (ctl: TextController) => <CustomTextFormField controller={ctl} hintText="Description" maxLength={10} />],
  ] as const;

  it.each(fields)('%s stops at the limit, a paste included, and shows the count from nine tenths of it', (_name, field) => {
    const ctl = new TextController();
    const { container } = render(field(ctl));
    const input = screen.getByPlaceholderText('Description');
    expect(input).toHaveAttribute('maxlength', '10');
    fireEvent.change(input, { target: { value: '12345678' } });
    expect(container.querySelector('.lm-field-count')).toBeNull();
    fireEvent.change(input, { target: { value: '123456789' } });
    expect(container.querySelector('.lm-field-count')).toHaveTextContent('9 / 10');
    fireEvent.change(input, { target: { value: '123456789 and a long pasted tail' } });
    expect(ctl.text).toBe('123456789 ');
    expect(container.querySelector('.lm-field-count')).toHaveTextContent('10 / 10');
    expect(container.querySelector('.lm-field-count')).toHaveClass('lm-field-count-full');
  });

  it('cuts before a character made of two code units rather than through it', () => {
    const ctl = new TextController();
    render(<BlueTextFilled controller={ctl} hintText="Description" maxLength={10} />);
    fireEvent.change(screen.getByPlaceholderText('Description'), { target: { value: '123456789🚗' } });
    expect(ctl.text).toBe('123456789');
  });
});
