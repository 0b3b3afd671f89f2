import { textTheme } from '../theme/text_theme';

/** What a view says when it has nothing to show; `className` places it. */
export function TxNoData({ className }: { className: string }) {
  return (
    <div className={className} style={textTheme.bodyMedium}>
      No data
    </div>
  );
}
