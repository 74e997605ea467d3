/*
 * Checks the note about Zawgyi texts at two levels. Parsed bodies go straight into zawgyiNote
 * first, which pins when it stays null and how its sentence is built. Then one answer travels from
 * a local server through a real client and exchange, to show that the same sentence reaches
 * check.notes. The two title constants are the same words in the two encodings, so the Unicode one
 * is the expected conversion of the other.
 */
import { createAuthenticatedClient } from '@/network/http_clients';
import { defaultNetworkTimings } from '@/network/network_settings';
import { json, type LocalServer, startLocalServer } from '@/network/testing/local_server';

import { AppRequests } from './app_requests';
import { exchange } from './exchange';
import { zawgyiNote } from './zawgyi_note';

const zawgyiTitle = 'ေက်ာင္းပိတ္ရက္';
const unicodeTitle = 'ကျောင်းပိတ်ရက်';

describe('zawgyiNote', () => {
  it.each([
    ['English only', { data: [{ title: 'Sports Day' }] }],
    ['Unicode Myanmar', { data: [{ title: unicodeTitle, body: 'အားကစားပွဲ' }] }],
    ['no texts at all', { data: [1, true, null] }],
  ])('says nothing of an answer in %s', (_case, body) => {
    // Numbers, booleans and null are walked too, but only strings are tested for Zawgyi, so
    // nothing is collected and the result is null, not an empty text.
    expect(zawgyiNote(body)).toBeNull();
  });

  it('names the field and shows a sample converted', () => {
    // The English title is not collected, so the first find is data[1].title, which serves both as
    // the list of places and as the sample.
    expect(zawgyiNote({ data: [{ title: 'Sports Day' }, { title: zawgyiTitle }] })).toBe(
      `Zawgyi text in data[1].title (data[1].title reads "${unicodeTitle}" in Unicode): the app converts it, but type it in Unicode at the source so every reader shows it right`,
    );
  });

  it('names three fields, counts the rest, and keeps the sample short', () => {
    const long = 'ေက်ာင္းသားမိဘမ်ား အစည္းအေဝး '.repeat(5);
    // Five finds with three named leave 5 - 3 = 2 for "and 2 more". The fallback to an empty text
    // makes a null note fail the match below.
    const note = zawgyiNote({ data: [1, 2, 3, 4, 5].map((id) => ({ id, title: long })) }) ?? '';
    expect(note).toMatch(
      /^Zawgyi text in data\[0\]\.title, data\[1\]\.title, data\[2\]\.title and 2 more \(data\[0\]\.title reads "ကျောင်းသားမိဘများ အစည်းအဝေး /,
    );
    // The repeated text is longer than 40 characters once converted, so the cut adds the ellipsis
    // just before the closing quote.
    expect(note).toMatch(/…" in Unicode\)/);
  });
});

describe('the checker’s answer notes', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server.close());

  it('an answer that fits but carries Zawgyi gets the note, beside the envelope notes', async () => {
    server.handle(
      json(
        200,
        JSON.stringify({
          status: false,
          data: [{ fid: 1, payment_name: zawgyiTitle, amount: 5000, invoice_status: 'paid' }],
        }),
      ),
    );
    const timings = { ...defaultNetworkTimings, connectTimeoutMs: 1000, receiveTimeoutMs: 1000 };
    const client = createAuthenticatedClient({
      baseUrl: server.baseUrl,
      token: 'T',
      timings,
      hasInternetConnection: async () => true,
    });
    const fees = AppRequests.fees({ studentId: 1, schoolId: 1 });
    const { check } = await exchange(client, fees, null, { timings });
    // Zawgyi is no misfit: the answer still fits its request, and the finding appears only as a
    // note.
    expect(check.misfit).toBeNull();
    // toEqual also fixes the order, with the envelope note before the Zawgyi one.
    expect(check.notes).toEqual([
      '"status" is false; the app does not look at it and shows the data',
      `Zawgyi text in data[0].payment_name (data[0].payment_name reads "${unicodeTitle}" in Unicode): the app converts it, but type it in Unicode at the source so every reader shows it right`,
    ]);
  });
});
