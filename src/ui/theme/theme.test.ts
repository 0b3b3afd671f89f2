// @vitest-environment node
import { expect, it } from 'vitest';
import { colors } from './theme';
import { textTheme, type TextTheme } from './text_theme';

// The test runner hands CSS imports to the page, not to the test, so the sheet is read from disk.
// The app's tsconfig carries browser types only, hence the untyped import of node:fs.
interface NodeFs {
  readFileSync(path: URL, encoding: 'utf8'): string;
  readdirSync(path: URL, options: { recursive: true }): string[];
}
const nodeFs = 'node:fs';
const fs = (await import(/* @vite-ignore */ nodeFs)) as NodeFs;
const themeCss = fs.readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

const declared = (variable: string): string | undefined =>
  new RegExp(`${variable}:\\s*([^;]+);`).exec(themeCss)?.[1]?.trim().toUpperCase();

it.each(Object.entries(colors).map(([name, value]) => ({ name, value })))(
  'theme.css declares $name as theme.ts does',
  ({ name, value }) => {
    expect(declared(`--tx-color-${kebab(name)}`)).toBe(value.toUpperCase());
  },
);

it.each([
  { name: 'page background', variable: '--ion-background-color', value: colors.background },
  { name: 'primary', variable: '--ion-color-primary', value: colors.primary },
  { name: 'cards', variable: '--ion-card-background', value: colors.card },
  { name: 'dividers', variable: '--ion-border-color', value: colors.divider },
  { name: 'app bar', variable: '--ion-toolbar-background', value: colors.black20 },
])('Ionic draws the $name in the theme colour', ({ variable, value }) => {
  expect(declared(variable)).toBe(value);
});

// Text follows the size the driver chose only when it is given in rem; icons keep their size.
const sources = new URL('../../', import.meta.url);
const pxTextSizes = fs
  .readdirSync(sources, { recursive: true })
  .filter((file) => file.endsWith('.css'))
  .flatMap((file) => {
    let selector = '';
    return fs
      .readFileSync(new URL(file, sources), 'utf8')
      .split('\n')
      .flatMap((line) => {
        if (line.includes('{')) selector = line;
        const sized = /font-size:\s*\d+(\.\d+)?px/.test(line);
        const icon = /icon|glyph|badge|back-button|__call|__verified|log-card__file|search__clear/;
        return sized && !icon.test(selector) ? [`${file}: ${selector.trim()}`] : [];
      });
  });

it('sizes every text of the app in rem, not px', () => {
  expect(pxTextSizes).toEqual([]);
});

const roles = Object.keys(textTheme) as (keyof TextTheme)[];
it.each(roles.map((name) => ({ name, size: textTheme[name].fontSize })))(
  'gives the $name text role its size in rem',
  ({ size }) => {
    expect(String(size)).toMatch(/^\d+(\.\d+)?rem$/);
  },
);
