import { useEffect, useState, type ReactElement } from 'react';
import { IonIcon } from '../utils/ionic_deferred';
import { inject } from '../../core/ioc.container';
import type { UserRole } from '../../core/user_role';
import type { ShellTab } from '../../core/router/app_route';
import { appRouter } from '../../core/router/app_router';
import type { PageEntry, ShellState } from '../../core/router/nav_model';
import { PageFrame } from '../../core/router/route_page';
import { ProfileProvider } from '../../data_providers/profile_provider';
import './scaffold_with_nested_navigation.css';

/** One tab as the navigation bar draws it. */
export interface ShellTabView extends ShellTab {
  readonly label: string;
  /** An icon of the icon font, or `src`: a picture of the app's own. */
  readonly icon?: string;
  readonly src?: string;
  /** Who sees the tab; everyone when absent. Its branch exists for every role. */
  readonly shownTo?: (role: UserRole) => boolean;
}

interface Props {
  readonly shell: ShellState;
  /** False while a full-screen page covers the shell. */
  readonly shown: boolean;
  /** The tabs, in the bar's order. */
  readonly tabs: readonly ShellTabView[];
}

/**
 * Keys by `page.key`, so pages below a pushed or popped one keep their state.
 */
function BranchStack({
  stack,
  shown,
}: {
  stack: readonly PageEntry[];
  shown: boolean;
}): ReactElement {
  // For three pages this is 2: only position 2 can be the top, and positions 1 and 2 can close. An
  // empty stack gives -1 and draws nothing.
  const last = stack.length - 1;
  return (
    <>
      {stack.map((page, position) => (
        <PageFrame
          key={page.key}
          entry={page}
          isTop={shown && position === last}
          canClose={position > 0}
        />
      ))}
    </>
  );
}

/**
 * The shell: one branch per tab, each keeping its own stack while another shows, and the navigation
 * bar with the tabs the role may see. Only the current branch's top page is drawn; the others stay
 * mounted underneath.
 */
export function ScaffoldWithNestedNavigation({ shell, shown, tabs }: Props): ReactElement {
  const profiles = inject(ProfileProvider);
  const [role, setRole] = useState(profiles.role);
  useEffect(() => profiles.onRoleChange(setRole), [profiles]);

  return (
    <div className="tx-shell" data-testid="ScaffoldWithNestedNavigation">
      <div className="tx-shell__body">
        {tabs.map(({ branch }) => {
          const stack = shell.stacks[branch];
          if (stack === undefined) return null;
          const current = shell.current === branch;
          return (
            <div
              key={branch}
              className={current ? 'tx-shell__branch' : 'tx-shell__branch tx-shell__branch--hidden'}
              data-branch={branch}
            >
              <BranchStack stack={stack} shown={shown && current} />
            </div>
          );
        })}
      </div>
      <nav className="tx-navigation-bar" role="tablist" aria-label="Sections">
        {tabs
          .filter((item) => item.shownTo?.(role) ?? true)
          .map((item) => {
            const selected = shell.current === item.branch;
            return (
              <button
                key={item.branch}
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? 'tx-tab-button tx-tab-button--selected' : 'tx-tab-button'}
                onClick={() => {
                  appRouter.selectBranch(item.branch);
                }}
              >
                <IonIcon icon={item.icon} src={item.src} aria-hidden="true" />
                <span className="tx-tab-button__label">{item.label}</span>
              </button>
            );
          })}
      </nav>
    </div>
  );
}
