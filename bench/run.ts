// `npm run bench`: every benchmark of the repository, one after another; `npm run bench -- scanner`
// (or any of the names below) runs only those named.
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
  edges: benchEdgeDetection,
  detection: benchDetectionSet,
  hard: benchHardPhotos,
  scanner: benchScanner,
  stamp: benchStamp,
  ocr: benchOcr,
  bilevel: benchBilevel,
  list: benchList,
  startup: benchStartup,
  backoffice: benchBackOffice,
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in benches));
if (unknown.length > 0) {
  throw new Error(
    `No bench named ${unknown.join(', ')}; known: ${Object.keys(benches).join(', ')}`,
  );
}
for (const [name, bench] of Object.entries(benches)) {
  if (asked.length === 0 || asked.includes(name)) await bench();
}
