// The list bench's browser side: the fuel transaction screen as the app ships it (production
// build, its bloc, reader, virtualised list and cards), fed pages of seed rows by a stand-in service
// that answers like a near back office. `npm run bench` drives it and reads the figures.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '../../src/ui/theme/global.css';
import { fuelSeedEquipment, seedFuelTransactions } from '../../backoffice/seed/fuel.seed';
import { container } from '../../src/core/ioc.container';
import { Success } from '../../src/core/network/api_result';
import { SideEventStreamController } from '../../src/core/side_event_stream_controller';
import { FuelTransactionListDto } from '../../src/modules/fuel/dto/fuel_transaction.dto';
import { FuelTransactionListScreen } from '../../src/modules/fuel/screens/fuel_transaction_list.screen';
import { FuelService } from '../../src/modules/fuel/services/fuel.service';

const [card] = fuelSeedEquipment.owner.cards;
// The wire text of every row, so each page is decoded and read as an answer would be. Made on
// request, so the driver can weigh it apart from what the screen holds.
let rows = [];
const answerDelayMs = 15;
let asked = 0;
let answered = 0;

class BenchFuelService extends FuelService {
  constructor() {
    super(undefined);
  }

  getFuelTransactions(_cardNumber, offset) {
    asked += 1;
    const body = `[${rows.slice(offset, offset + 20).join(',')}]`;
    return new Promise((resolve) => {
      setTimeout(() => {
        answered += 1;
        resolve(new Success(FuelTransactionListDto.fromJson(JSON.parse(body))));
      }, answerDelayMs);
    });
  }
}

setupIonicReact({ mode: 'md' });
container.registerSingleton(SideEventStreamController, new SideEventStreamController());
container.registerSingleton(FuelService, new BenchFuelService());

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** The scroll area once the first rows are drawn, or an error naming what was missing at `giveUpAt`. */
async function scroller(giveUpAt) {
  for (;;) {
    // The page on screen when the screen runs in the app's stacks, else the only one there is.
    const content =
      document.querySelector('.tx-stack-page--top ion-content') ??
      document.querySelector('ion-content');
    if (
      content !== null &&
      document.querySelector('.tx-paged-rows [data-testid="FuelTransactionCard"]')
    ) {
      return content.getScrollElement();
    }
    if (performance.now() > giveUpAt) {
      throw new Error(
        content === null
          ? 'no scroll area on the page'
          : `no rows drawn (${String(answered)} pages answered)`,
      );
    }
    await frame();
  }
}

// Rows are 72 high and 10 apart: the list's height tells how many are loaded.
const loadedRows = () =>
  Math.round(
    ((document.querySelector('.tx-paged-rows')?.getBoundingClientRect().height ?? -10) + 10) / 82,
  );

window.listBench = {
  makeRows() {
    rows = seedFuelTransactions(card, new Date()).map((row) => JSON.stringify(row));
    return rows.length;
  },

  start() {
    createRoot(document.getElementById('root')).render(
      createElement(IonApp, null, createElement(FuelTransactionListScreen, { cardNumber: card })),
    );
  },

  /** The frame times of `count` frames while nothing moves: what the page costs at rest. */
  async idle(count) {
    const frames = [];
    let last = await frame();
    for (let i = 0; i < count; i += 1) {
      const now = await frame();
      frames.push(now - last);
      last = now;
    }
    return frames;
  },

  /**
   * Scrolls `step` pixels a frame until `count` rows are loaded and the view stands at the last, or
   * until `budgetMs` has passed: then it stops where it got to and says so, rather than hang. It
   * only writes the scroll position, as a fling does, and reads no layout of its own.
   */
  async scrollTo(count, step, budgetMs) {
    const giveUpAt = performance.now() + budgetMs;
    const element = await scroller(giveUpAt);
    const stride = 82;
    const listTop = 16;
    const view = element.clientHeight;
    let position = element.scrollTop;
    const frames = [];
    let last = performance.now();
    // The main thread's own frames of 50 ms or more, as the browser reports them; the first frame
    // of the scroll is left out, as above.
    const mainThread = [];
    let since = Infinity;
    const keep = (entries) => {
      for (const entry of entries) {
        if (entry.startTime >= since) mainThread.push(entry.duration);
      }
    };
    const observer = new PerformanceObserver((list) => {
      keep(list.getEntries());
    });
    observer.observe({ type: 'long-animation-frame' });
    let reached = false;
    while (last < giveUpAt) {
      const now = await frame();
      frames.push(now - last);
      if (frames.length === 1) since = now;
      last = now;
      const end = listTop + Math.min(answered * 20, rows.length) * stride - view;
      position = Math.min(position + step, Math.max(end, 0));
      element.scrollTop = position;
      if (answered * 20 >= count && position + view >= listTop + count * stride) {
        reached = true;
        break;
      }
    }
    await frame();
    keep(observer.takeRecords());
    observer.disconnect();
    return {
      frames,
      mainThread,
      reached,
      asked,
      loaded: loadedRows(),
      drawnRows: document.querySelectorAll('[data-testid="FuelTransactionCard"]').length,
    };
  },
};
