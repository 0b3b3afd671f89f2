import { useRef } from 'react';
import { colors } from '../../../../ui/theme/theme';
import { frameSize } from '../camera/camera_frame';
import { useElementSize } from './use_element_size';

const dimOpacity = 0.87;
const holeRadius = 8;

/**
 * Paints the area black at 87 % except a centred portrait 16:9 frame with rounded corners, whose
 * width is the screen's less 50, so the driver aims the page inside it.
 */
export function DimmingWithHoleWidget() {
  const host = useRef<HTMLDivElement>(null);
  const area = useElementSize(host);

  const hole = frameSize(area.width);
  const left = (area.width - hole.width) / 2;
  const top = (area.height - hole.height) / 2;
  const { width, height } = area;
  const r = holeRadius;
  // Outer rectangle and the rounded hole in one path; even-odd leaves the hole unpainted.
  const path =
    `M0 0H${width}V${height}H0Z ` +
    `M${left + r} ${top}H${left + hole.width - r}` +
    `A${r} ${r} 0 0 1 ${left + hole.width} ${top + r}V${top + hole.height - r}` +
    `A${r} ${r} 0 0 1 ${left + hole.width - r} ${top + hole.height}H${left + r}` +
    `A${r} ${r} 0 0 1 ${left} ${top + hole.height - r}V${top + r}` +
    `A${r} ${r} 0 0 1 ${left + r} ${top}Z`;

  return (
    <div ref={host} className="scanner-dimming" data-testid="scanner-frame">
      {width > 0 && height > 0 && (
        <svg width={width} height={height} aria-hidden="true">
          <path d={path} fill={colors.black} fillOpacity={dimOpacity} fillRule="evenodd" />
        </svg>
      )}
    </div>
  );
}
