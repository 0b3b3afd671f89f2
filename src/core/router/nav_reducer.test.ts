/*
 * Runs sequences of navigation actions over a small route tree and checks the resulting stacks,
 * first on the pure reducer and then through `AppRouter`. The sequences are plain data: `run`
 * folds them into a state, starting from the empty one unless told otherwise, and `picture`
 * reduces that state to locations for comparison. Page keys, object identity and transition flags
 * are left out of the picture, so separate tests check those. The router tests add what the
 * reducer cannot show: the promises of `push` and the return value of `systemBack`.
 */
import { describe, expect, it } from 'vitest';
import { flattenRoutes, type AppRoute, type ShellTab } from './app_route';
import { AppRouter } from './app_router';
import { emptyNavState, indexRoutes, visiblePage, type NavState } from './nav_model';
import { createNavReducer, type NavAction } from './nav_reducer';

/**
 * Child paths are written relative to their parent. The deep link case relies on `handbook` under
 * `/home` being indexed as `/home/handbook`, because `chainOf` adds an ancestor only when the
 * index holds it.
 */
const page = (path: string, children: AppRoute[] = [], noTransition = false): AppRoute => ({
  path,
  build: () => {
    throw new Error('the reducer never draws');
  },
  noTransition,
  children,
});

/**
 * A branch first reached by a push gets its bottom page from these roots, and an unknown path such
 * as `/unit/nowhere` finds its branch by them.
 */
const tabs: ShellTab[] = [
  { branch: 'home', root: '/home' },
  { branch: 'loads', root: '/loads' },
  { branch: 'money', root: '/money' },
  { branch: 'unit', root: '/unit' },
];

/**
 * `/loads_scanner` belongs to the loads branch only because it is listed there: it is not below
 * `/loads/`, so the prefix match on tab roots would not find it. Its chain is itself alone, and
 * the `/loads` page under it in the expected stacks comes from the branch root that `push` lays
 * down first.
 */
const tree = {
  topLevel: flattenRoutes([page('/'), page('/login'), page('/new_scanner')]),
  branches: new Map([
    [
      'home',
      flattenRoutes([page('/home', [page('files'), page('handbook', [page('details')])], true)]),
    ],
    [
      'loads',
      flattenRoutes([
        page('/loads', [page('info'), page('task_list')], true),
        page('/loads_scanner'),
      ]),
    ],
    ['money', flattenRoutes([page('/money', [], true)])],
    ['unit', flattenRoutes([page('/unit', [page('tractors')], true)])],
  ]),
  tabs,
};

const reduce = createNavReducer(indexRoutes(tree));

/**
 * Both loads share the path `/loads/info` and so the same route. Pages are compared by the full
 * location, query included, which is why A can stack on B while a second A on top of A adds
 * nothing.
 */
const loadA = '/loads/info?id=A&confirmationNumber=VL-482113';
const loadB = '/loads/info?id=B&confirmationNumber=VL-482187';

/** A step of a sequence: an action, or closing the page opened at a location, wherever it is. */
type Step = NavAction | { readonly type: 'closeAt'; readonly location: string };

const go = (location: string, extra?: unknown): Step => ({ type: 'go', location, extra });
/**
 * Extras are compared with `Object.is`, so two calls with separate `{ id: 'A' }` literals open two
 * pages, while two calls without an extra count as the same page.
 */
const push = (location: string, extra?: unknown): Step => ({ type: 'push', location, extra });
const back: Step = { type: 'back' };
const tab = (branch: string): Step => ({ type: 'selectTab', branch });
const closeAt = (location: string): Step => ({ type: 'closeAt', location });

/**
 * Keys are handed out during the run, so a step list cannot know them in advance; `closeAt` is
 * turned into a `close` with the key found in the state reached so far. Passing `from` continues
 * an earlier run, which lets a test compare the pages before and after.
 */
