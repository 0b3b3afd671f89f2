import type { Plugin } from 'vite';

// Ionic's React package is one module that defines the element of every wrapper it creates, so each
// Ionic element that any screen uses (its code and styles) loaded with the first screen. Inside that
// package the elements below get a stand-in that defines nothing: the navigation ones are never used
// (the app owns its stacks and its tab bar), and the header, modal, toolbar, icon, toggle and
// floating button are defined by `src/ui/utils/ionic_deferred.ts`, which loads with the first view
// that shows one (the icon element comes from the icon set's package, the others from Ionic's). The stand-in's
// class is only read for property names by the wrapper; React then sets each prop as a property of
// the defined element all the same.
const deferredElements = new Set([
  'ion-header',
  'ion-modal',
  'ion-toolbar',
  'ion-nav',
  'ion-back-button',
  'ion-router-outlet',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-tabs',
  'ion-tab',
  'ion-icon',
  'ion-toggle',
  'ion-fab',
]);
const stubPrefix = '\0travix-ionic-deferred:';
const ionicReact = /[\\/]@ionic[\\/]react[\\/]/;
const coreElement = /^(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/;

/** Leaves the listed Ionic elements out of Ionic React's module in builds. */
export function ionicDeferredElements(): Plugin {
  return {
    name: 'travix-ionic-deferred-elements',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined || !ionicReact.test(importer)) return null;
      const element = coreElement.exec(source)?.[1];
      if (element === undefined || !deferredElements.has(element)) return null;
      return stubPrefix + element;
    },
    load(id) {
      if (!id.startsWith(stubPrefix)) return null;
      const element = id.slice(stubPrefix.length);
      const className = element.replace(/(^|-)([a-z])/g, (_, _dash, letter: string) =>
        letter.toUpperCase(),
      );
      return `export const defineCustomElement = () => {};\nexport class ${className} {}\n`;
    },
  };
}
