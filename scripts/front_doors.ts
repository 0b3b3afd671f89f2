/**
 * A feature module's front door (`src/modules/<feature>/index.ts`) only passes on what its files
 * export. Declared free of side effects, it is never a chunk of its own: each importer is linked
 * to the files it uses, and a screen that needs one location does not pull in the whole module.
 */
export const isFrontDoor = (id: string): boolean =>
  /[\\/]src[\\/]modules[\\/][^\\/]+[\\/]index\.ts$/.test(id);
