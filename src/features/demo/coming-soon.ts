// The coming-soon demonstration: a launch one minute after the screen is made.
export const LAUNCH_AFTER_MS = 60_000;

/** The launch time as an ISO 8601 text in UTC with milliseconds. */
export const launchTime = (now: number = Date.now()): string => new Date(now + LAUNCH_AFTER_MS).toISOString();

export const SUBSCRIBE_MESSAGES = {
  email: { required: 'Please enter email address.', email: 'Please enter a valid email address.' },
} as const;

export const SUBSCRIBED = 'Thank you for subscribing us. We will notify you once we have launched.';
