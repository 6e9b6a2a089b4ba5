/** The "pagelist.php" reply: the server pages the account screen lists ("description" is HTML). */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

const pagelist = record({
  title: kind.text,
  description: kind.text,
});

const root = record({
  pagelist: kind.list(pagelist),
  ...envelopeFields,
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const pageListApiModelCodecs = {
  PageListApiModel: root,
  Pagelist: pagelist,
};

export type PageListApiModel = Decoded<typeof root>;
export type Pagelist = Decoded<typeof pagelist>;

/** Decodes a parsed "pagelist.php" reply; throws `DecodeError`. */
export function pageListApiModelFromJson(json: unknown): PageListApiModel {
  return root.fromJson(json);
}

export function pageListApiModelToJson(value: PageListApiModel): JsonObject {
  return root.toJson(value);
}
