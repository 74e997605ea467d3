import type { HttpClient } from '@/network/http_client';

import { createApiClient } from '../api_client';
import { type LocalServer, startLocalServer } from './local_server';

/**
 * One local server for a file of repository tests: started before the first test and closed after the
 * last; each test starts with no recorded requests and with the client's debug lines muted.
 */
export function setupLocalServer(): LocalServer {
  let server: LocalServer | undefined;
  const started = (): LocalServer => {
    if (!server) throw new Error('The local server is read before it started');
    return server;
  };
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => started().close());
  beforeEach(() => {
    started().requests.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  return {
    get baseUrl() {
      return started().baseUrl;
    },
    get requests() {
      return started().requests;
    },
    handle: (handler) => started().handle(handler),
    close: () => started().close(),
  };
}

/** The signed-in client of the app against the server, with the connection check always online. */
export function onlineClient(server: LocalServer): HttpClient {
  return createApiClient({ baseUrl: server.baseUrl, token: 'tok', hasInternetConnection: async () => true });
}
