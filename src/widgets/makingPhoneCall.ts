import { phone } from '../app/platform/phone';
import { log } from '../app/core/logger';
import { showToast } from '../app/core/toast';
import { tr } from '../language/i18n';

/** Where an extension starts: ";ext=1", ",1", ";1", "x1", "ext. 1", "#1". */
const EXTENSION = /[,;#]|ext|x/i;

/**
 * Only "+" and the digits before an extension reach the dialer; anything else in the number
 * is dropped (an extension's digits would be dialled as part of the number).
 */
export function dialableNumber(number: string): string {
  const trimmed = number.trim();
  const cut = trimmed.search(EXTENSION);
  const digits = (cut < 0 ? trimmed : trimmed.slice(0, cut)).replace(/[^0-9]/g, '');
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** Starts a phone call to the number, asking for the permission first. */
export async function makingPhoneCall(number: string): Promise<void> {
  let granted = await phone.requestCallPermission();
  if (!granted && !(await phone.callPermissionGranted())) granted = await phone.requestCallPermission();
  if (!granted) {
    showToast(tr('Please allow calls Permission'));
    await phone.openAppSettings();
    return;
  }
  const dial = dialableNumber(number);
  const link = `tel:${dial}`;
  if (dial.replace('+', '') === '' || !(await phone.canOpen(link))) {
    log(`Could not launch ${link}`);
    return;
  }
  await phone.open(link);
}
