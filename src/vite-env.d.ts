/// <reference types="vite/client" />

/** The app version name, from package.json at build time. */
declare const __APP_VERSION__: string;
/** The app build number, from the APP_BUILD variable at build time. */
declare const __APP_BUILD__: string;