function run(steps: readonly Step[], from: NavState = emptyNavState): NavState {
  return steps.reduce<NavState>((state, step) => {
    if (step.type !== 'closeAt') return reduce(state, step);
    // Branch stacks are searched before the full-screen pages and the first match wins, so if a
    // location is open twice in one stack, the lower page is closed.
    const shellPages = Object.values(state.shell?.stacks ?? {}).flatMap((stack) => stack ?? []);
    const target = [...shellPages, ...state.pages].find(
      (entry) => entry.location === step.location,
    );
    // A mistyped location has to fail here: a close that finds no page leaves the state as it was,
    // and the row would then be judged on the wrong sequence.
    if (target === undefined) throw new Error(`no page at ${step.location}`);
    return reduce(state, { type: 'close', key: target.key });
  }, from);
}

/** What the driver would see: the page on screen, the tab highlighted, every stack by location. */
const picture = (state: NavState) => ({
  shown: visiblePage(state)?.location,
  tab: state.shell?.current,
  stacks: Object.fromEntries(
    Object.entries(state.shell?.stacks ?? {}).map(([branch, stack]) => [
      branch,
      (stack ?? []).map((entry) => entry.location),
    ]),
  ),
  pages: state.pages.map((entry) => entry.location),
});

/**
 * `shown` and `current` are given separately because a full-screen page can cover the shell: with
 * `/new_scanner` open, the branch below may already have switched to `loads`. `stacks` names just
 * the branches visited so far, since a branch has no entry until it is first shown.
 */
const inShell = (
  shown: string,
  current: string,
  stacks: Record<string, string[]>,
  pages: string[] = [],
) => ({ shown, tab: current, stacks, pages });

