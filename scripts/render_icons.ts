/**
 * Draws the launcher icons, the splash pictures and the browser app's icons from the app's own
 * logo (src/ui/assets/logo.svg), so every place the driver sees the app shows the same mark.
 * Run after changing the logo or the brand colours: `npm run icons`. The pictures are committed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { brandColors } from './brand_colors';

const logo = readFileSync(new URL('../src/ui/assets/logo.svg', import.meta.url), 'utf8');
const logoData = `data:image/svg+xml;base64,${Buffer.from(logo).toString('base64')}`;
const res = 'android/app/src/main/res';

interface Picture {
  readonly file: string;
  readonly width: number;
  readonly height?: number;
  /** Background: a colour, or none for a transparent picture (the adaptive icon's foreground). */
  readonly background?: string;
  /** The logo's size as a share of the picture's shorter side. */
  readonly logoShare: number;
  readonly shape?: 'square' | 'rounded' | 'circle';
}

const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const splashSizes: Record<(typeof densities)[number][0], readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const pictures: Picture[] = [
  ...densities.flatMap(([name, scale]): Picture[] => [
    // Legacy launchers (before Android 8) draw these as they are.
    {
      file: `${res}/mipmap-${name}/ic_launcher.png`,
      width: 48 * scale,
      background: brandColors.icon,
      logoShare: 0.72,
      shape: 'rounded',
    },
    {
      file: `${res}/mipmap-${name}/ic_launcher_round.png`,
      width: 48 * scale,
      background: brandColors.icon,
      logoShare: 0.72,
      shape: 'circle',
    },
    // Adaptive icon: 108 dp with the launcher's mask inside the central 66 dp.
    {
      file: `${res}/mipmap-${name}/ic_launcher_foreground.png`,
      width: 108 * scale,
      logoShare: 0.5,
    },
    {
      file: `${res}/drawable-port-${name}/splash.png`,
      width: splashSizes[name][0],
      height: splashSizes[name][1],
      background: brandColors.background,
      logoShare: 0.35,
    },
    {
      file: `${res}/drawable-land-${name}/splash.png`,
      width: splashSizes[name][1],
      height: splashSizes[name][0],
      background: brandColors.background,
      logoShare: 0.35,
    },
  ]),
  {
    file: `${res}/drawable/splash.png`,
    width: 480,
    height: 320,
    background: brandColors.background,
    logoShare: 0.35,
  },
  {
    file: 'public/icons/icon-192.png',
    width: 192,
    background: brandColors.icon,
    logoShare: 0.72,
    shape: 'rounded',
  },
  {
    file: 'public/icons/icon-512.png',
    width: 512,
    background: brandColors.icon,
    logoShare: 0.72,
    shape: 'rounded',
  },
  // Maskable: full bleed, the logo inside the 80 % safe circle.
  {
    file: 'public/icons/maskable-512.png',
    width: 512,
    background: brandColors.icon,
    logoShare: 0.56,
  },
  {
    file: 'public/icons/apple-touch-icon.png',
    width: 180,
    background: brandColors.icon,
    logoShare: 0.7,
  },
];

async function draw(page: Page, picture: Picture): Promise<void> {
  const width = Math.round(picture.width);
  const height = Math.round(picture.height ?? picture.width);
  const logoSize = Math.round(Math.min(width, height) * picture.logoShare);
  const radius = picture.shape === 'circle' ? '50%' : picture.shape === 'rounded' ? '18%' : '0';
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">
      <div style="width:${String(width)}px;height:${String(height)}px;display:flex;align-items:center;justify-content:center;
        background:${picture.background ?? 'transparent'};border-radius:${radius}">
        <img src="${logoData}" width="${String(logoSize)}" height="${String(logoSize)}">
      </div></body></html>`,
  );
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  writeFileSync(picture.file, await page.screenshot({ omitBackground: true, type: 'png' }));
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of pictures) await draw(page, picture);
} finally {
  await browser.close();
}

writeFileSync(
  'public/favicon.svg',
  logo
    .replace(
      '<title>Travix</title>',
      `<title>Travix</title>\n  <rect width="150" height="150" rx="27" fill="${brandColors.icon}"/>`,
    )
    .trimEnd() + '\n',
);
writeFileSync(
  `${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${brandColors.icon}</color>\n</resources>\n`,
);
console.log(`drew ${String(pictures.length)} pictures`);
