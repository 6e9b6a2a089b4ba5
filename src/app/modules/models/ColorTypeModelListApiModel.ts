/** The "color_type_modellist.php" reply: the vehicle models, types and colours the add-vehicle screen offers. */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

/** One model, type or colour. */
const datum = record({
  id: kind.text,
  title: kind.text,
  status: kind.text,
});

const root = record({
  ModelData: kind.list(datum),
  CarTypeData: kind.list(datum),
  CarColorData: kind.list(datum),
  ...envelopeFields,
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const colorTypeModelListApiModelCodecs = {
  ColorTypeModelListApiModel: root,
  Datum: datum,
};

export type ColorTypeModelListApiModel = Decoded<typeof root>;
export namespace ColorTypeModelListApiModel {
  export type Datum = Decoded<typeof datum>;
}

/** Decodes a parsed "color_type_modellist.php" reply; throws `DecodeError`. */
export function colorTypeModelListApiModelFromJson(json: unknown): ColorTypeModelListApiModel {
  return root.fromJson(json);
}

export function colorTypeModelListApiModelToJson(value: ColorTypeModelListApiModel): JsonObject {
  return root.toJson(value);
}
