/**
 * Types the Chromium lookup for TypeScript callers; null means none was found.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export const NO_CHROMIUM_MESSAGE: string;
