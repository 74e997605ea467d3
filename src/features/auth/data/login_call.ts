import type { AxiosInstance } from 'axios';

import { endpoints, type LoginPayload } from '@/api/endpoints';
import { readEndpointAnswer, sendCall } from '@/api/send';
import type { JsonValue } from '@/network/json';

import type { LoginResponse } from '../model/login_response';

// The sign-in's catalogue entry, loaded when the parent signs in: on web it travels in the signed-in
// pages' chunk with the rest of the catalogue (see routing/signed_in_pages).

export const sendLogin = (client: AxiosInstance, payload: LoginPayload) => sendCall(endpoints.login, { payload }, client);

export const readLogin = (body: JsonValue): LoginResponse => readEndpointAnswer(endpoints.login, body);
