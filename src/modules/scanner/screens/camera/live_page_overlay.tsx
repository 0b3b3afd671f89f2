import { useRef } from 'react';
import { colors } from '../../../../ui/theme/theme';
import { useElementSize } from '../widgets/use_element_size';
import type { LivePage } from './use_auto_capture';

/**
 * The page the live search found, outlined over the preview. The video fills its area as
 * `object-fit: cover` does: scaled to cover it, centred, the overflow cut off.
 */
export function LivePageOverlay({ live }: { live: LivePage }) {
  const host = useRef<HTMLDivElement>(null);
  const area = useElementSize(host);
  const { outline, videoWidth, videoHeight } = live;
  const drawable =
    outline !== undefined && videoWidth > 0 && videoHeight > 0 && area.width > 0 && area.height > 0;
  let points = '';
  if (drawable) {
    const scale = Math.max(area.width / videoWidth, area.height / videoHeight);
    const left = (area.width - videoWidth * scale) / 2;
    const top = (area.height - videoHeight * scale) / 2;
    points = outline.map((p) => `${left + p.x * scale},${top + p.y * scale}`).join(' ');
  }
  return (
    <div ref={host} className="scanner-live-page">
      {drawable && (
        <svg width={area.width} height={area.height} aria-hidden="true">
          <polygon
            data-testid="scanner-live-outline"
            points={points}
            fill={colors.primary}
            fillOpacity={0.15}
            stroke={colors.primary}
            strokeWidth={3}
          />
        </svg>
      )}
    </div>
  );
}

const ringRadius = 38;
const ringLength = 2 * Math.PI * ringRadius;

/** The auto-capture countdown around the shutter: it closes as the page stays still. */
export function CountdownRing({ progress }: { progress: number }) {
  if (progress <= 0) return null;
  return (
    <svg
      className="scanner-camera__ring"
      viewBox="0 0 84 84"
      data-testid="auto-capture-ring"
      aria-hidden="true"
    >
      <circle
        cx="42"
        cy="42"
        r={ringRadius}
        fill="none"
        stroke={colors.primary}
        strokeWidth={4}
        strokeDasharray={ringLength}
        strokeDashoffset={ringLength * (1 - progress)}
        transform="rotate(-90 42 42)"
      />
    </svg>
  );
}
