import { IonFab, IonHeader, IonIcon, IonModal, IonToggle, IonToolbar } from '@ionic/react';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

// The build leaves these elements out of Ionic React's own module, which loads with the first
// screen (see scripts/ionic_deferred_elements.ts): the views that use them take the wrappers from
// here, which defines them. None is on the splash or the login screen (their few icons are drawn
// inline, `TxInlineIcon`).
defineFab();
defineHeader();
defineIcon();
defineModal();
defineToggle();
defineToolbar();

export { IonFab, IonHeader, IonIcon, IonModal, IonToggle, IonToolbar };
