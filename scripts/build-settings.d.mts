/**
 * Types build-settings.mjs for TypeScript importers; buildDefines defaults to the process
 * environment.
 */
export const root: string;
export function programVersion(): string;
export function buildDefines(env?: NodeJS.ProcessEnv): Record<string, string>;
export const DEFAULT_RELEASE_KEY: string;
