// A stand-in for `fetch` in unit tests: records each call and answers with a fresh reply.

import type { FetchLike } from './http';

export interface FetchCall {
  url: string;
  init: RequestInit;
  /** The request's headers as a plain record (names as given). */
  headers: Record<string, string>;
}

export type FakeReply = Response | Error | (() => Response);

export function fakeFetch(reply: FakeReply) {
  const calls: FetchCall[] = [];
  const fetch: FetchLike = async (url, init = {}) => {
    calls.push({ url, init, headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) } });
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? reply() : reply.clone();
  };
  return { fetch, calls };
}

export function jsonReply(value: unknown, status = 200): () => Response {
  return () => new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });
}

export function textReply(text: string, status = 200): () => Response {
  return () => new Response(text, { status, headers: { 'Content-Type': 'text/html' } });
}
