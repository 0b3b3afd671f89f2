/*
 * Draws the retry button and leaves what a press does to `onPressed`.
 */
import './splash_widgets.css';

export interface TryAgainProps {
  onPressed: () => void;
}

export function TryAgain({ onPressed }: TryAgainProps) {
  return (
    <button type="button" className="splash-try-again" onClick={onPressed}>
      Try Again
    </button>
  );
}
