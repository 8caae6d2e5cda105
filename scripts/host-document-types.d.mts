/**
 * Gives TypeScript callers the signatures of the plain JavaScript generator.
 */
export const SCHEMA_PATH: string;
export const TYPES_PATH: string;
/**
 * Returns the text without writing it; rejects when the schema is unreadable or invalid JSON.
 */
export function documentTypesSource(): Promise<string>;
