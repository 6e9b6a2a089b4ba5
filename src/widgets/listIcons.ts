import { arrowDown, arrowUp } from 'ionicons/icons';
import { asset } from './assets';
import { glyphPicture, prepareIcons, prepareIconSizes } from './svgIcon';
import { prepareLoadingPicture } from './ServerPicture';

/** The arrows of money in and out, as one-colour pictures (the wallet's history, the earnings' trips). */
export const ARROW_IN = glyphPicture(arrowDown);
export const ARROW_OUT = glyphPicture(arrowUp);

/** The icons the long lists' rows draw: the arrows above and these assets. */
const LIST_ICONS = [
  'assets/image/svg/coin.svg',
  'assets/image/svg/arrow-down-circle-filled.svg',
  'assets/image/svg/locationpinfilled.svg',
  'assets/image/svg/Gps.svg',
  'assets/image/svg/returenarrow.svg',
  'assets/image/svg/user-filled.svg',
  'assets/image/svg/star-filled.svg',
  'assets/image/svg/checkmark-circle.svg',
];

/** The sizes the long lists' rows draw their icons in (24 is the icons' own size). */
const LIST_ICON_SIZES = [14, 16, 18, 20, 22, 24, 26, 30];

/**
 * Makes the long lists' row icons and their sizes, and the loading picture of their server
 * pictures, ready before a list first shows them, one each time `pace` allows.
 */
export async function prepareListIcons(pace: () => Promise<void>): Promise<void> {
  await pace();
  prepareIconSizes(LIST_ICON_SIZES);
  await prepareIcons([ARROW_IN, ARROW_OUT, ...LIST_ICONS.map(asset)], pace);
  await pace();
  await prepareLoadingPicture();
}
