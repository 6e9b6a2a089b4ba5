/** The "vehicle_list.php" reply: the signed-in user's vehicles. */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';
import { vehicleDatum } from './VehicleDatum';

const root = record({
  VehicleData: kind.list(vehicleDatum),
  ...envelopeFields,
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const vehicleListApiModelCodecs = {
  VehicleListApiModel: root,
  VehicleDatum: vehicleDatum,
};

export type VehicleListApiModel = Decoded<typeof root>;
export namespace VehicleListApiModel {
  export type VehicleDatum = Decoded<typeof vehicleDatum>;
}

/** Decodes a parsed "vehicle_list.php" reply; throws `DecodeError`. */
export function vehicleListApiModelFromJson(json: unknown): VehicleListApiModel {
  return root.fromJson(json);
}

export function vehicleListApiModelToJson(value: VehicleListApiModel): JsonObject {
  return root.toJson(value);
}
