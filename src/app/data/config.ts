/**
 * Configuration: the server root and API base address (settings of the build), and the two
 * values of the server's settings that are kept in memory, the maps key and the currency text.
 */
import { getData } from './store';
import { rooturl } from '../platform/env/buildSettings';
import { textOf } from '../../Utils/text';

export { rooturl };

export class Confing {
  /** The API base address: every endpoint is this plus its file name. */
  static readonly baseurl: string = `${rooturl}api/`;
}

/**
 * The longest free text the API server takes in a trip or ride-request description, a message to
 * the driver or a review (in UTF-16 code units, as it counts): the fields stop there.
 */
export const FREE_TEXT_MAX = 1000;

/** A server path ("images/profile/1.jpg") as an address; absolute addresses pass unchanged. */
export function serverUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path;
  return rooturl + path.replace(/^\//, '');
}

function storedText(key: 'GoogleMapKey' | 'currency'): string {
  return textOf(getData.read(key));
}

let mapkeyValue: string | undefined;

/**
 * The maps key: the stored "GoogleMapKey", read at its first use in a run and replaced by each
 * successful settings call ("" while nothing is stored). Controllers that copy it keep their copy.
 */
export function mapkey(): string {
  mapkeyValue ??= storedText('GoogleMapKey');
  return mapkeyValue;
}

/** Called by the settings call after it stores a new maps key. */
export function refreshMapkey(): void {
  mapkeyValue = storedText('GoogleMapKey');
}

let currencyLatched: string | undefined;

/**
 * The currency text shown beside amounts: the stored "currency" read at its first use in a run
 * and kept for the rest of the run. While nothing is stored it reads "" and latches nothing, so
 * the first currency the server sends is used.
 */
export function currency(): string {
  if (currencyLatched !== undefined) return currencyLatched;
  const v = storedText('currency');
  if (v !== '') currencyLatched = v;
  return v;
}

/** Forgets the in-memory values (tests start each case from a fresh run). */
export function resetConfigForTests(): void {
  mapkeyValue = undefined;
  currencyLatched = undefined;
}
