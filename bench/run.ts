// `npm run bench`: every benchmark of the repository, one after another.
import { benchEdgeDetection } from './edge_detection.bench';
import { benchList } from './list.bench';
import { benchScanner } from './scanner.bench';
import { benchStamp } from './stamp.bench';

await benchEdgeDetection();
await benchScanner();
await benchStamp();
await benchList();
