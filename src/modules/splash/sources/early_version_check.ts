// The start's version check, sent by a line of the page itself before the start-up script has come
// down: its round trip then runs beside the script's download instead of after its evaluation. A
// plain GET with no headers of its own, so a back office on another origin answers it without a
// preflight. The script takes the request over once it runs.

/** The version call's path, as the version API sends it. */
export const versionPath = '/platforms/android';

declare global {
  interface Window {
    /** The page's early version request; undefined once taken, or where the page sent none. */
    travixVersionCheck?: Promise<Response | undefined>;
  }
}

/** The page's inline script that sends the check to the back office at `apiBaseUrl`. */
export const earlyVersionCheckScript = (apiBaseUrl: string): string =>
  `window.travixVersionCheck=fetch(${JSON.stringify(`${apiBaseUrl}${versionPath}`)}).catch(function(){});`;

/** The page's early request, once: undefined when there was none or it was taken already. */
export function takeEarlyVersionCheck(): Promise<Response | undefined> | undefined {
  const early = window.travixVersionCheck;
  window.travixVersionCheck = undefined;
  return early;
}
