import { expect, test, type Locator, type Page } from '@playwright/test';
import { admin, signIn, tab } from './support/flows';

/**
 * A seeded random walk over the shell: tab taps, loads, tasks and quick-access cards, a load's inner
 * tabs, the app bar's back, the browser's back and the camera opened from a Docs tab. A model of the
 * stacks says where each step must land; after every step exactly one page is drawn and takes the
 * taps, it is the model's page, and the highlighted destination is its branch.
 */

type Branch = 'home' | 'loads' | 'money' | 'unit';
/**
 * These texts are used both to find the tab to tap and to check which one is highlighted.
 */
const labels: Record<Branch, string> = {
  home: 'Home',
  loads: 'Loads',
  money: 'Money',
  unit: 'Unit',
};
const roots: Record<Branch, string> = {
  home: '/home',
  loads: '/loads',
  money: '/money',
  unit: '/unit',
};

class ShellModel {
  current: Branch = 'home';
  stacks: Partial<Record<Branch, string[]>> = { home: ['/home'] };
  fullScreen: string[] = [];

  stack(): string[] {
    return (this.stacks[this.current] ??= [roots[this.current]]);
  }
  /** The path of the page on top (entries may carry which record they show after a "#"). */
  top(): string {
    return (this.fullScreen.at(-1) ?? this.stack().at(-1) ?? '').split('#')[0] ?? '';
  }
  select(branch: Branch): void {
    if (this.current === branch) this.stacks[branch] = [roots[branch]];
    this.current = branch;
    this.stack();
  }
  /** Opening the page already on top of its stack shows it again rather than stacking a copy. */
  push(branch: Branch, page: string): void {
    this.current = branch;
    const stack = this.stack();
    if (stack.at(-1) !== page) stack.push(page);
  }
  canPop(): boolean {
    return this.fullScreen.length > 0 || this.stack().length > 1;
  }
  pop(): void {
    if (this.fullScreen.pop() === undefined) this.stack().pop();
  }
}

/** mulberry32: a small seeded generator, so a failing walk can be run again step for step. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, so the addition below wraps around instead
  // of growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the exact low 32 bits, which a plain product of two large numbers would
    // lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a value from 0 up to but not including 1, so
    // `Math.floor(pick() * n)` stays a valid index for a list of n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const topPage = (page: Page) => page.locator('.tx-stack-page--top');

interface Drawn {
  tops: number;
  location: string | undefined;
  centreInside: boolean;
  selected: string[];
  barShown: boolean;
}

/**
 * Everything is read in one `evaluate`, so the fields describe the same moment.
 */
const drawn = (page: Page): Promise<Drawn> =>
  page.evaluate(() => {
    const tops = [...document.querySelectorAll<HTMLElement>('.tx-stack-page--top')];
    const top = tops[0];
    // This returns the element that a tap at the centre would hit, so a see-through layer that
    // still catches taps is noticed even if the right page looks drawn.
    const centre = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    // The bar counts as shown only if it exists, lies in no inert subtree and is computed as
    // visible.
    const bar = document.querySelector('.tx-navigation-bar');
    return {
      tops: tops.length,
      location: top?.dataset.location,
      centreInside: top !== undefined && centre !== null && top.contains(centre),
      selected: [...document.querySelectorAll('.tx-tab-button--selected')].map(
        (button) => button.textContent,
      ),
      barShown:
        bar !== null &&
        bar.closest('[inert]') === null &&
        getComputedStyle(bar).visibility === 'visible',
    };
  });

async function expectShown(page: Page, model: ShellModel, steps: string[]): Promise<void> {
  const where = `after steps:\n  ${steps.join('\n  ')}`;
  // The poll below yields a path only when there is a single top page with no animation running.
  // Otherwise it yields text such as "2 pages on top", which equals no path. The query is cut off
  // first, as the model stores paths alone.
  const expected = model.top();
  // The page is settled once its opening transition has ended.
  await expect
    .poll(
      () =>
        topPage(page).evaluateAll((tops) =>
          tops.length === 1 && tops[0] !== undefined && tops[0].getAnimations().length === 0
            ? (tops[0].dataset.location ?? '').split('?')[0]
            : `${String(tops.length)} pages on top`,
        ),
      { message: where },
    )
    .toBe(expected);
  const state = await drawn(page);
  expect(state.tops, where).toBe(1);
  expect(state.centreInside, `the centre of the screen belongs to ${expected}, ${where}`).toBe(
    true,
  );
  expect(new URL(page.url()).pathname, where).toBe(expected);
  // The highlighted tab is compared only while the bar should be visible.
  if (model.fullScreen.length === 0) {
    expect(state.barShown, where).toBe(true);
    expect(state.selected, where).toEqual([labels[model.current]]);
  } else {
    expect(state.barShown, where).toBe(false);
  }
  // The page's own app bar belongs to its location.
  const title = topPage(page).locator('.tx-centered-app-bar__title');
  // Every load shares the path `/loads/info`, so this shows that a load is open but not which one.
  if (expected === '/loads/info') await expect(title, where).toContainText('Load ');
  if (expected === '/home')
    await expect(topPage(page).getByText('CURRENT STATS'), where).toBeVisible();
  if (expected === '/loads')
    await expect(
      topPage(page).getByPlaceholder('Search by Confirmation or City'),
      where,
    ).toBeVisible();
}

