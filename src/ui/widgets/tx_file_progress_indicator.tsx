import './tx_file_progress_indicator.css';

export interface TxFileProgressIndicatorProps {
  /** Share done, 0 to 1. */
  progress: number;
}

/** A thin primary bar on grey showing a download's progress. */
export function TxFileProgressIndicator({ progress }: TxFileProgressIndicatorProps) {
  const share = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  return (
    <div
      className="tx-file-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <div className="tx-file-progress__bar" style={{ transform: `scaleX(${share})` }} />
    </div>
  );
}