describe('the navigation reducer', () => {
  // In the first row, `go('/home')` creates the shell, and pushing load A finds no loads stack, so
  // it builds `/loads` and puts A on top. After the Home tab, the second push finds A already on
  // top and merely switches branch; one back then leaves `/loads`. Full-screen pages differ by
  // action: a push into a branch keeps them above the shell, whereas a `go` into a branch or a tab
  // tap clears them.
  it.each([
    {
      name: 'the active load opened from Home twice, with the Home tab between, closes with one back',
      steps: [go('/home'), push(loadA), tab('home'), push(loadA), back],
      expected: inShell('/loads', 'loads', { home: ['/home'], loads: ['/loads'] }),
    },
    {
      name: 'the active load opened from Home once closes back to the list',
      steps: [go('/home'), push(loadA), back],
      expected: inShell('/loads', 'loads', { home: ['/home'], loads: ['/loads'] }),
    },
    {
      name: "the same load's tasks opened from Home twice close with one back",
      steps: [go('/home'), push('/loads/task_list'), tab('home'), push('/loads/task_list'), back],
      expected: inShell('/loads', 'loads', { home: ['/home'], loads: ['/loads'] }),
    },
    {
      name: 'a card tapped twice before its page is drawn opens one page',
      steps: [go('/loads'), push(loadA), push(loadA)],
      expected: inShell(loadA, 'loads', { loads: ['/loads', loadA] }),
    },
    {
      name: 'another load opened from Home stacks on the one left open on Loads',
      steps: [go('/home'), push(loadB), tab('home'), push(loadA), back],
      expected: inShell(loadB, 'loads', { home: ['/home'], loads: ['/loads', loadB] }),
    },
    {
      name: "the newcomer's sequence shows Money on Money",
      steps: [go('/home'), tab('loads'), push(loadB), tab('home'), push(loadA), tab('money')],
      expected: inShell('/money', 'money', {
        home: ['/home'],
        loads: ['/loads', loadB, loadA],
        money: ['/money'],
      }),
    },
    {
      name: "the newcomer's sequence shows the load on Loads again",
      steps: [
        go('/home'),
        tab('loads'),
        push(loadB),
        tab('home'),
        push(loadA),
        tab('money'),
        tab('loads'),
      ],
      expected: inShell(loadA, 'loads', {
        home: ['/home'],
        loads: ['/loads', loadB, loadA],
        money: ['/money'],
      }),
    },
    {
      name: 'a link into a deep page stands on its branch root',
      steps: [go('/home'), go('/home/handbook/details?section=pay')],
      expected: inShell('/home/handbook/details?section=pay', 'home', {
        home: ['/home', '/home/handbook', '/home/handbook/details?section=pay'],
      }),
    },
    {
      name: "a link into another branch's page, then back, shows that branch's root",
      steps: [go('/home'), go(loadA), back],
      expected: inShell('/loads', 'loads', { home: ['/home'], loads: ['/loads'] }),
    },
    {
      name: 'a link opened before the shell is up builds it around the page',
      steps: [go('/'), go(loadA)],
      expected: inShell(loadA, 'loads', { loads: ['/loads', loadA] }),
    },
    {
      name: 'the sign-out drops every branch with its pages',
      steps: [go('/home'), push('/home/files'), tab('loads'), push(loadA), go('/login')],
      expected: { shown: '/login', tab: undefined, stacks: {}, pages: ['/login'] },
    },
    {
      name: 'signing in again after a sign-out starts from fresh branches',
      steps: [
        go('/home'),
        push('/home/files'),
        tab('loads'),
        push(loadA),
        go('/login'),
        go('/home'),
      ],
      expected: inShell('/home', 'home', { home: ['/home'] }),
    },
    {
      name: 'the tab already shown returns its branch to its first page',
      steps: [go('/home'), push('/home/files'), push('/home/handbook'), tab('home')],
      expected: inShell('/home', 'home', { home: ['/home'] }),
    },
    {
      name: 'another tab shows its branch as it was left',
      steps: [go('/home'), push('/home/files'), tab('loads'), tab('home')],
      expected: inShell('/home/files', 'home', {
        home: ['/home', '/home/files'],
        loads: ['/loads'],
      }),
    },
    {
      name: 'a full-screen page returns to the shell unchanged',
      steps: [go('/loads'), push(loadA), push('/new_scanner'), back],
      expected: inShell(loadA, 'loads', { loads: ['/loads', loadA] }),
    },
    {
      name: 'a branch page opened from a full-screen page waits below it',
      steps: [go('/home'), push('/new_scanner'), push('/loads_scanner', { id: 'A' })],
      expected: inShell(
        '/new_scanner',
        'loads',
        { home: ['/home'], loads: ['/loads', '/loads_scanner'] },
        ['/new_scanner'],
      ),
    },
    {
      name: 'a tab tap closes the full-screen pages',
      steps: [go('/home'), push('/new_scanner'), tab('loads')],
      expected: inShell('/loads', 'loads', { home: ['/home'], loads: ['/loads'] }),
    },
    {
      name: 'the same location with another extra is another page',
      steps: [
        go('/loads'),
        push('/loads_scanner', { id: 'A' }),
        push('/loads_scanner', { id: 'A' }),
      ],
      expected: inShell('/loads_scanner', 'loads', {
        loads: ['/loads', '/loads_scanner', '/loads_scanner'],
      }),
    },
    {
      name: 'closing a page deep in its stack closes the pages above it',
      steps: [go('/home'), push('/home/files'), push('/home/handbook'), closeAt('/home/files')],
      expected: inShell('/home', 'home', { home: ['/home'] }),
    },
    {
      name: "an unknown page under a tab's root opens in that tab's branch",
      steps: [go('/home'), push('/unit/nowhere')],
      expected: inShell('/unit/nowhere', 'unit', {
        home: ['/home'],
        unit: ['/unit', '/unit/nowhere'],
      }),
    },
    {
      name: 'going into the shell from a full-screen page closes it',
      steps: [go('/home'), push('/new_scanner'), go('/loads')],
      expected: inShell('/loads', 'loads', { home: ['/home'], loads: ['/loads'] }),
    },
  ])('$name', ({ steps, expected }) => {
    expect(picture(run(steps))).toEqual(expected);
  });

  // Each row hits a different stop: the root at index 0 of its stack, the only full-screen page
  // with no shell below, a key that was not handed out (the run stops at 3), and a branch without
  // a tab root.
  it.each([
    { name: 'back on a branch root', steps: [go('/home')], action: back },
    { name: 'back on the splash', steps: [go('/')], action: back },
    { name: 'back on the login', steps: [go('/home'), go('/login')], action: back },
    {
      name: 'closing a page that has already gone',
      steps: [go('/home'), push('/home/files')],
      action: { type: 'close', key: 999 } as const,
    },
    { name: 'a tab no one declared', steps: [go('/home')], action: tab('reports') },
  ])('changes nothing: $name', ({ steps, action }) => {
    const before = run(steps);
    // Identity matters, not just equality: `AppRouter.dispatch` compares the two states by
    // reference to decide whether to notify listeners and what `systemBack` returns.
    expect(reduce(before, action as NavAction)).toBe(before);
  });

  // The first run numbers the shell 1, `/home` 2 and `/home/files` 3. Going to `/home/files`
  // reuses both pages because their locations match and no extra is given, so the serial stays at
  // 3 and the handbook gets 4.
  it('keeps a page that a go lands on again, and numbers every new one after the last', () => {
    const before = run([go('/home'), push('/home/files')]);
    const after = run([go('/home/files'), push('/home/handbook')], before);
    const [home, files, handbook] = after.shell?.stacks.home ?? [];
    expect(files).toBe(before.shell?.stacks.home?.[1]);
    expect(home).toBe(before.shell?.stacks.home?.[0]);
    expect(handbook?.key).toBe(after.serial);
    expect(after.serial).toBeGreaterThan(before.serial);
  });

  // The first shell takes key 1 and its page 2. The login page takes 3 and drops the shell, so the
  // next shell gets 4; the serial survives the sign-out, which keeps keys from repeating.
  it('gives the shell a new key after a sign-out, so nothing of the old one is kept drawn', () => {
    const first = run([go('/home')]);
    const second = run([go('/login'), go('/home')], first);
    expect(second.shell?.key).not.toBe(first.shell?.key);
  });

  it('opens pushed pages with their transition unless their route has none', () => {
    // `/home` is opened by a `go`, which does not animate. Pushing `/loads` first builds the
    // missing stack from its root, also without animation, and then finds that page on top, so the
    // stack holds one entry rather than two.
    const state = run([go('/home'), push('/home/files'), push('/loads')]);
    expect(state.shell?.stacks.home?.map((entry) => entry.animated)).toEqual([false, true]);
    expect(state.shell?.stacks.loads?.map((entry) => entry.animated)).toEqual([false]);
  });
});

