// `npm run bench`: every benchmark of the repository, one after another.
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

await benchEdgeDetection();
await benchDetectionSet();
await benchHardPhotos();
await benchScanner();
await benchStamp();
await benchOcr();
await benchBilevel();
await benchList();
await benchStartup();
await benchBackOffice();
