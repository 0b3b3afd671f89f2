import { useLayoutEffect, useRef } from 'react';
import { IonIcon } from '../../../../ui/utils/ionic_deferred';
import { rem, textTheme } from '../../../../ui/theme/text_theme';
import { tapTargetProps } from '../../../../ui/widgets/tap_target';
import type { QuickAccessItem } from '../../models/quick_access_items';

/** The title's size in the theme's units (headline large); the element gets it in rem. */
const titleSize = 24;
/** The smallest size a title may shrink to before its word would not fit anyway. */
const smallestTitleSize = 14;

/**
 * Shrinks the title until its longest word fits the card: a word is never broken in two
 * ("Handbo-ok"), whatever the phone's font or the text size the driver chose.
 */
function useFittedTitle() {
  const title = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = title.current;
    if (element === null) return;
    let size = titleSize;
    element.style.fontSize = rem(size);
    while (element.scrollWidth > element.clientWidth && size > smallestTitleSize) {
      size -= 1;
      element.style.fontSize = rem(size);
    }
  });
  return title;
}

/** A quick-access card: the page's title, and its icon drawn large across the corner. */
export function HomeAccessCard({ item, onTap }: { item: QuickAccessItem; onTap: () => void }) {
  const title = useFittedTitle();
  return (
    <div className="home-access-card" {...tapTargetProps(onTap)}>
      <span ref={title} className="home-access-card__title" style={textTheme.headlineLarge}>
        {item.title}
      </span>
      <IonIcon className="home-access-card__icon" icon={item.icon} aria-hidden="true" />
      <span className="home-access-card__dot" />
    </div>
  );
}