describe('the router over the reducer', () => {
  // A fresh router for each test keeps stacks and waiting promises apart. `install` has to come
  // before the first `go`: with an empty index, `/home` would count as a full-screen page and no
  // shell would be made.
  const router = (): AppRouter => {
    const created = new AppRouter();
    created.install(tree);
    return created;
  };

  it('hands a closed page its result, and undefined to pages a go removed', async () => {
    const navigation = router();
    navigation.go('/home');
    const files = navigation.push<string>('/home/files');
    const handbook = navigation.push<string>('/home/handbook');
    // `pop` closes the visible page, the handbook, so the files promise stays pending until the
    // login drops the whole shell.
    navigation.pop('read');
    expect(await handbook).toBe('read');
    navigation.go('/login');
    expect(await files).toBeUndefined();
  });

  it('answers both pushes of a page that the second one only showed again', async () => {
    const navigation = router();
    navigation.go('/home');
    const first = navigation.push<boolean>(loadA);
    // Leaving the branch does not close the load's page, so the first promise is still waiting
    // when the second push lands on the same key. Both resolvers are then stored under that key,
    // and one `pop` settles them together.
    navigation.selectBranch('home');
    const second = navigation.push<boolean>(loadA);
    navigation.pop(true);
    expect([await first, await second]).toEqual([true, true]);
    expect(navigation.location).toBe('/loads');
  });

  it('tells whether the system back closed something', () => {
    const navigation = router();
    navigation.go('/home');
    // `/home` is the root of its stack, so the reducer returns the same state and the router
    // reports that nothing was handled. That `false` lets a caller tell an unhandled back from one
    // that closed a page.
    expect(navigation.systemBack()).toBe(false);
    void navigation.push('/home/files');
    expect(navigation.systemBack()).toBe(true);
    expect(navigation.location).toBe('/home');
  });
});
