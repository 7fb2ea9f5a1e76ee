// The web-analytics tracker's page-wide command queue. Commands wait in it until the tracker's
// script arrives and carries them out; the script then replaces the array by an object with the
// same `push`, so every command goes through `push` and never through array methods.

export type TrackerCommand = [string, ...unknown[]];

interface CommandQueue {
  push(...commands: TrackerCommand[]): unknown;
}

/** Name of the global the tracker's script reads its commands from. */
export const TRACKER_QUEUE_GLOBAL = '_trq';

declare global {
  interface Window {
    _trq?: CommandQueue;
  }
}

/** The page-wide queue, created when it does not exist yet. */
export function trackerQueue(): CommandQueue {
  if (!window._trq || typeof window._trq.push !== 'function') window._trq = [];
  return window._trq;
}

/** Queues one tracker command, e.g. `['trackPageView']`; a failing tracker is ignored. */
export function pushTrackerCommand(command: TrackerCommand): void {
  try {
    if (typeof window === 'undefined') return;
    trackerQueue().push(command);
  } catch {
    // The tracker is an observer; the app goes on without it.
  }
}

/** Records a web-analytics goal (1 application, 2 login, 3 signup). */
export function trackGoal(goal: number): void {
  pushTrackerCommand(['trackGoal', goal]);
}
