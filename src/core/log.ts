/// <reference types="vite/client" />

type Colour = 'yellow' | 'green' | 'red';

/** Debug logging with optional ANSI colours (switched on at start-up; both consoles render them). */
export interface Logger {
  enableColours(): void;
  debug(line: string): void;
  coloured(colour: Colour, line: string): void;
}

/**
 * A logger that writes only when `enabled`. Lines name push payloads, link addresses and request
 * URLs, which are the driver's data: a release build, whose console anyone with the phone can read
 * over a cable, writes none of them.
 */
export function createLog(enabled: boolean, write: (line: string) => void = console.debug): Logger {
  let colours = false;
  return {
    enableColours(): void {
      colours = true;
    },
    debug(line: string): void {
      if (enabled) write(line);
    },
    coloured(colour: Colour, line: string): void {
      if (!enabled) return;
      if (!colours) {
        write(line);
        return;
      }
      const code = colour === 'yellow' ? 33 : colour === 'green' ? 32 : 31;
      write(`\u001b[${code}m${line}\u001b[0m`);
    },
  };
}

// Node runs of the scanner code (the benchmarks) have no build mode; they count as development.
const env = import.meta.env as ImportMetaEnv | undefined;
const releaseBuild = env?.MODE === 'production';

export const Log: Logger = createLog(!releaseBuild, (line) => {
  console.debug(line);
});
