/*
 * Pins down the contract the API clients build on: form encoding, and fetchJson resolving to a
 * Result whatever goes wrong. A fake fetch supplies one reply and records what was sent, so the
 * tests can check the outcome and the request together. The failure cases follow a request through
 * its stages, from building it to sending it, reading the status and body, parsing and checking
 * the shape.
 */
import { describe, expect, it } from 'vitest';
import { fetchJson, formBody, isRecord, type Failure, type HttpRequest } from './http';
import { fakeFetch, jsonReply, textReply, type FakeReply } from './fake-fetch';

const GET: HttpRequest = { method: 'GET', url: 'https://api.example/x' };

describe('formBody', () => {
  it('keeps the order and encodes reserved and non-ASCII characters', () => {
    // The repeated name b must survive as two fields, which appending gives and setting would not.
    // A space becomes +, so a literal plus has to travel as %2B.
    const body = formBody([
      ['b', 'x&y=z'],
      ['a', 'ñ a+b'],
      ['ids', [12, '7', 3]],
      ['n', 5],
      ['b', ''],
    ]);
    expect(body).toBe('b=x%26y%3Dz&a=%C3%B1+a%2Bb&ids=12%2C7%2C3&n=5&b=');
    // Decoding restores the texts and their order, but the list and the number come back as plain
    // text.
    expect([...new URLSearchParams(body)]).toEqual([
      ['b', 'x&y=z'],
      ['a', 'ñ a+b'],
      ['ids', '12,7,3'],
      ['n', '5'],
      ['b', ''],
    ]);
  });
});

/**
 * The stream errors on reading while the status is 200, so the request passes the status check and
 * fails only when its text is read.
 */
const brokenBody = () =>
  new Response(new ReadableStream({ start: (c) => c.error(new Error('reset')) }), { status: 200 });

describe('fetchJson failures', () => {
  // The 500 row carries a valid record, which shows that the status wins over a good body. JSON
  // null parses, so it fails as shape, not as not-json.
  const cases: [string, FakeReply, Failure][] = [
    ['fetch throws', new TypeError('Failed to fetch'), { kind: 'network' }],
    ['body cannot be read', brokenBody, { kind: 'network' }],
    ['status 500', jsonReply({ OK: true }, 500), { kind: 'status', status: 500 }],
    ['status 404', textReply('Not found', 404), { kind: 'status', status: 404 }],
    ['HTML body', textReply('<html><body>Error</body></html>'), { kind: 'not-json' }],
    ['empty body', textReply(''), { kind: 'not-json' }],
    ['wrong shape', jsonReply([1, 2]), { kind: 'shape' }],
    ['JSON null', jsonReply(null), { kind: 'shape' }],
  ];

  it.each(cases)('%s', async (_name, reply, failure) => {
    const fake = fakeFetch(reply);
    const res = await fetchJson(fake.fetch, GET, isRecord);
    expect(res).toEqual({ ok: false, failure });
    // sent once, with fetch's own defaults: no abort signal (time-out), no cache mode, no retry
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0].init.signal).toBeUndefined();
    expect(fake.calls[0].init.cache).toBeUndefined();
  });

  it('never sends a request whose address or headers could not be built', async () => {
    // Null marks a part the caller could not build; the two username values are refused by the
    // Headers constructor, for a line break and for characters above U+00FF.
    for (const req of [
      { ...GET, url: null },
      { ...GET, headers: null },
      { ...GET, headers: { username: 'a\r\nX-Injected: 1' } },
      { ...GET, headers: { username: 'usuaria@correo.例え' } },
    ]) {
      const fake = fakeFetch(jsonReply({}));
      expect(await fetchJson(fake.fetch, req, isRecord)).toEqual({ ok: false, failure: { kind: 'invalid-request' } });
      expect(fake.calls).toHaveLength(0);
    }
  });
});

describe('fetchJson success and bodies', () => {
  it('gives the parsed reply', async () => {
    const fake = fakeFetch(jsonReply({ a: 1 }));
    expect(await fetchJson(fake.fetch, GET, isRecord)).toEqual({ ok: true, data: { a: 1 } });
    expect(fake.calls[0].init.method).toBe('GET');
    expect(fake.calls[0].init.body).toBeUndefined();
  });

  it('sends form and JSON bodies with their content types', async () => {
    // jsonReply makes a new Response per call, so one fake can answer both requests with an unread
    // body.
    const fake = fakeFetch(jsonReply({}));
    await fetchJson(fake.fetch, { method: 'POST', url: 'u', body: { form: [['a', 'b c']] } }, isRecord);
    await fetchJson(fake.fetch, { method: 'POST', url: 'u', body: { json: { email: 'a@b.es' } } }, isRecord);
    expect(fake.calls[0].headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(fake.calls[0].init.body).toBe('a=b+c');
    expect(fake.calls[1].headers['Content-Type']).toBe('application/json');
    expect(fake.calls[1].init.body).toBe('{"email":"a@b.es"}');
  });
});
