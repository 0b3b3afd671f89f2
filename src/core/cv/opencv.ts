import type { CV } from '@techstark/opencv-js';

/** The OpenCV WebAssembly module, with the allocator views the heap checks read. */
export type OpenCv = CV & {
  readonly HEAPU8: Uint8Array;
  _malloc(size: number): number;
  _free(pointer: number): void;
};

interface EmscriptenModule {
  calledRun?: boolean;
  onRuntimeInitialized?: () => void;
  then?: unknown;
}

let loading: Promise<OpenCv> | undefined;

/**
 * Loads OpenCV once per realm (the page or one worker), on first use only, so that it never
 * weighs on the start-up bundle.
 */
export function loadOpenCv(): Promise<OpenCv> {
  loading ??= import('@techstark/opencv-js').then((imported) => {
    const namespace = imported as unknown as { default?: EmscriptenModule } & EmscriptenModule;
    return whenReady(namespace.default ?? namespace);
  });
  return loading;
}

function whenReady(module: EmscriptenModule): Promise<OpenCv> {
  return new Promise((resolve) => {
    const done = () => {
      // The module is a thenable that resolves to itself: awaiting it as it is never settles.
      delete module.then;
      resolve(module as unknown as OpenCv);
    };
    if (module.calledRun === true || typeof (module as { Mat?: unknown }).Mat === 'function') {
      done();
      return;
    }
    const previous = module.onRuntimeInitialized;
    module.onRuntimeInitialized = () => {
      previous?.();
      done();
    };
  });
}
