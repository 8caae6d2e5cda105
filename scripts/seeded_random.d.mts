/**
 * Types the seeder for TypeScript importers; its body must use no module-level names.
 */
export function seedPageRandom(): void;