/**
 * `can` decides from the model alone, without looking at the page. `run` must leave the model
 * matching what it did, or the next check fails.
 */
interface Step {
  name: string;
  can: (model: ShellModel) => boolean;
  /** Does the step; may say what it picked, for the printed walk. */
  run: (page: Page, model: ShellModel, pick: () => number) => Promise<string | undefined>;
}

const branches: Branch[] = ['home', 'loads', 'money', 'unit'];

/** The load a card shows, by its confirmation number. */
async function loadNumber(card: Locator): Promise<string> {
  await expect(card).toBeVisible();
  const number = /VL-\d+/.exec(await card.innerText())?.[0];
  if (number === undefined) throw new Error('a load card without its number');
  return number;
}

const walkSteps: Step[] = [
  {
    name: 'tap a destination',
    can: (model) => model.fullScreen.length === 0,
    run: async (page, model, pick) => {
      // With four branches, a pick of 0.6 gives 2.4 and so index 2, `money`. The current branch
      // can be drawn too, which tests the return to its root.
      const branch = branches[Math.floor(pick() * branches.length)] ?? 'home';
      await tab(page, labels[branch]).tap();
      model.select(branch);
      return labels[branch];
    },
  },
  {
    name: 'open a load from the list',
    can: (model) => model.top() === '/loads',
    run: async (page, model, pick) => {
      const cards = topPage(page).getByTestId('LoadListCard');
      await expect(cards.first()).toBeVisible();
      const count = Math.min(await cards.count(), 3);
      const card = cards.nth(Math.floor(pick() * count));
      const load = await loadNumber(card);
      await card.tap();
      model.push('loads', `/loads/info#${load}`);
      return load;
    },
  },
  {
    name: "open Home's active load",
    can: (model) => model.top() === '/home',
    run: async (page, model) => {
      const card = topPage(page)
        .locator('.tx-block')
        .filter({ hasText: 'ACTIVE LOAD' })
        .getByTestId('LoadListCard');
      const load = await loadNumber(card);
      await card.tap();
      model.push('loads', `/loads/info#${load}`);
      return load;
    },
  },
  {
    name: 'open a quick-access card',
    can: (model) => model.top() === '/home',
    run: async (page, model, pick) => {
      const cards: [string, string][] = [
        ['My Files', '/home/files'],
        ['Handbook', '/home/handbook'],
        ['Contacts', '/home/contacts'],
      ];
      const [label, path] = cards[Math.floor(pick() * cards.length)] ?? ['My Files', '/home/files'];
      await topPage(page).locator('.home-quick-access').getByText(label, { exact: true }).tap();
      model.push('home', path);
      return label;
    },
  },
  {
    name: 'open the load tasks',
    can: (model) => model.top() === '/home',
    run: async (page, model) => {
      const block = topPage(page).locator('.tx-block').filter({ hasText: 'LOAD TASKS' });
      await block.getByText('View All').tap();
      model.push('loads', '/loads/task_list');
    },
  },
  {
    name: "switch the load's inner tab",
    can: (model) => model.top() === '/loads/info',
    // The inner tab is not part of the path, so the model stays as it is.
    run: async (page, _model, pick) => {
      const names = ['Details', 'Docs', 'Stops', 'Evidence'];
      const name = names[Math.floor(pick() * names.length)] ?? 'Details';
      await topPage(page).getByRole('tab', { name }).tap();
      await expect(topPage(page).getByRole('tab', { name })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  {
    name: 'open the camera from the Docs tab and close it',
    can: (model) => model.top() === '/loads/info',
    run: async (page, model) => {
      await topPage(page).getByRole('tab', { name: 'Docs' }).tap();
      const scan = topPage(page).locator('.load-files-placeholder').first();
      const add = topPage(page).locator('.load-files-add').first();
      // Either element may be present, or both; `first()` keeps the locator to one match, since an
      // action on several would be an error.
      await expect(scan.or(add).first()).toBeVisible();
      await scan.or(add).first().tap();
      model.fullScreen.push('/new_scanner');
      // `walk` checks only after a step has ended, when the camera is closed again, so the open
      // camera is checked here.
      await expectShown(page, model, ['(camera open)']);
      await topPage(page).getByRole('button', { name: 'Back', exact: true }).tap();
      model.pop();
    },
  },
  {
    name: "tap the app bar's back",
    can: (model) => model.fullScreen.length === 0 && model.stack().length > 1,
    run: async (page, model) => {
      // A page without an app bar of its own (a not-found page) has its own way back.
      await topPage(page)
        .getByRole('button', { name: /^(Back|Go back)$/ })
        .tap();
      model.pop();
    },
  },
  {
    name: 'press the system back',
    // The browser's back is expected to pop the current branch's stack even if the page visited
    // just before was in another branch. At a branch root the step is not offered.
    can: (model) => model.canPop(),
    run: async (page, model) => {
      await page.goBack();
      model.pop();
    },
  },
];

async function walk(page: Page, seed: number, length: number): Promise<void> {
  // Steps and their details share this generator, so an added or removed `pick()` call changes the
  // rest of the walk for the same seed.
  const pick = random(seed);
  const model = new ShellModel();
  const steps: string[] = [`seed ${String(seed)}`];
  await signIn(page, 'owner');
  await expectShown(page, model, steps);
  for (let index = 0; index < length; index += 1) {
    const possible = walkSteps.filter((step) => step.can(model));
    const step = possible[Math.floor(pick() * possible.length)];
    if (step === undefined) break;
    // The starting page is written down before `run`, which moves the model on.
    const entry = `${String(index + 1)}. ${step.name} (from ${model.top()})`;
    steps.push(entry);
    const detail = await step.run(page, model, pick);
    if (detail !== undefined) steps[steps.length - 1] = `${entry}: ${detail}`;
    await expectShown(page, model, steps);
  }
  await test.info().attach('steps', { body: steps.join('\n') });
  if (process.env.WALK_PRINT !== undefined) console.log(steps.join('\n'));
}

test.beforeEach(async () => {
  await admin('/reset');
});

/**
 * The seeds walked; WALK_SEEDS ("1-20" or "3,11") walks others, to look for a failing one. 1, 9,
 * 13 and 17 open a Loads page from Home a second time with the Home tab between, which once left
 * a copy of the page that took two backs to close.
 */
function seeds(): number[] {
  const asked = process.env.WALK_SEEDS;
  if (asked === undefined) return [1, 7, 9, 13, 17, 2026];
  return asked.split(',').flatMap((part) => {
    const [from, to] = part.split('-').map(Number);
    if (from === undefined || Number.isNaN(from)) return [];
    const last = to === undefined || Number.isNaN(to) ? from : to;
    return Array.from({ length: last - from + 1 }, (_, offset) => from + offset);
  });
}

for (const seed of seeds()) {
  test(`the shell shows exactly the model's page on every step of walk ${String(seed)}`, async ({
    page,
  }) => {
    // WALK_STEPS walks longer, with the seeds of WALK_SEEDS, for a deeper search than CI's.
    const length = Number(process.env.WALK_STEPS ?? 40);
    test.setTimeout(3_000 * length);
    await walk(page, seed, length);
  });
}

test("the newcomer's sequence shows Money on Money and the load on Loads", async ({ page }) => {
  await signIn(page, 'owner');
  const model = new ShellModel();
  await tab(page, 'Loads').tap();
  model.select('loads');
  await topPage(page).getByTestId('LoadListCard').filter({ hasText: 'VL-482187' }).tap();
  model.push('loads', '/loads/info#VL-482187');
  await tab(page, 'Home').tap();
  model.select('home');
  await topPage(page)
    .locator('.tx-block')
    .filter({ hasText: 'ACTIVE LOAD' })
    .getByText('VL-482113')
    .tap();
  model.push('loads', '/loads/info#VL-482113');
  await expectShown(page, model, ['active load']);
  await expect(topPage(page).locator('.tx-centered-app-bar__title')).toHaveText('Load VL-482113');
  await tab(page, 'Money').tap();
  model.select('money');
  await expectShown(page, model, ['money']);
  await expect(topPage(page).getByText('CURRENT STATS')).toHaveCount(0);
  await tab(page, 'Loads').tap();
  model.select('loads');
  await expectShown(page, model, ['loads']);
  await expect(topPage(page).locator('.tx-centered-app-bar__title')).toHaveText('Load VL-482113');
});
