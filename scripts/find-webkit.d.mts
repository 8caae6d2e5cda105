/**
 * Types the WebKit lookup; each null path has an entry in `missing`.
 */
export declare const WEBKIT_APT_COMMAND: string;
export declare function findWebKit(env?: NodeJS.ProcessEnv): {
  driver: string | null;
  xvfbRun: string | null;
  miniBrowser: string | null;
  missing: string[];
};
