import type { ReactElement } from 'react';
import { textTheme } from '../theme/text_theme';
import { TxElevatedButton } from './tx_elevated_button';
import './tx_offline_notice.css';

/**
 * Said in place of data that could not be read for lack of signal and was never kept on this
 * phone: never an empty list or "Not found" for data that may well exist.
 */
export function TxOfflineNotice({
  title,
  isLoading,
  onRetry,
}: {
  /** What is not there, as "This tractor is not available offline". */
  title: string;
  isLoading: boolean;
  onRetry: () => void;
}): ReactElement {
  return (
    <div className="tx-offline-notice" role="alert">
      <h2 style={textTheme.titleLarge}>{title}</h2>
      <p style={textTheme.bodyMedium}>
        It has not been opened on this phone with a signal. Try again when you are back online.
      </p>
      <TxElevatedButton label="Try Again" enabled={!isLoading} onTap={onRetry} />
    </div>
  );
}
