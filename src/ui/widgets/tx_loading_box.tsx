import { IonSpinner } from '@ionic/react';
import './tx_loading_box.css';

export interface TxLoadingBoxProps {
  /** What is on its way, for screen readers: "Loading document types". */
  label: string;
  /** The box's own frame and size, from the place it holds. */
  className?: string;
}

/** A spinner holding the place of something still loading, announced as a status. */
export function TxLoadingBox({ label, className }: TxLoadingBoxProps) {
  return (
    <div
      className={className === undefined ? 'tx-loading-box' : `tx-loading-box ${className}`}
      role="status"
      aria-label={label}
    >
      <IonSpinner name="crescent" />
    </div>
  );
}
