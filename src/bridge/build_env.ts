/**
 * Build-time settings, as Vite writes them into the bundle from `VITE_*` environment variables.
 * Under Node (unit tests, scripts) `import.meta.env` may not exist; the settings are then unset.
 * Vite replaces `import.meta.env` with an object of every `VITE_*` variable set when building,
 * so only public settings belong there.
 */
export const buildEnv: Readonly<Record<string, string | undefined>> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
