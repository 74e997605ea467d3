import { entry, type JsonObject, type JsonValue } from '@/network/json';
import { type Envelope, readEnvelope } from '@/network/json_envelope';

/** The answer of GET "/account-deactive"; only a "status" of exactly true means the account is gone. */
/** "data" is held as received; not used. */
export type AccountDeleteResponse = Envelope<JsonValue>;

export const AccountDeleteResponse = {
  fromJson: (json: JsonObject): AccountDeleteResponse => readEnvelope(json, (envelope) => entry(envelope, 'data') ?? null),
  toJson(vo: AccountDeleteResponse): Record<string, unknown> {
    return { status: vo.status, message: vo.message, data: vo.data };
  },
};
