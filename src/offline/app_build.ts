// Set by the build (vite.config.ts), the same in the page and in its service worker.
declare const __APP_BUILD__: string;

/** When this build was made, in milliseconds since 1970, as text. */
export const APP_BUILD: string = __APP_BUILD__;
