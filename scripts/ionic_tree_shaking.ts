/**
 * Ionic's component modules declare no side-effect information, so every one of them was bundled.
 * Each defines its element only when its React wrapper first renders, so the unused ones can go.
 * Shared with the start-up bench, whose blank Ionic app is built the same way.
 */
export const ionicTreeShaking = {
  moduleSideEffects: (id: string): boolean => !/@ionic[\\/]core[\\/]components[\\/]ion-/.test(id),
  manualPureFunctions: ['createForwardRef', 'createReactComponent'],
};
