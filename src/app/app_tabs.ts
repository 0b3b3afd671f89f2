import { UserRole } from '../core/user_role';
import type { ShellTabView } from '../ui/layouts/scaffold_with_nested_navigation';
// Copies of the icon set's files: its index would put every icon any screen uses into the start-up
// code, which this table is part of.
import cashOutline from '../ui/assets/cash_outline.svg';
import homeOutline from '../ui/assets/home_outline.svg';
import layersOutline from '../ui/assets/layers_outline.svg';
import trucksIcon from '../ui/assets/trucks.svg';

/**
 * The shell's tabs, in the navigation bar's order. A new tab is one row here plus the module whose
 * routes name its branch (and whose routes include the row's first page).
 */
export const appTabs: readonly ShellTabView[] = [
  { branch: 'home', root: '/home', label: 'Home', src: homeOutline },
  { branch: 'loads', root: '/loads', label: 'Loads', src: layersOutline },
  {
    branch: 'money',
    root: '/money',
    label: 'Money',
    src: cashOutline,
    // The branch exists for everyone (a link still opens it); only owner-operators see the tab.
    shownTo: (role) => role === UserRole.owner,
  },
  { branch: 'unit', root: '/unit', label: 'Unit', src: trucksIcon },
];
