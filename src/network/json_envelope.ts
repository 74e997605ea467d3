import { type JsonObject, objectItem, readBoolOrNull, readList, readObjectOrNull, readStringOrNull } from './json';
import type { JsonModel } from './json_model';

/** The "status" / "message" / "data" envelope the school API answers in. */
export interface Envelope<D> {
  readonly status: boolean | null;
  readonly message: string | null;
  readonly data: D;
}

/** Reads "status" and "message" (either absent or null is none, a wrong type fails), then "data" with `readData`. */
export function readEnvelope<D>(json: JsonObject, readData: (json: JsonObject) => D): Envelope<D> {
  return { status: readBoolOrNull(json, 'status'), message: readStringOrNull(json, 'message'), data: readData(json) };
}

/** An envelope holding one object; absent or null "data" is none. */
export function readObjectEnvelope<T>(json: JsonObject, fromJson: (json: JsonObject) => T): Envelope<T | null> {
  return readEnvelope(json, (envelope) => readObjectOrNull(envelope, 'data', fromJson));
}

/** An envelope holding a list of objects; absent or null "data" is the empty list. */
export function readListEnvelope<T>(json: JsonObject, fromJson: (json: JsonObject) => T): Envelope<readonly T[]> {
  return readEnvelope(json, (envelope) => readList(envelope, 'data', objectItem(fromJson)));
}

type EnvelopeOut<O> = { status: boolean | null; message: string | null; data: O };

/** The envelope written back, its object through `toJson` and none as null. */
export function objectEnvelopeJson<T, O>(envelope: Envelope<T | null>, toJson: (data: T) => O): EnvelopeOut<O | null> {
  return { status: envelope.status, message: envelope.message, data: envelope.data === null ? null : toJson(envelope.data) };
}

/** The envelope written back, each item through `toJson`. */
export function listEnvelopeJson<T, O>(envelope: Envelope<readonly T[]>, toJson: (item: T) => O): EnvelopeOut<O[]> {
  return { status: envelope.status, message: envelope.message, data: envelope.data.map((item) => toJson(item)) };
}

/** The envelope of a list of `model` objects, read (frozen, like the models) and written back. */
export function listEnvelopeModel<T>(model: JsonModel<T>) {
  return {
    fromJson(json: JsonObject): Envelope<readonly T[]> {
      const envelope = readListEnvelope(json, model.fromJson);
      return Object.freeze({ ...envelope, data: Object.freeze(envelope.data) });
    },
    toJson: (envelope: Envelope<readonly T[]>) => listEnvelopeJson(envelope, model.toJson),
  };
}

/** The envelope of one `model` object, read (frozen, like the models) and written back. */
export function objectEnvelopeModel<T>(model: JsonModel<T>) {
  return {
    fromJson: (json: JsonObject): Envelope<T | null> => Object.freeze(readObjectEnvelope(json, model.fromJson)),
    toJson: (envelope: Envelope<T | null>) => objectEnvelopeJson(envelope, model.toJson),
  };
}
