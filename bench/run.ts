// `npm run bench`: every benchmark of the repository, one after another; `npm run bench -- NAME...`
// runs only the named ones (hard_photos, detection_set, scanner, ...), in the order given.
import { benchBackOffice } from './backoffice.bench';
import { benchBilevel } from './bilevel.bench';
import { benchDetectionSet } from './detection_set.bench';
import { benchEdgeDetection } from './edge_detection.bench';
import { benchHardPhotos } from './hard_photos.bench';
import { benchList } from './list.bench';
import { benchOcr } from './ocr.bench';
import { benchScanner } from './scanner.bench';
import { benchStamp } from './stamp.bench';
import { benchStartup } from './startup.bench';

const benches: Record<string, () => Promise<void>> = {
  edge_detection: benchEdgeDetection,
  detection_set: benchDetectionSet,
  hard_photos: benchHardPhotos,
  scanner: benchScanner,
  stamp: benchStamp,
  ocr: benchOcr,
  bilevel: benchBilevel,
  list: benchList,
  startup: benchStartup,
  backoffice: benchBackOffice,
};

const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !(name in benches));
if (unknown.length > 0) {
  console.error(`Unknown bench: ${unknown.join(', ')}. Known: ${Object.keys(benches).join(', ')}`);
  process.exit(2);
}
for (const name of chosen.length > 0 ? chosen : Object.keys(benches)) await benches[name]?.();
