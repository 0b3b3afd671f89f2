import { useEffect, useState, type ReactElement } from 'react';
import { onChunkLoadFailure } from '../../core/chunk_load';
import './update_prompt.css';
import './chunk_reload_prompt.css';

/**
 * Offers a reload once a part of the app's code could not be fetched even after the signal came
 * back: what needed it cannot go on, and a reload fetches the app afresh. Never reloads by itself,
 * so nothing typed is lost unasked.
 */
export function ChunkReloadPrompt({
  reload = () => {
    window.location.reload();
  },
}: {
  reload?: () => void;
}): ReactElement | null {
  const [failed, setFailed] = useState(false);
  useEffect(
    () =>
      onChunkLoadFailure(() => {
        setFailed(true);
      }),
    [],
  );
  if (!failed) return null;
  return (
    <div className="tx-update-prompt tx-chunk-prompt" role="alert">
      <span className="tx-update-prompt__text">
        Part of the app could not be loaded. Check your connection, then reload the app.
      </span>
      <button type="button" className="tx-update-prompt__button" onClick={reload}>
        Reload
      </button>
    </div>
  );
}
