/*
 * Shows the photo fitted and centred in its host, lays the corners over it as SVG and passes
 * pointer gestures to the controller. Corners are held in image pixels and become screen positions
 * only here, multiplied by `scale` on each render. A gesture runs as one `select`, a `drag` for
 * each movement and a final `endDrag`, with the pointer's last position kept in a ref in between.
 * The controller's new state comes back as props and moves the outline, the handles and the
 * magnifier; the photo's canvas is not redrawn for that.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { IonSpinner } from '@ionic/react';
import { colors, material } from '../../../../ui/theme/theme';
import { textTheme } from '../../../../ui/theme/text_theme';
import type { Point } from '../../cv/point';
import { fitScale } from '../document_crop/crop_geometry';
import type { DocumentCropController } from '../document_crop/document_crop_controller';
import type { DocumentCropState } from '../document_crop/document_crop_controller';
import { MagnifierWidget } from './magnifier_widget';
import { useElementSize } from './use_element_size';

/**
 * The full width including the border. SVG centres a stroke on the circle's edge, so the radius
 * below is (24 - 3) / 2 = 10.5, and half the border adds 1.5 to make 12.
 */
const handleDiameter = 24;
const handleBorder = 3;
/** The touch area around each handle: the dot is drawn small, a thumb needs 48 px. */
const handleTouchDiameter = 48;

/** The photo with its four handles and the quadrilateral; drags move the nearest corner. */
export function CropArea({
  state,
  controller,
}: {
  state: DocumentCropState;
  controller: DocumentCropController;
}) {
  const host = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The pointer's last position in window coordinates; undefined means that no drag is under way.
  // It is a ref because a change to it alone needs no render.
  const last = useRef<Point | undefined>(undefined);
  const area = useElementSize(host);

  const { image, corners } = state;
  // Screen pixels per image pixel: at 0.1, a photo of 3000 by 4000 is shown at 300 by 400. It is 0
  // while there is no photo, which `down` relies on to ignore presses.
  const scale =
    image === undefined ? 0 : fitScale(area.width, area.height, image.width, image.height);
  const shown =
    image === undefined
      ? { width: 0, height: 0 }
      : { width: image.width * scale, height: image.height * scale };
  // The margin that centres the photo: shown at 300 by 400 in an area of 360 by 500, it starts at
  // (30, 50).
  const origin = { x: (area.width - shown.width) / 2, y: (area.height - shown.height) / 2 };

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (image === undefined || element === null || context === null || context === undefined)
      return;
    // The buffer is sized in device pixels and the style in CSS pixels, which keeps the photo
    // sharp: 300 CSS pixels at a ratio of 3 need 900. The minimum of 1 covers an area not measured
    // yet. Setting a size also clears the canvas, so the drawing has to come after it.
    const ratio = window.devicePixelRatio;
    element.width = Math.max(1, Math.round(shown.width * ratio));
    element.height = Math.max(1, Math.round(shown.height * ratio));
    context.drawImage(image.source, 0, 0, element.width, element.height);
  }, [image, shown.width, shown.height]);

  // The pointer's position from the photo's top left corner, still in screen pixels. With the
  // photo at (30, 50), a press at (40, 60) in the host gives (10, 10); a press in the margin gives
  // negative values.
  const local = (event: PointerEvent): Point => {
    const bounds = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - bounds.left - origin.x, y: event.clientY - bounds.top - origin.y };
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (image === undefined || scale <= 0) return;
    // With the pointer captured, moves and the release keep coming here after the finger leaves
    // the area; otherwise a drag could miss its end.
    event.currentTarget.setPointerCapture(event.pointerId);
    last.current = { x: event.clientX, y: event.clientY };
    controller.select(local(event), scale, event.clientX < window.innerWidth / 2);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse moves over the area without a press too, and `down` may have ignored the press;
    // neither may drag a corner.
    const previous = last.current;
    if (previous === undefined) return;
    last.current = { x: event.clientX, y: event.clientY };
    // Each call carries only the step since the previous event: x going 100, 104, 110 sends 4 and
    // then 6. The corner thus keeps its distance from the finger instead of jumping under it.
    controller.drag({ x: event.clientX - previous.x, y: event.clientY - previous.y }, scale);
  };
  // Serves a cancelled pointer as well as a release. It also runs after a press that `down`
  // ignored, so `endDrag` can come without a `select` before it.
  const up = () => {
    last.current = undefined;
    controller.endDrag();
  };

  // Rounded for drawing only; the corners in the state keep their fractions, so repeated drags do
  // not add up rounding errors.
  const onScreen = corners.map((corner) => ({
    x: Math.round(corner.x * scale),
    y: Math.round(corner.y * scale),
  }));
  // Compared with undefined because 0 is a valid corner index. The point stays in image pixels,
  // which is what the magnifier takes.
  const selected = state.selectedCorner === undefined ? undefined : corners[state.selectedCorner];

  return (
    <div
      ref={host}
      className="scanner-crop-area"
      data-testid="scanner-crop-area"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {image === undefined ? (
        <IonSpinner className="scanner-crop-area__spinner" name="crescent" />
      ) : (
        <div
          className="scanner-crop-area__image"
          style={{ left: origin.x, top: origin.y, width: shown.width, height: shown.height }}
        >
          <canvas ref={canvas} style={{ width: shown.width, height: shown.height }} />
          <svg className="scanner-crop-area__overlay" width={shown.width} height={shown.height}>
            {onScreen.length > 0 && (
              <polygon
                points={onScreen.map((p) => `${p.x},${p.y}`).join(' ')}
                fill="none"
                stroke={material.blue}
                strokeWidth={3}
              />
            )}
            {onScreen.map((p, index) => (
              <circle
                key={`touch-${String(index)}`}
                className="scanner-crop-area__touch"
                data-testid="scanner-corner-touch"
                cx={p.x}
                cy={p.y}
                r={handleTouchDiameter / 2}
                fill="transparent"
              />
            ))}
            {onScreen.map((p, index) => (
              <circle
                key={index}
                data-testid="scanner-corner-handle"
                cx={p.x}
                cy={p.y}
                r={(handleDiameter - handleBorder) / 2}
                fill={colors.primary}
                stroke={colors.white}
                strokeOpacity={0.6}
                strokeWidth={handleBorder}
              />
            ))}
          </svg>
          {state.detecting && <IonSpinner className="scanner-crop-area__spinner" name="crescent" />}
        </div>
      )}
      {image !== undefined && selected !== undefined && (
        <div
          className="scanner-crop-area__magnifier"
          style={state.magnifierOnRight === true ? { right: 20 } : { left: 20 }}
        >
          <MagnifierWidget image={image.source} center={selected} scale={scale} />
        </div>
      )}
      {state.processing && (
        <div className="scanner-crop-area__processing" role="status">
          <IonSpinner name="crescent" />
          <span style={textTheme.bodyMedium}>Processing...</span>
        </div>
      )}
    </div>
  );
}
