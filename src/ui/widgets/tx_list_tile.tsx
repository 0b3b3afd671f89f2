/*
 * Lays out an optional icon and a title in a row and leaves tap handling to `tapTargetProps`. With
 * `onTap` the row gains the button role, a tab stop and Enter and Space; without it the spread
 * adds nothing.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '../utils/ionic_deferred';
import { colors } from '../theme/theme';
import { textTheme } from '../theme/text_theme';
import { tapTargetProps } from './tap_target';
import './tx_list_tile.css';

export interface TxListTileProps {
  /**
   * A control inside the title keeps its own key presses, but its clicks bubble to `onTap` unless
   * it stops them.
   */
  title: ReactNode;
  /** An ionicons icon. */
  icon?: string;
  iconColor?: string;
  onTap?: () => void;
}

/** A list line at least 48 high with an optional leading icon; tapping runs `onTap` when given. */
export function TxListTile({ title, icon, iconColor = colors.primary, onTap }: TxListTileProps) {
  return (
    <div
      className={onTap === undefined ? 'tx-list-tile' : 'tx-list-tile tx-list-tile--tappable'}
      {...tapTargetProps(onTap)}
    >
      {icon !== undefined && (
        <IonIcon
          className="tx-list-tile__icon"
          icon={icon}
          style={{ color: iconColor }}
          aria-hidden="true"
        />
      )}
      <div className="tx-list-tile__title" style={textTheme.bodyMedium}>
        {title}
      </div>
    </div>
  );
}
