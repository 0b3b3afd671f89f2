/** Debug logging with optional ANSI colours (switched on at start-up; both consoles render them). */
let colours = false;

export const Log = {
  enableColours(): void {
    colours = true;
  },
  debug(line: string): void {
    console.debug(line);
  },
  coloured(colour: 'yellow' | 'green' | 'red', line: string): void {
    if (!colours) {
      console.debug(line);
      return;
    }
    const code = colour === 'yellow' ? 33 : colour === 'green' ? 32 : 31;
    console.debug(`\u001b[${code}m${line}\u001b[0m`);
  },
};
