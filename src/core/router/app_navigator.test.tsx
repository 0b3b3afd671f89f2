/*
 * Checks that a page whose view throws takes down only itself. Two small branches are built once
 * at load, and the test drives the shared `appRouter` through them: open home, push the throwing
 * child, go back, switch branch. The router's state lives outside React, so each navigation runs
 * inside `act`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { crashReporter } from '../../platform/crash/crash_reporter';
import { AppNavigator } from './app_navigator';
import { appRouter } from './app_router';
import { PageFrame } from './route_page';
import { buildRouteTree } from './route_tree';

setupIonicReact({ mode: 'md' });
afterEach(cleanup);

function Broken(): ReactElement {
  throw new Error('a bad answer reached the view');
}

// A child's segment joins its parent's path, so `broken` under `/home` opens as `/home/broken`.
buildRouteTree(
  [
    {
      branch: {
        branch: 'home',
        routes: [
          {
            path: '/home',
            build: () => <p>home page</p>,
            children: [{ path: 'broken', build: () => <Broken /> }],
          },
        ],
      },
    },
    { branch: { branch: 'loads', routes: [{ path: '/loads', build: () => <p>loads page</p> }] } },
  ],
  [
    { branch: 'home', root: '/home' },
    { branch: 'loads', root: '/loads' },
  ],
);

/**
 * Draws just the current branch's stack: with home and the broken page on it, the latter sits at
 * position 1 of 2, so it is on top and can close, while home at 0 cannot.
 */
const shell = (): ReactElement => (
  <IonApp>
    <AppNavigator
      renderShell={(state, shown) =>
        (state.stacks[state.current] ?? []).map((page, position, stack) => (
          <PageFrame
            key={page.key}
            entry={page}
            isTop={shown && position === stack.length - 1}
            canClose={position > 0}
          />
        ))
      }
    />
  </IonApp>
);

describe('a page that throws while drawing', () => {
  it('shows its own error with a way back, reports it, and leaves the rest of the app working', () => {
    const report = vi.spyOn(crashReporter(), 'recordUiError').mockImplementation(() => undefined);
    // React also logs render errors to the console; this one is expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => {
      appRouter.go('/home');
    });
    render(shell());

    act(() => {
      void appRouter.push('/home/broken');
    });

    expect(report).toHaveBeenCalled();
    expect(screen.queryByText('This page could not be shown')).not.toBeNull();
    act(() => {
      screen.getByText('Go back').click();
    });
    // The button must change the router's location, not merely hide the error.
    expect(appRouter.location).toBe('/home');
    act(() => {
      appRouter.selectBranch('loads');
    });
    expect(appRouter.location).toBe('/loads');
  });
});
