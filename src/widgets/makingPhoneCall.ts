import { phone } from '../app/platform/phone';
import { log } from '../app/core/logger';
import { showToast } from '../app/core/toast';
import { tr } from '../language/i18n';

/** Only "+" and digits reach the dialer; anything else in the number is dropped. */
export function dialableNumber(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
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
