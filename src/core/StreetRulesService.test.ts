/*
 * Checks which request each street rules call sends and which record it answers for good, failing
 * and malformed replies. Before each test a user is signed in and a fresh fake HTTP client is
 * installed with a default reply. Tests that need another reply replace the handler through the
 * shared `server` variable, and the fake's recorded requests are what the path, method and token
 * checks read. The platform is restored after each test, so no fake client outlives its test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../platform/http/fake';
import { restorePlatform } from '../platform/slot';
import { StreetRulesService } from './StreetRulesService';
import { useFakeServer, useSignedInUser } from '../test/apiTestKit';

let server: FakeHttpClient;
beforeEach(() => {
  useSignedInUser('tok-street');
  // The request table below does not look at the answers, so this one body can serve calls that
  // expect different record types.
  server = useFakeServer().respond(() => ({ body: { status: 'OK', rules: { type: 'paid' } } }));
});
afterEach(() => restorePlatform());

describe('StreetRulesService requests', () => {
  const haute = 'Rue Haute 12/3, 1000 Bruxelles';
  // Rows hold functions instead of promises, so a call starts inside its test, after beforeEach
  // has installed the fake server.
  it.each([
    [
      'summary',
      () => StreetRulesService.getParkingDetailsSummary(haute, 50.8503, 4.3517),
      'street/rules/Rue%20Haute%2012%2F3%2C%201000%20Bruxelles/50.8503/4.3517',
    ],
    [
      'complete',
      () => StreetRulesService.getParkingDetailsComplete('Chaussée de Wavre 5', 50.8333, 4.3821),
      'street/complete/Chauss%C3%A9e%20de%20Wavre%205/50.8333/4.3821',
    ],
    [
      'extended',
      () => StreetRulesService.getParkingDetailsExtended('Avenue Louise 54?x=1', 50.83, 4.36),
      'street/extended/Avenue%20Louise%2054%3Fx%3D1/50.83/4.36',
    ],
    [
      'car park summary',
      () => StreetRulesService.getPrivateParkingDetailsSummary('Place Flagey (Ixelles)', 50.8276, 4.3723),
      'street/private/rules/Place%20Flagey%20(Ixelles)/50.8276/4.3723',
    ],
    [
      'car park',
      () => StreetRulesService.getPrivateParkingDetailsComplete('IP-FLAGEY'),
      'street/private/complete/IP-FLAGEY',
    ],
    [
      'car park id with a slash',
      () => StreetRulesService.getPrivateParkingDetailsComplete('a/b#c'),
      'street/private/complete/a%2Fb%23c',
    ],
    [
      'coordinates as their shortest text',
      () => StreetRulesService.getParkingDetailsSummary('X', 0.1 + 0.2, -4),
      'street/rules/X/0.30000000000000004/-4',
    ],
  ])('%s: one authenticated GET of one encoded path', async (_name, call, path) => {
    await call();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    // Address and id stay one segment because their slash, question mark and hash are
    // percent-encoded. Coordinates are not rounded: 0.1 + 0.2 is 0.30000000000000004 in double
    // arithmetic and goes out in full, while -4 gains no decimals.
    expect(request.path).toBe(path);
    expect(request.method).toBe('GET');
    expect(request.body).toBeUndefined();
    expect(request.headers['auth-token']).toBe('tok-street');
  });

  // Percent-encoding leaves dots as they are, and URL resolution reads `.` and `..` as steps in
  // the path, so such a segment would change which resource is asked for. The cast in the last row
  // gets a text past the compiler to reach the check made at run time.
  it.each([
    ['an address that is only dots', () => StreetRulesService.getParkingDetailsSummary('..', 50.85, 4.35)],
    ['a car park id that is only dots', () => StreetRulesService.getPrivateParkingDetailsComplete('.')],
    [
      'a coordinate that is not a number',
      () => StreetRulesService.getParkingDetailsComplete('X', Number.NaN, 4.35),
    ],
    [
      'a coordinate given as text',
      () => StreetRulesService.getParkingDetailsComplete('X', '50.8/../x' as unknown as number, 4.35),
    ],
  ])('%s sends nothing and answers a status', async (_name, call) => {
    // A refused input resolves like any other failure, so a plain await is enough here.
    const answer = await call();
    expect(server.requests).toHaveLength(0);
    expect(answer.status).toMatch(/^Invalid/);
  });
});

describe('StreetRulesService answers', () => {
  it('hands the parsed record on as the server sent it', async () => {
    const record = {
      status: 'OK',
      table: [{ days: [1], cols: [60], rows: { '09:00,18:00': [2] } }],
      maxStay: 120,
      rules: {},
    };
    server.respond(() => ({ body: record }));
    // Comparing the whole record shows that no field is dropped, renamed or filled in, the empty
    // `rules` included.
    expect(await StreetRulesService.getParkingDetailsComplete('X', 50.85, 4.35)).toEqual(record);
  });

  it.each([
    ['a 404', () => ({ status: 404, body: { message: 'Not found' } }), { status: '404' }],
    ['a 500', () => ({ status: 500, body: {} }), { status: '500' }],
    [
      'a network failure',
      () => {
        // Throwing from the handler stands for a connection that gave no HTTP answer, so the
        // status is the error's message and not a code.
        throw FakeHttpClient.networkFailure();
      },
      { status: 'Network request failed' },
    ],
  ])('never fails: %s answers a record of its message alone', async (_name, handler, expected) => {
    server.respond(handler);
    // One street call and one car park call are tried, since both kinds have to turn a failure
    // into the same record.
    expect(await StreetRulesService.getParkingDetailsSummary('X', 50.85, 4.35)).toEqual(expected);
    expect(await StreetRulesService.getPrivateParkingDetailsComplete('IP-1')).toEqual(expected);
  });

  it('a body that is not JSON answers the parse failure as status', async () => {
    // A string body goes out as raw text, so the parser meets HTML.
    server.respond(() => ({ body: '<html>oops</html>' }));
    const answer = await StreetRulesService.getParkingDetailsSummary('X', 50.85, 4.35);
    expect(Object.keys(answer)).toEqual(['status']);
    // The message comes from the JavaScript engine's own JSON parser and its wording varies, hence
    // the loose pattern.
    expect(answer.status).toMatch(/JSON|token/);
  });

  // This table is well formed. The rows that spread it spoil one field each, so a refusal can be
  // put down to that field.
  const table = { days: [1], cols: [60], rows: { '09:00,18:00': [2] } };
  // The explicit row type gives calls with different record types one signature, and `unknown`
  // lets the malformed bodies compile.
  it.each<[string, () => Promise<{ status?: string }>, unknown]>([
    [
      'a summary whose rule type is no text',
      () => StreetRulesService.getParkingDetailsSummary('X', 1, 2),
      { status: 'OK', rules: { type: 7 } },
    ],
    [
      'a summary whose prices are no numbers',
      () => StreetRulesService.getParkingDetailsSummary('X', 1, 2),
      { status: 'OK', rules: { type: 'paid', prices: { 1: 'x' } } },
    ],
    [
      'a summary whose risk is a text',
      () => StreetRulesService.getParkingDetailsSummary('X', 1, 2),
      { status: 'OK', risk: 'high' },
    ],
    [
      'a summary that is a list',
      () => StreetRulesService.getParkingDetailsSummary('X', 1, 2),
      [{ status: 'OK' }],
    ],
    [
      'a table with a price beyond any',
      () => StreetRulesService.getParkingDetailsComplete('X', 1, 2),
      { status: 'OK', table: [{ ...table, rows: { '09:00,18:00': [1e21] } }] },
    ],
    [
      'a table with a day that is none',
      () => StreetRulesService.getParkingDetailsComplete('X', 1, 2),
      { status: 'OK', table: [{ ...table, days: [123456789] }] },
    ],
    [
      'a table with a column of no duration',
      () => StreetRulesService.getParkingDetailsComplete('X', 1, 2),
      { status: 'OK', table: [{ ...table, cols: [1e300] }] },
    ],
    [
      'extended rules that are not records',
      () => StreetRulesService.getParkingDetailsExtended('X', 1, 2),
      { status: 'OK', rules: { a: 7 } },
    ],
    [
      'a car park whose table is not a list',
      () => StreetRulesService.getPrivateParkingDetailsComplete('IP-1'),
      { status: 'OK', rules: { table: {} } },
    ],
  ])('%s answers the failure as status, never an OK of the wrong shape', async (_name, call, body) => {
    server.respond(() => ({ body }));
    const answer = await call();
    // `status` has to be the sole key: neither the malformed fields nor the `OK` they came with
    // may reach the caller.
    expect(Object.keys(answer)).toEqual(['status']);
    expect(answer.status).toMatch(/not of the expected shape/);
  });
});
