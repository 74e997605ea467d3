import { entry, type JsonObject, type JsonValue, readBoolOrNull, readStringOrNull } from '@/network/json';

/** The answer of GET "/account-deactive"; only a "status" of exactly true means the account is gone. */
export interface AccountDeleteResponse {
  readonly status: boolean | null;
  readonly message: string | null;
  /** Held as received; not used. */
  readonly data: JsonValue;
}

export const AccountDeleteResponse = {
  fromJson(json: JsonObject): AccountDeleteResponse {
    return {
      status: readBoolOrNull(json, 'status'),
      message: readStringOrNull(json, 'message'),
      data: entry(json, 'data') ?? null,
    };
  },
  toJson(vo: AccountDeleteResponse): Record<string, unknown> {
    return { status: vo.status, message: vo.message, data: vo.data };
  },
};
