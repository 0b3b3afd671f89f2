import type { HTMLAttributes, Ref } from 'react';
import type { DatetimeChangeEventDetail, RefresherEventDetail } from '@ionic/react';

/*
 * Ionic elements used as they are, without their React wrappers. The wrappers all live in the one
 * module that the first screen already needs, so each element used through one (with its styles and
 * helpers) loads at start-up even when only a later screen shows it; an element defined by the view
 * that draws it loads with that view. React passes these props as the element's properties and
 * `on<event>` as listeners of that exact event name.
 */

type ElementProps<E> = Omit<HTMLAttributes<E>, 'color'> & { ref?: Ref<E>; slot?: string };

export type IonDatetimeChangeEvent = CustomEvent<DatetimeChangeEventDetail>;
export type IonRefreshEvent = CustomEvent<RefresherEventDetail>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': ElementProps<HTMLIonDatetimeElement> & {
        presentation?: 'date';
        color?: string;
        min?: string;
        max?: string;
        value?: string;
        showDefaultTitle?: boolean;
        onionChange?: (event: IonDatetimeChangeEvent) => void;
      };
      'ion-refresher': ElementProps<HTMLIonRefresherElement> & {
        onionRefresh?: (event: IonRefreshEvent) => void;
      };
      'ion-refresher-content': ElementProps<HTMLIonRefresherContentElement>;
    }
  }
}
