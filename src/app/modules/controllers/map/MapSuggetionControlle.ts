import { makeObservable, observableRef, runInAction } from 'mobx';
import { api, replyMap } from '../../../core/http';
import { log } from '../../../core/logger';
import { mapkey } from '../../../data/config';
import { mapsWebBase } from '../../../platform/env/buildSettings';
import { mapApiModelFromJson, type MapApiModel } from '../../models/MapApiModel';

export class PlaceSearchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaceSearchError';
  }
}

const TEXT_SEARCH_PATH = 'maps/api/place/textsearch/json';

/**
 * The Places text search address for a typed text: the text, percent-encoded, followed by
 * " pi"; then the maps key. Nothing the user types can add or end a parameter.
 */
export function placesTextSearchUrl(text: string, key: string): string {
  return `${mapsWebBase}${TEXT_SEARCH_PATH}?query=${encodeURIComponent(text)}%20pi&key=${encodeURIComponent(key)}`;
}

/**
 * Place search for every place field of the app (one instance, shared through the container):
 * sends the typed text to the Places text search and keeps the last good reply.
 */
export class MapSuggetionControlle {
  /** The last reply whose "status" was "OK" (none until the first). */
  mapApiModel: MapApiModel | undefined = undefined;
  /** Numbers the searches; only the newest one's reply is kept. */
  private seq = 0;

  constructor() {
    makeObservable(this, { mapApiModel: observableRef });
  }

  /**
   * Searches the typed text. A reply with another status than "OK" changes nothing; a reply
   * to a search that a newer one has overtaken is dropped. Fails when the reply is not JSON,
   * does not fit the record, or the request could not be made.
   */
  async mapApi(text: string): Promise<void> {
    const mine = ++this.seq;
    const url = placesTextSearchUrl(text, mapkey());
    log('------------- url --------- ', url.slice(0, url.lastIndexOf('&key=')));
    const reply = await api.getUrl('map search Data', url);
    if (reply.data === undefined) throw new PlaceSearchError(`place search reply is not JSON (status ${reply.status})`);
    if (replyMap(reply).status !== 'OK') return;
    const model = mapApiModelFromJson(reply.data);
    if (mine !== this.seq) return;
    runInAction(() => (this.mapApiModel = model));
  }
}
