import { asset } from './assets';
import { prepareIcons } from './svgIcon';
import { prepareLoadingPicture } from './ServerPicture';

/** The icons the long lists' rows draw. */
const LIST_ICONS = [
  'assets/image/svg/arrow-down-circle-filled.svg',
  'assets/image/svg/locationpinfilled.svg',
  'assets/image/svg/returenarrow.svg',
  'assets/image/svg/user-filled.svg',
  'assets/image/svg/star-filled.svg',
  'assets/image/svg/checkmark-circle.svg',
];

/**
 * Makes the long lists' row icons, and the loading picture of their server pictures, ready
 * before a list first shows them, one each time `pace` allows.
 */
export async function prepareListIcons(pace: () => Promise<void>): Promise<void> {
  await prepareIcons(LIST_ICONS.map(asset), pace);
  await pace();
  await prepareLoadingPicture();
}
