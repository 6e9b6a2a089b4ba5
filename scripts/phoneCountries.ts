/**
 * The phone field's country list, worked out at build time from libphonenumber-js's metadata:
 * for each country its two-letter code, its calling code and the shortest and longest national
 * mobile number (the whole numbering plan's lengths where the metadata has no mobile type).
 */
import { getCountries, getCountryCallingCode, Metadata, type CountryCode, type NumberingPlan } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/max/metadata';

export interface PhoneCountry {
  code: string;
  dialCode: string;
  minLength: number;
  maxLength: number;
}

export function buildPhoneCountries(): PhoneCountry[] {
  const m = new Metadata(metadata);
  return getCountries(metadata).map((code: CountryCode) => {
    m.selectNumberingPlan(code);
    // The full metadata also describes each number type; its typings only name the plan.
    const plan = m.numberingPlan as NumberingPlan & { type?(t: string): { possibleLengths(): number[] } | undefined };
    const lengths = plan.type?.('MOBILE')?.possibleLengths() ?? plan.possibleLengths();
    return {
      code,
      dialCode: getCountryCallingCode(code, metadata),
      minLength: Math.min(...lengths),
      maxLength: Math.max(...lengths),
    };
  });
}
