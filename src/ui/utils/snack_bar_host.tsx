/*
 * Draws the entry at the head of the snack bar queue and turns timers, taps, swipes and button
 * presses into queue calls. The queue replaces the head object when its exit starts, which reruns
 * the host's timer effect: the first timer ends in `dismiss`, the second in `remove`, and removal
 * brings up the next entry. The bar itself only asks for `dismiss`, so its exit always runs
 * through the host's timer.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { TxInlineIcon } from '../widgets/tx_inline_icon';
import { alertCircleIcon, dangerousIcon } from './snack_bar_icons';
import { SnackBarKind, snackBarQueue, type SnackBarEntry } from './snack_bar_queue';
import '../widgets/tx_text_button.css';
import './snack_bar.css';

/** Matches the exit transition in snack_bar.css. */
const exitMs = 200;
/** A horizontal drag this long throws the bar away. */
const swipeDistance = 64;

/**
 * The space the visible navigation bar takes at the bottom of the screen, so the bars float above it;
 * none on full-screen pages, which cover the shell and its bar.
 */
function navigationBarInset(): number | undefined {
  for (const bar of document.querySelectorAll('.tx-navigation-bar')) {
    // `closest` tests the bar itself too, so an inert bar and one inside an inert page are both
    // passed over.
    if (bar.closest('[inert]') !== null) continue;
    const rect = bar.getBoundingClientRect();
    // An element that is not laid out measures zero high and is skipped. In a window 800 high, a
    // bar whose top is at 744 gives 56; a top below the window's edge gives 0.
    if (rect.height > 0) return Math.max(window.innerHeight - rect.top, 0);
  }
  return undefined;
}

/** Draws the queue's bars one at a time over every page; mounted once, by the side event handler. */
export function SnackBarHost(): ReactElement {
  const current = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.current);
  const [inset, setInset] = useState<number | undefined>(undefined);
  const currentId = current?.id;

  useLayoutEffect(() => {
    // Measured before paint and once per id, so a bar appears at its final height and keeps it
    // through its exit.
    if (currentId !== undefined) setInset(navigationBarInset());
  }, [currentId]);

  useEffect(() => {
    if (current === undefined) return;
    const { id, leaving, request } = current;
    // A bar without a duration gets no timer until it is leaving; from then on it needs one, or it
    // would block the queue.
    if (!leaving && request.durationMs === undefined) return;
    const timer = setTimeout(
      () => {
        if (leaving) snackBarQueue.remove(id);
        else snackBarQueue.dismiss(id);
      },
      leaving ? exitMs : request.durationMs,
    );
    // An early dismiss changes `current`, so the display timer is cancelled before the exit timer
    // starts. Bars queued behind leave the head object as it is and do not restart its time.
    return () => {
      clearTimeout(timer);
    };
  }, [current]);

  const bottom =
    inset === undefined ? 'calc(var(--ion-safe-area-bottom, 0px) + 10px)' : `${inset + 10}px`;
  return (
    <div className="tx-snack-bar-host" style={{ bottom }}>
      {current !== undefined && <SnackBar key={current.id} entry={current} />}
    </div>
  );
}

function SnackBar({ entry }: { entry: SnackBarEntry }): ReactElement {
  const { id, request, leaving } = entry;
  // Offset in pixels, negative to the left. The bar fades with it: 120 gives opacity 0.5, and from
  // 168 on it stays at 0.3.
  const [dragX, setDragX] = useState(0);
  // Undefined means no drag is running, which makes moves without a press do nothing.
  const dragStart = useRef<number | undefined>(undefined);
  const dismiss = () => {
    snackBarQueue.dismiss(id);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (isOnButton(event.target)) return;
    dragStart.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current !== undefined) setDragX(event.clientX - dragStart.current);
  };
  // Up, cancel and leave may follow one another; clearing the start first makes the later ones
  // return early. The sign is ignored, so -70 dismisses just as 70 does.
  const onPointerEnd = () => {
    if (dragStart.current === undefined) return;
    dragStart.current = undefined;
    if (Math.abs(dragX) >= swipeDistance) dismiss();
    else setDragX(0);
  };

  const isError = request.kind === SnackBarKind.error;
  const classes = [
    'tx-snack-bar',
    `tx-snack-bar--${request.kind}`,
    leaving ? 'tx-snack-bar--leaving' : '',
  ].join(' ');
  return (
    // Tapping or swiping the bar are pointer shortcuts; the dismiss button is the way out for
    // keyboards and screen readers.
    <div
      className={classes}
      data-testid="SnackBar"
      style={
        dragX === 0
          ? undefined
          : {
              transform: `translateX(${dragX}px)`,
              opacity: 1 - Math.min(Math.abs(dragX) / 240, 0.7),
            }
      }
      onClick={(event) => {
        if (!isOnButton(event.target)) dismiss();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
    >
      <TxInlineIcon
        className="tx-snack-bar__icon"
        icon={isError ? dangerousIcon : alertCircleIcon}
      />
      <div className="tx-snack-bar__text" role={isError ? 'alert' : 'status'}>
        {request.text}
      </div>
      {request.action !== undefined && (
        <button
          type="button"
          className="tx-text-button tx-snack-bar__action"
          onClick={() => {
            // The bar starts leaving before the action runs, so it goes even if the action throws.
            dismiss();
            request.action?.onPress();
          }}
        >
          {request.action.label}
        </button>
      )}
      <button type="button" className="tx-snack-bar__dismiss" onClick={dismiss}>
        Dismiss
      </button>
    </div>
  );
}

const isOnButton = (target: EventTarget): boolean =>
  target instanceof Element && target.closest('button') !== null;
