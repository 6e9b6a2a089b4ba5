/**
 * The e-mail rule of the sign-in, registration and profile forms: words of letters, digits,
 * "_" and "-" joined by single dots, "@", one or more such labels each followed by a dot, and an
 * ending of 2 to 7 ASCII letters.
 */
export const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;

/** What the rule says about a text, in English (the translation table's key for it). */
export type EmailMessage = 'Please enter your email' | 'Enter a valid email address';

/** The rule's message for a text, or nothing when the address is fine. */
export function validateEmail(value: string | null | undefined): EmailMessage | undefined {
  if (value === undefined || value === null || value === '') return 'Please enter your email';
  if (!EMAIL_PATTERN.test(value)) return 'Enter a valid email address';
  return undefined;
}
