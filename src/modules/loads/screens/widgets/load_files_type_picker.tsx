import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { toLabel } from '../../../../core/utils/formatting';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxLoadingBox } from '../../../../ui/widgets/tx_loading_box';
import './load_files_widgets.css';

export interface LoadFilesTypePickerProps {
  types: readonly string[];
  selected?: string;
  onSelect: (type: string) => void;
  /** The types are on their way: a spinner holds their place until they come. */
  loading?: boolean;
}

/** A framed row of segments, one per document type, scrolling sideways; the chosen one is filled. */
export function LoadFilesTypePicker({
  types,
  selected,
  onSelect,
  loading = false,
}: LoadFilesTypePickerProps): ReactElement {
  const row = useRef<HTMLDivElement>(null);
  // The screen opens on the type the driver scanned for, which may sit past the row's end: the row
  // is scrolled (sideways only, the page stays where it is) so that the chosen type shows.
  useLayoutEffect(() => {
    const element = row.current;
    const segment = element?.querySelector<HTMLElement>('[aria-checked="true"]');
    if (element === null || segment === null || segment === undefined) return;
    // The row is the segments' offset parent (it is positioned), so offsets are within the row.
    const start = segment.offsetLeft;
    const end = start + segment.offsetWidth;
    if (start < element.scrollLeft) element.scrollLeft = start;
    else if (end > element.scrollLeft + element.clientWidth) {
      element.scrollLeft = end - element.clientWidth;
    }
  }, [selected, types]);
  if (loading && types.length === 0) {
    return (
      <TxLoadingBox
        className="load-files-types load-files-types--loading"
        label="Loading document types"
      />
    );
  }
  return (
    <div className="load-files-types" role="radiogroup" aria-label="Document type" ref={row}>
      {types.map((type) => (
        <button
          key={type}
          type="button"
          role="radio"
          aria-checked={type === selected}
          className={
            type === selected
              ? 'load-files-types__segment load-files-types__segment--selected'
              : 'load-files-types__segment'
          }
          style={textTheme.labelMedium}
          onClick={(event) => {
            // Not every engine scrolls elements (the test DOM does not): the choice counts anyway.
            const segment: Partial<Pick<HTMLElement, 'scrollIntoView'>> = event.currentTarget;
            segment.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
            onSelect(type);
          }}
        >
          <span className="load-files-types__label">{toLabel(type).toLowerCase()}</span>
        </button>
      ))}
    </div>
  );
}
