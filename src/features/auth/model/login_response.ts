import { type JsonObject, readObjectOrNull, readStringOrNull } from '@/network/json';

export interface LoginDataVO {
  readonly accessToken: string | null;
}

export const LoginDataVO = {
  fromJson(json: JsonObject): LoginDataVO {
    return { accessToken: readStringOrNull(json, 'access_token') };
  },
};

/** The fields of the login answer that the app reads; the rest of the envelope is free. */
export interface LoginResponse {
  readonly message: string | null;
  readonly data: LoginDataVO | null;
}

export const LoginResponse = {
  fromJson(json: JsonObject): LoginResponse {
    return {
      message: readStringOrNull(json, 'message'),
      data: readObjectOrNull(json, 'data', LoginDataVO.fromJson),
    };
  },
};
