/*
 * Tests the one-shot store in which a request sent early answers a later one. The cases share the
 * module's map and the key 'k'; each ends with a take, which deletes the entry, so nothing leaks
 * into the next. Times are passed in, so freshness is tested without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { EARLY_FRESH_MS, askEarly, takeEarly } from './early-replies';

describe('early replies', () => {
  it('gives the first taker the early reply, later takers a request of their own', async () => {
    askEarly('k', () => Promise.resolve('early'), 1000);
    const late = vi.fn(() => Promise.resolve('late'));
    // An age of exactly `EARLY_FRESH_MS` still counts as fresh.
    expect(await takeEarly('k', late, 1000 + EARLY_FRESH_MS)).toBe('early');
    expect(late).not.toHaveBeenCalled();
    expect(await takeEarly('k', late, 1000 + EARLY_FRESH_MS)).toBe('late');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('asks again when the early reply is older than the freshness limit, and drops it', async () => {
    askEarly('k', () => Promise.resolve('early'), 1000);
    // Sent at 1000 and taken at 11001, the reply is 10001 ms old, one past the limit.
    expect(await takeEarly('k', () => Promise.resolve('late'), 1001 + EARLY_FRESH_MS)).toBe('late');
    expect(await takeEarly('k', () => Promise.resolve('again'), 1001 + EARLY_FRESH_MS)).toBe('again');
  });

  it('hands a failed early request to its taker, and raises nothing while nobody takes it', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      askEarly('k', () => Promise.reject(new Error('down')), 1000);
      // Node reports unhandled rejections once pending promise callbacks have run, so the spy can
      // be judged only after a timer turn.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(takeEarly('k', () => Promise.resolve('late'), 1000)).rejects.toThrow('down');
    } finally {
      // Runs even when an expectation throws, so the listener does not outlive this case.
      process.off('unhandledRejection', unhandled);
    }
  });
});
