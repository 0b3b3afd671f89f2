/*
 * Draws a decorative icon in a span sized and coloured by inline styles from its props; it takes
 * no taps and is hidden from screen readers.
 */
import type { CSSProperties } from 'react';
import { IonIcon } from '../utils/ionic_deferred';
import { colors } from '../theme/theme';
import './tx_circle_icon.css';

export interface TxCircleIconProps {
  /** An ionicons icon. */
  icon: string;
  backgroundColor?: string;
  iconColor?: string;
  diameter: number;
  /**
   * Independent of `diameter`: a circle of 20 still gets a 24 icon unless this is passed too.
   */
  iconSize?: number;
}

/** A filled circle with the icon centred. */
export function TxCircleIcon({
  icon,
  backgroundColor = colors.primary,
  iconColor = colors.white70,
  diameter,
  iconSize = 24,
}: TxCircleIconProps) {
  const style: CSSProperties = { width: diameter, height: diameter, background: backgroundColor };
  return (
    <span className="tx-circle-icon" style={style}>
      <IonIcon icon={icon} style={{ color: iconColor, fontSize: iconSize }} aria-hidden="true" />
    </span>
  );
}
