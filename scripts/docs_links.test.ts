// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const repository = fileURLToPath(new URL('..', import.meta.url));

const pages = [
  'README.md',
  'CHANGELOG.md',
  ...readdirSync(join(repository, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

const textOf = (page: string): string => readFileSync(join(repository, page), 'utf8');

/** The page without its fenced blocks, where brackets and paths are only examples. */
const proseOf = (page: string): string => textOf(page).replace(/^```[^\n]*\n[\s\S]*?^```$/gm, '');

/** GitHub's anchor of a heading: lower case, punctuation dropped, spaces as hyphens. */
const anchorOf = (heading: string): string =>
  heading
    .replace(/`/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
    .replace(/ /g, '-');

const anchorsOf = (page: string): Set<string> =>
  new Set([...proseOf(page).matchAll(/^#{1,6} (.+)$/gm)].map((match) => anchorOf(match[1] ?? '')));

/** Every relative link and picture of a page: `[text](target)` and `![alt](target)`. */
const linksOf = (page: string): { page: string; target: string }[] =>
  [
    ...proseOf(page)
      .replace(/`[^`\n]*`/g, '')
      .matchAll(/\]\(([^)\s]+)\)/g),
  ]
    .map((match) => match[1] ?? '')
    .filter((target) => !/^[a-z]+:/.test(target))
    .map((target) => ({ page, target }));

// Named in the pages though the repository does not hold them: a build's output, the Firebase file
// each carrier adds, and the files the Capacitor CLI writes.
const notInRepository = [
  'android/app/google-services.json',
  'android/app/capacitor.build.gradle',
  'android/capacitor.settings.gradle',
];

/** Paths of the repository that the pages name in code spans (`src/core/config.ts`). */
const namedPathsOf = (page: string): { page: string; path: string }[] =>
  [
    ...proseOf(page).matchAll(
      /`((?:src|backoffice|e2e|scripts|bench|android|docs|\.ci)\/[^`\s]*)`/g,
    ),
  ]
    .map((match) => (match[1] ?? '').replace(/[.,:]$/, ''))
    // Patterns and placeholders ("src/modules/<feature>/", "src/core/offline/*.test.ts") name no one file.
    .filter((path) => !/[<>*…]/.test(path) && !notInRepository.includes(path))
    .map((path) => ({ page, path }));

describe('the documentation', () => {
  it.each(pages.flatMap(linksOf))('$page links to $target, which exists', ({ page, target }) => {
    const [file = '', anchor] = target.split('#');
    const resolved =
      file === '' ? join(repository, page) : join(dirname(join(repository, page)), file);
    expect(existsSync(resolved), `${target} from ${page}`).toBe(true);
    if (anchor !== undefined && resolved.endsWith('.md'))
      expect([...anchorsOf(relative(repository, resolved))]).toContain(anchor);
  });

  it.each(pages.flatMap(namedPathsOf))('$page names $path, which exists', ({ path }) => {
    expect(existsSync(join(repository, path))).toBe(true);
  });
});
