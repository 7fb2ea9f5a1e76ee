// Work that can wait until the thread has nothing else to do (after the first screen is drawn).

const IDLE_TIMEOUT_MS = 3000;

/** Runs `task` once the thread is idle, or after IDLE_TIMEOUT_MS at the latest. */
export function whenIdle(task: () => void): void {
  const w = globalThis as unknown as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 200);
}
