import { useEffect, useRef } from 'react';
import { colors, material } from '../../../../ui/theme/theme';
import type { Point } from '../../cv/point';

/** The magnifier's side on screen. */
export const magnifierSize = 100;
const zoom = 3;

export interface MagnifierWidgetProps {
  image: CanvasImageSource;
  /** The dragged corner, in image pixels. */
  center: Point;
  /** The scale the photo is shown at. */
  scale: number;
}

/**
 * A round close-up of the photo around the dragged corner, three times its on-screen size, with a
 * fixed cross and a pulsing crosshair on the exact spot.
 */
export function MagnifierWidget({ image, center, scale }: MagnifierWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = window.devicePixelRatio;

  // Sizing the canvas reallocates its buffer, so it happens only when the pixel ratio changes, not
  // on every move of the corner.
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (element === null || context === null || context === undefined) return;
    element.width = magnifierSize * ratio;
    element.height = magnifierSize * ratio;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
  }, [ratio]);

  // Sizing clears the canvas, hence `ratio` among the drawing's dependencies.
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (context === null || context === undefined || scale <= 0) return;
    const half = magnifierSize / 2;
    const source = magnifierSize / (zoom * scale);

    context.clearRect(0, 0, magnifierSize, magnifierSize);
    context.save();
    context.beginPath();
    context.arc(half, half, half, 0, Math.PI * 2);
    context.clip();
    context.fillStyle = colors.black;
    context.fillRect(0, 0, magnifierSize, magnifierSize);
    context.drawImage(
      image,
      center.x - source / 2,
      center.y - source / 2,
      source,
      source,
      0,
      0,
      magnifierSize,
      magnifierSize,
    );
    context.restore();

    context.strokeStyle = colors.white;
    context.lineWidth = 2;
    context.beginPath();
    context.arc(half, half, half - 1, 0, Math.PI * 2);
    context.moveTo(half - 20, half);
    context.lineTo(half + 20, half);
    context.moveTo(half, half - 20);
    context.lineTo(half, half + 20);
    context.stroke();

    context.fillStyle = material.blue;
    context.beginPath();
    context.arc(half, half, 3.5, 0, Math.PI * 2);
    context.fill();
  }, [image, center, scale, ratio]);

  const half = magnifierSize / 2;
  return (
    <div className="scanner-magnifier" data-testid="scanner-magnifier">
      <canvas ref={canvas} style={{ width: magnifierSize, height: magnifierSize }} />
      <svg
        className="scanner-magnifier__crosshair"
        width={magnifierSize}
        height={magnifierSize}
        viewBox={`0 0 ${magnifierSize} ${magnifierSize}`}
        aria-hidden="true"
      >
        <g stroke={colors.white} strokeOpacity={0.9} strokeWidth={1.5}>
          <line x1={half - 10} y1={half} x2={half + 10} y2={half} />
          <line x1={half} y1={half - 10} x2={half} y2={half + 10} />
        </g>
        <circle cx={half} cy={half} r={3} fill={material.blue} fillOpacity={0.9} />
        <circle
          cx={half}
          cy={half}
          r={6}
          fill="none"
          stroke={material.blue}
          strokeOpacity={0.4}
          strokeWidth={2}
        />
      </svg>
    </div>
  );
}
