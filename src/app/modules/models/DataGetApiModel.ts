/**
 * The "dataget.php" reply: the option lists of the posting flow's vehicle and preferences
 * step (back-seat and luggage options, passenger preferences) and the driver's vehicles.
 */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';
import { vehicleDatum } from './VehicleDatum';

/** One back-seat or luggage option. */
const dataGetDatum = record({
  id: kind.text,
  title: kind.text,
});

/** One passenger preference. */
const restrictionDatum = record({
  id: kind.text,
  title: kind.text,
  status: kind.text,
});

const root = record({
  BackSeatingData: kind.list(dataGetDatum),
  LuggageData: kind.list(dataGetDatum),
  RestrictionData: kind.list(restrictionDatum),
  VehicleData: kind.list(vehicleDatum),
  ...envelopeFields,
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const dataGetApiModelCodecs = {
  DataGetApiModel: root,
  DataGetDatum: dataGetDatum,
  RestrictionDatum: restrictionDatum,
  VehicleDatum: vehicleDatum,
};

export type DataGetApiModel = Decoded<typeof root>;
export type DataGetDatum = Decoded<typeof dataGetDatum>;
export type RestrictionDatum = Decoded<typeof restrictionDatum>;
export namespace DataGetApiModel {
  export type VehicleDatum = Decoded<typeof vehicleDatum>;
}

/** Decodes a parsed "dataget.php" reply; throws `DecodeError`. */
export function dataGetApiModelFromJson(json: unknown): DataGetApiModel {
  return root.fromJson(json);
}

export function dataGetApiModelToJson(value: DataGetApiModel): JsonObject {
  return root.toJson(value);
}
