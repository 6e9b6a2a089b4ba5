/**
 * The reply of the maps web service's Places text search. It carries no reply envelope; the
 * app reads a result's "name", "formatted_address" and "geometry.location" and keeps the rest.
 */
import { kind, record, type Decoded, type JsonObject } from './kinds';

const location = record({
  lat: kind.decimal,
  lng: kind.decimal,
});

const viewport = record({
  northeast: kind.record(location),
  southwest: kind.record(location),
});

const geometry = record({
  location: kind.record(location),
  viewport: kind.record(viewport),
});

const plusCode = record({
  compound_code: kind.text,
  global_code: kind.text,
});

const openingHours = record({
  open_now: kind.boolean,
});

const photo = record({
  height: kind.integer,
  html_attributions: kind.textList,
  photo_reference: kind.text,
  width: kind.integer,
});

const result = record({
  business_status: kind.text,
  formatted_address: kind.text,
  geometry: kind.record(geometry),
  icon: kind.text,
  icon_background_color: kind.text,
  icon_mask_base_uri: kind.text,
  name: kind.text,
  opening_hours: kind.record(openingHours),
  place_id: kind.text,
  plus_code: kind.record(plusCode),
  rating: kind.decimal,
  reference: kind.text,
  types: kind.textList,
  user_ratings_total: kind.integer,
  photos: kind.list(photo),
  price_level: kind.integer,
});

const root = record({
  html_attributions: kind.anyList,
  results: kind.list(result),
  status: kind.text,
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const mapApiModelCodecs = {
  MapApiModel: root,
  Result: result,
  Geometry: geometry,
  Viewport: viewport,
  Location: location,
  PlusCode: plusCode,
  OpeningHours: openingHours,
  Photo: photo,
};

export type MapApiModel = Decoded<typeof root>;
export namespace MapApiModel {
  export type Result = Decoded<typeof result>;
  export type Geometry = Decoded<typeof geometry>;
  export type Viewport = Decoded<typeof viewport>;
  export type Location = Decoded<typeof location>;
  export type PlusCode = Decoded<typeof plusCode>;
  export type OpeningHours = Decoded<typeof openingHours>;
  export type Photo = Decoded<typeof photo>;
}

/** Decodes a parsed Places text-search reply; throws `DecodeError`. */
export function mapApiModelFromJson(json: unknown): MapApiModel {
  return root.fromJson(json);
}

export function mapApiModelToJson(value: MapApiModel): JsonObject {
  return root.toJson(value);
}
