/** This SDK's own version; the package's build checks that its package.json says the same. */
export const SDK_VERSION = "0.2.0";
