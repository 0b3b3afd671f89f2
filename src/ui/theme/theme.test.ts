// @vitest-environment node
import { expect, it } from 'vitest';
import { colors } from './theme';

// The test runner hands CSS imports to the page, not to the test, so the sheet is read from disk.
// The app's tsconfig carries browser types only, hence the untyped import of node:fs.
interface NodeFs {
  readFileSync(path: URL, encoding: 'utf8'): string;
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
