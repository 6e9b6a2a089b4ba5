import { showToast } from '../app/core/toast';
import { tr } from '../language/i18n';

/**
 * The e-mail rule of the sign-in, registration and profile forms: words of letters, digits,
 * "_" and "-" joined by single dots, "@", one or more such labels each followed by a dot, and an
 * ending of 2 to 7 ASCII letters.
 */
export const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;

/** The rule's message for a text, or nothing when the address is fine (shows nothing). */
export function emailError(value: string | null | undefined): string | undefined {
  if (value === undefined || value === null || value === '') return tr('Please enter your email');
  if (!EMAIL_PATTERN.test(value)) return tr('Enter a valid email address');
  return undefined;
}

/** The rule as the forms run it at a press: the message is also shown as a toast. */
export function validateEmail(value: string | null | undefined): string | undefined {
  const message = emailError(value);
  if (message) showToast(message);
  return message;
}
