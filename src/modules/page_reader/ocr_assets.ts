// The reader's engine, core and English data are served from the app's own files, in folders
// named after their versions: the names carry no content hash, so a new version is a new folder
// and a cached old one can never be mixed with it. The build copies them (scripts/ocr_assets.ts).

/** The installed tesseract.js whose worker and core the app ships. */
export const ocrEngineVersion = '7.0.0';
/** The English data set: the integer-quantised LSTM model, a third of the full one's size. */
export const ocrLanguageSet = '4.0.0_best_int';

const engineDirectory = `ocr/tesseract-${ocrEngineVersion}`;
const languageDirectory = `ocr/eng-${ocrLanguageSet}`;

/** Each shipped file: its path in the app and where it comes from among the installed packages. */
export const ocrAssets = [
  { path: `${engineDirectory}/worker.min.js`, source: 'tesseract.js/dist/worker.min.js' },
  // The LSTM-only SIMD build: the reader never uses the legacy engine, and every WebView the app
  // supports has WebAssembly SIMD. Its .wasm is fetched from beside the worker script.
  {
    path: `${engineDirectory}/tesseract-core-simd-lstm.js`,
    source: 'tesseract.js-core/tesseract-core-simd-lstm.js',
  },
  {
    path: `${engineDirectory}/tesseract-core-simd-lstm.wasm`,
    source: 'tesseract.js-core/tesseract-core-simd-lstm.wasm',
  },
  {
    path: `${languageDirectory}/eng.traineddata.gz`,
    source: `@tesseract.js-data/eng/${ocrLanguageSet}/eng.traineddata.gz`,
  },
] as const;

/** The paths tesseract.js is given, relative to the app's base. */
export const ocrPaths = {
  worker: `${engineDirectory}/worker.min.js`,
  core: `${engineDirectory}/tesseract-core-simd-lstm.js`,
  language: languageDirectory,
} as const;
