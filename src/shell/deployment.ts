import { readSettings } from './settings';

/** This build's deployment settings. */
export const deployment = readSettings(import.meta.env as unknown as Record<string, string | undefined>);
