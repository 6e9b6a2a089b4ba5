/** The e-mail rule as the forms show it: its message translated, and at a press also as a toast. */
import { showToast } from '../../../core/toast';
import { tr } from '../../../../language/i18n';
import { validateEmail } from '../../../../Utils/validateEmail';

/** The rule's message for a field's text, translated; nothing when the address is fine. */
export function emailError(value: string | null | undefined): string | undefined {
  const message = validateEmail(value);
  return message && tr(message);
}

/** The rule as a form runs it at a press: the message is also shown as a toast. */
export function checkEmail(value: string | null | undefined): string | undefined {
  const message = emailError(value);
  if (message) showToast(message);
  return message;
}
