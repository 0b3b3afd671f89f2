import type { ReactElement } from 'react';
import { createOutline } from 'ionicons/icons';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxTextButton } from '../../../../ui/widgets/tx_text_button';

/** A POD's scan: the receiver's signed page that ends it, to add or to sign again. */
export function SignaturePageRow({
  added,
  onTap,
}: {
  added: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <div className="load-files-scan__signature">
      <span style={textTheme.bodyMedium}>
        {added ? 'The signed page ends the document' : "The receiver's signature as the last page"}
      </span>
      <TxTextButton
        label={added ? 'Sign again' : 'Add signature page'}
        icon={createOutline}
        onTap={onTap}
      />
    </div>
  );
}
