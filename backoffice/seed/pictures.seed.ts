import { Canvas } from '../images/png_canvas';

/** Outdoor backdrop shared by the equipment pictures: sky, tree line, yard and its markings. */
function yard(canvas: Canvas, sky: readonly [string, string]): Canvas {
  canvas.gradient(0, 250, sky[0], sky[1]);
  for (let x = -20; x < canvas.width; x += 70) canvas.ellipse(x + 35, 250, 60, 34, '#3d5a40');
  canvas.gradient(250, canvas.height, '#6b6d70', '#4a4b4e');
  for (let x = 10; x < canvas.width; x += 90) canvas.rect(x, 322, 50, 5, '#d9c46a');
  return canvas;
}

function wheel(canvas: Canvas, cx: number, cy: number, r: number): void {
  canvas
    .circle(cx, cy, r, '#1c1c1e')
    .circle(cx, cy, r * 0.55, '#9a9ea3')
    .circle(cx, cy, r * 0.2, '#3a3b3d');
}

/** A conventional day-cab tractor seen from its side, facing right. */
export function tractorPicture(
  body: string,
  sky: readonly [string, string] = ['#8ec5f0', '#d8ecfa'],
): Buffer {
  const c = yard(new Canvas(640, 360), sky);
  c.ellipse(350, 306, 230, 10, '#2f3033');
  c.rect(120, 236, 400, 22, '#2b2c2e'); // frame rails
  c.roundRect(140, 200, 70, 44, 8, '#3a3b3d'); // fifth wheel deck
  c.roundRect(250, 96, 150, 150, 18, body); // sleeper and cab
  c.polygon(
    [
      [400, 120],
      [455, 150],
      [470, 246],
      [400, 246],
    ],
    body,
  ); // windshield slope
  c.roundRect(400, 170, 130, 76, 20, body); // hood
  c.polygon(
    [
      [408, 128],
      [448, 152],
      [456, 196],
      [408, 196],
    ],
    '#bfe3f7',
  ); // windshield
  c.roundRect(330, 118, 56, 52, 8, '#bfe3f7'); // side window
  c.rect(336, 200, 4, 30, '#1c1c1e'); // door handle
  c.roundRect(520, 196, 22, 42, 6, '#d6d8db'); // grille
  c.rect(520, 180, 16, 10, '#ffe9a8'); // headlight
  c.roundRect(232, 40, 12, 200, 6, '#c9ccd0'); // exhaust stack
  c.roundRect(262, 236, 96, 26, 6, '#c9ccd0'); // fuel tank
  wheel(c, 185, 268, 36);
  wheel(c, 265, 268, 36);
  wheel(c, 470, 268, 36);
  return c.toPng();
}

/** A 53-foot box trailer seen from its side, with the carrier's stripe. */
export function trailerPicture(
  stripe: string,
  sky: readonly [string, string] = ['#9fcdf2', '#e3f1fb'],
): Buffer {
  const c = yard(new Canvas(640, 360), sky);
  c.ellipse(320, 306, 290, 10, '#2f3033');
  c.roundRect(30, 70, 580, 180, 6, '#eef0f2');
  c.rect(30, 70, 580, 6, '#c9ccd0');
  c.rect(30, 244, 580, 6, '#c9ccd0');
  for (let x = 60; x < 610; x += 48) c.rect(x, 76, 2, 168, '#d9dde1');
  c.rect(30, 170, 580, 26, stripe);
  c.rect(440, 250, 10, 44, '#3a3b3d'); // landing gear
  c.rect(430, 288, 30, 6, '#3a3b3d');
  c.rect(60, 250, 170, 14, '#2b2c2e'); // axle slide
  wheel(c, 100, 272, 32);
  wheel(c, 180, 272, 32);
  return c.toPng();
}

/** A head-and-shoulders silhouette on a soft backdrop, for the drivers' avatars. */
export function avatarPicture(
  backdrop: string,
  skin: string,
  hair: string,
  shirt: string,
  longHair = false,
): Buffer {
  const c = new Canvas(256, 256).gradient(0, 256, backdrop, '#1f2430');
  if (longHair) c.roundRect(74, 70, 108, 120, 40, hair);
  c.ellipse(128, 262, 96, 82, shirt);
  c.polygon(
    [
      [108, 182],
      [148, 182],
      [128, 214],
    ],
    '#f4f4f4',
  ); // collar
  c.roundRect(112, 150, 32, 40, 10, skin); // neck
  c.ellipse(128, 112, 46, 54, skin);
  c.ellipse(128, 76, 50, 30, hair);
  c.rect(78, 76, 12, 40, hair);
  c.rect(166, 76, 12, 40, hair);
  return c.toPng();
}
