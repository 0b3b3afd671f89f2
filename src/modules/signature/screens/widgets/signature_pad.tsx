import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
} from 'react';
import { arrowUndoOutline, trashOutline } from 'ionicons/icons';
import { colors } from '../../../../ui/theme/theme';
import { TxTextButton } from '../../../../ui/widgets/tx_text_button';
import {
  extendStroke,
  inkWidth,
  isSigned,
  maxSignaturePoints,
  pointCount,
  signaturePoint,
  simplifyStroke,
  signatureSpace,
  strokeSegments,
  undoStroke,
  type SignaturePoint,
  type SignatureStroke,
  type SignatureStrokes,
} from '../../models/signature_strokes';
import './signature_pad.css';

export interface SignaturePadProps {
  /** The strokes drawn so far; the pad draws exactly these plus the one under the finger. */
  value: SignatureStrokes;
  /** Called once per stroke, when the finger lifts, and by Undo and Clear. */
  onChange: (strokes: SignatureStrokes) => void;
  /** What a screen reader calls the drawing area. */
  label?: string;
  /** False leaves out the Undo and Clear row, for a screen that places its own. */
  controls?: boolean;
}

function paint(canvas: HTMLCanvasElement, strokes: readonly SignatureStroke[]): void {
  const context = canvas.getContext('2d');
  if (context === null) return;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  // Each axis by its own scale, as the finger's points were taken: the ink stays under the finger.
  context.setTransform(
    canvas.width / signatureSpace.width,
    0,
    0,
    canvas.height / signatureSpace.height,
    0,
    0,
  );
  context.strokeStyle = colors.black;
  context.lineWidth = inkWidth;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.beginPath();
  for (const stroke of strokes) {
    for (const segment of strokeSegments(stroke)) {
      if (segment.kind === 'move') context.moveTo(segment.to.x, segment.to.y);
      else if (segment.kind === 'line') context.lineTo(segment.to.x, segment.to.y);
      else
        context.quadraticCurveTo(segment.control.x, segment.control.y, segment.to.x, segment.to.y);
    }
  }
  context.stroke();
}

/** The points of one pointer move, with those the browser coalesced since the last frame. */
function movePoints(event: PointerEvent, canvas: HTMLCanvasElement): SignaturePoint[] {
  const rect = canvas.getBoundingClientRect();
  const coalesced =
    typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
  const events = coalesced.length > 0 ? coalesced : [event];
  return events.map((each) =>
    signaturePoint(
      ((each.clientX - rect.left) / rect.width) * signatureSpace.width,
      ((each.clientY - rect.top) / rect.height) * signatureSpace.height,
    ),
  );
}

/**
 * A pad to sign on with a finger: smooth strokes on a white sheet, kept in the pad's own space so
 * that a turn of the phone redraws them in place; Undo takes back the last stroke, Clear all.
 * One finger draws; a second one touching meanwhile (a palm, a thumb) is ignored.
 */
export function SignaturePad({
  value,
  onChange,
  label = 'Signature',
  controls = true,
}: SignaturePadProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latest = useRef(value);
  const drawing = useRef<{ pointer: number; stroke: SignatureStroke } | null>(null);
  const frame = useRef<number | null>(null);

  const redraw = useCallback(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const current = drawing.current;
    paint(canvas, current === null ? latest.current : [...latest.current, current.stroke]);
  }, []);

  const scheduleRedraw = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      redraw();
    });
  }, [redraw]);

  useLayoutEffect(() => {
    latest.current = value;
    redraw();
  }, [value, redraw]);

  // The canvas's pixels follow its size on screen (and the screen's density), so ink stays sharp.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      const width = Math.max(1, Math.round(canvas.clientWidth * ratio));
      const height = Math.max(1, Math.round(canvas.clientHeight * ratio));
      if (canvas.width === width && canvas.height === height) return;
      canvas.width = width;
      canvas.height = height;
      redraw();
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    // `touch-action: none` alone leaves Chromium's gesture detector a stroke it reads as a tap
    // cancelled half-way, and it swallows the next tap (the receiver's first press of Undo or
    // Confirm). A touch the pad takes is the pad's only; pointer events still come before it.
    const ownTouch = (event: TouchEvent) => {
      event.preventDefault();
    };
    canvas.addEventListener('touchstart', ownTouch, { passive: false });
    return () => {
      canvas.removeEventListener('touchstart', ownTouch);
      observer.disconnect();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [redraw]);

  const room = () => maxSignaturePoints - pointCount(latest.current);

  const onPointerDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    if (drawing.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drawing.current = {
      pointer: event.pointerId,
      stroke: extendStroke([], movePoints(event.nativeEvent, event.currentTarget), room()),
    };
    scheduleRedraw();
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const current = drawing.current;
    if (current === null || current.pointer !== event.pointerId) return;
    drawing.current = {
      pointer: current.pointer,
      stroke: extendStroke(
        current.stroke,
        movePoints(event.nativeEvent, event.currentTarget),
        room(),
      ),
    };
    scheduleRedraw();
  };

  // A cancelled touch (the system took the gesture) keeps what was drawn up to then.
  const onPointerEnd = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const current = drawing.current;
    if (current === null || current.pointer !== event.pointerId) return;
    drawing.current = null;
    onChange([...latest.current, simplifyStroke(current.stroke)]);
  };

  const signed = isSigned(value);
  return (
    <div className="signature-pad">
      <div className="signature-pad__sheet">
        <canvas
          ref={canvasRef}
          className="signature-pad__canvas"
          role="img"
          aria-label={signed ? `${label}, signed` : `${label}, empty`}
          data-testid="SignaturePadCanvas"
          data-strokes={value.length}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        />
        <div className="signature-pad__line" aria-hidden="true">
          <span>✕</span>
        </div>
      </div>
      {controls && (
        <div className="signature-pad__controls">
          <TxTextButton
            label="Undo"
            icon={arrowUndoOutline}
            onTap={
              signed
                ? () => {
                    onChange(undoStroke(value));
                  }
                : undefined
            }
          />
          <TxTextButton
            label="Clear"
            icon={trashOutline}
            onTap={
              signed
                ? () => {
                    onChange([]);
                  }
                : undefined
            }
          />
        </div>
      )}
    </div>
  );
}
