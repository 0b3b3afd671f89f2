import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '../utils/ionic_deferred';
import { colors } from '../theme/theme';
import { textTheme } from '../theme/text_theme';
import './tx_titled_icon_button.css';

export interface TxTitledIconButtonProps {
  onTap: () => void;
  /** An ionicons icon. */
  icon: string;
  caption: ReactNode;
  captionStyle?: CSSProperties;
  iconColor?: string;
}

/** An icon and a caption in a row; the whole padded area is the button. */
export function TxTitledIconButton({
  onTap,
  icon,
  caption,
  captionStyle = textTheme.bodyMedium,
  iconColor = colors.primary,
}: TxTitledIconButtonProps) {
  return (
    <button type="button" className="tx-titled-icon-button" onClick={onTap}>
      <IonIcon
        className="tx-titled-icon-button__icon"
        icon={icon}
        style={{ color: iconColor }}
        aria-hidden="true"
      />
      <span style={captionStyle}>{caption}</span>
    </button>
  );
}
