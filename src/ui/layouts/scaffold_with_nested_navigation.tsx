/*
 * Draws the app's main frame from the router's state: a stack of pages for each branch, and a bar
 * of buttons that switch between them. The current branch and the stacks come in as props, and a
 * button press goes to `appRouter`, so the view changes only when a new `shell` is passed in. The
 * user's role is the one thing kept here, and it decides which buttons the bar offers.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { cashOutline, homeOutline, layersOutline } from 'ionicons/icons';
import { inject } from '../../core/ioc.container';
import { UserRole } from '../../core/user_role';
import { Branch } from '../../core/router/app_route';
import { appRouter } from '../../core/router/app_router';
import type { PageEntry, ShellState } from '../../core/router/nav_model';
import { PageFrame } from '../../core/router/route_page';
import { ProfileProvider } from '../../data_providers/profile_provider';
import trucksIcon from '../assets/trucks.svg';
import './scaffold_with_nested_navigation.css';

interface Props {
  readonly shell: ShellState;
  /** False while a full-screen page covers the shell. */
  readonly shown: boolean;
}

/**
 * Bar order, left to right. Each entry sets either `icon` or `src`, and `IonIcon` is given both
 * props, one of them undefined.
 */
const destinations: readonly { branch: Branch; label: string; icon?: string; src?: string }[] = [
  { branch: Branch.home, label: 'Home', icon: homeOutline },
  { branch: Branch.loads, label: 'Loads', icon: layersOutline },
  { branch: Branch.money, label: 'Money', icon: cashOutline },
  { branch: Branch.unit, label: 'Unit', src: trucksIcon },
];

/**
 * Covers Money whatever the role, since the role filter applies to the buttons alone.
 */
const branchOrder: readonly Branch[] = [Branch.home, Branch.loads, Branch.money, Branch.unit];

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
 * The shell: the four branches, each keeping its own stack while another shows, and the navigation
 * bar. Money is shown to owner-operators only; its branch exists for everyone. Only the current
 * branch's top page is drawn; the others stay mounted underneath.
 */
export function ScaffoldWithNestedNavigation({ shell, shown }: Props): ReactElement {
  const profiles = inject(ProfileProvider);
  const [role, setRole] = useState(profiles.role);
  // Hands the return value of `onRoleChange` to React as the effect's cleanup.
  useEffect(() => profiles.onRoleChange(setRole), [profiles]);

  return (
    <div className="tx-shell" data-testid="ScaffoldWithNestedNavigation">
      <div className="tx-shell__body">
        {branchOrder.map((branch) => {
          const stack = shell.stacks[branch];
          // A branch without a stack gets no container, though its button can still be shown.
          if (stack === undefined) return null;
          // Only toggles a class and `isTop`; the container stays mounted, which is what keeps a
          // hidden branch's state.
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
        {destinations
          .filter((item) => item.branch !== Branch.money || role === UserRole.owner)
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
                  // Also called for the branch already selected; the router decides what that
                  // does.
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
