import { IonIcon } from '@ionic/react';
import { textTheme } from '../../../../ui/theme/text_theme';
import { tapTargetProps } from '../../../../ui/widgets/tap_target';
import type { QuickAccessItem } from '../../models/quick_access_items';

/** A quick-access card: the page's title, and its icon drawn large across the corner. */
export function HomeAccessCard({ item, onTap }: { item: QuickAccessItem; onTap: () => void }) {
  return (
    <div className="home-access-card" {...tapTargetProps(onTap)}>
      <span className="home-access-card__title" style={textTheme.headlineLarge}>
        {item.title}
      </span>
      <IonIcon className="home-access-card__icon" icon={item.icon} aria-hidden="true" />
      <span className="home-access-card__dot" />
    </div>
  );
}
