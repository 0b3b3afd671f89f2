import type { CV, Mat } from '@techstark/opencv-js';

// The typings leave these flags untyped (any); they are plain integers at run time.
type NumericConstant =
  | 'ADAPTIVE_THRESH_GAUSSIAN_C'
  | 'BORDER_CONSTANT'
  | 'BORDER_DEFAULT'
  | 'CHAIN_APPROX_SIMPLE'
  | 'COLOR_BGR2GRAY'
  | 'COLOR_BGR2RGBA'
  | 'COLOR_BGRA2RGBA'
  | 'COLOR_GRAY2RGBA'
  | 'COLOR_RGB2RGBA'
  | 'COLOR_RGBA2BGR'
  | 'COLOR_RGBA2GRAY'
  | 'CV_8UC1'
  | 'CV_8UC3'
  | 'CV_8UC4'
  | 'CV_32F'
  | 'CV_32FC2'
  | 'CV_32SC2'
  | 'DECOMP_LU'
  | 'INTER_AREA'
  | 'INTER_LINEAR'
  | 'INTER_NEAREST'
  | 'MORPH_OPEN'
  | 'MORPH_RECT'
  | 'RETR_EXTERNAL'
  | 'RETR_LIST'
  | 'ROTATE_90_CLOCKWISE'
  | 'THRESH_BINARY'
  | 'THRESH_OTSU'
  | 'MORPH_CLOSE'
  | 'CV_64F';

/** The OpenCV WebAssembly module, with its flags typed and the allocator the heap checks read. */
export type OpenCv = Omit<CV, NumericConstant | 'matFromImageData'> & {
  readonly [K in NumericConstant]: number;
} & {
  matFromImageData(image: ImageData): Mat;
  readonly HEAPU8: Uint8Array;
  _malloc(size: number): number;
  _free(pointer: number): void;
};

interface EmscriptenModule {
  onRuntimeInitialized?: () => void;
  locateFile?: (path: string) => string;
}

let loading: Promise<OpenCv> | undefined;

/**
 * Loads OpenCV once per realm (the page or one worker), on first use only, so that it never
 * weighs on the start-up bundle.
 */
export function loadOpenCv(): Promise<OpenCv> {
  loading ??= start();
  return loading;
}

async function start(): Promise<OpenCv> {
  // opencv.js 4.5 builds itself on a global `Module` (and assigns one, which throws in an ES module
  // bundle, when there is none). Handing it our own object lets us hook its start before it runs.
  // The production build serves the WebAssembly as its own file and hands Emscripten its full
  // address; prefixed with the script's directory it would point nowhere.
  const module: EmscriptenModule = { locateFile: (path) => path };
  // It also makes that object a thenable resolving to itself, which no promise can settle on
  // (bundlers' interop and `await` both adopt thenables): its `then` is ignored here.
  Object.defineProperty(module, 'then', { get: () => undefined, set: () => undefined });
  const ready = new Promise<OpenCv>((resolve) => {
    module.onRuntimeInitialized = () => {
      resolve(module as OpenCv);
    };
  });
  (globalThis as { Module?: object }).Module = module;
  await import('@techstark/opencv-js');
  return ready;
}
