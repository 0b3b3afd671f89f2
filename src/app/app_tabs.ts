import { cashOutline, homeOutline, layersOutline } from 'ionicons/icons';
import { UserRole } from '../core/user_role';
import type { ShellTabView } from '../ui/layouts/scaffold_with_nested_navigation';
import trucksIcon from '../ui/assets/trucks.svg';

/**
 * The shell's tabs, in the navigation bar's order. A new tab is one row here plus the module whose
 * routes name its branch (and whose routes include the row's first page).
 */
export const appTabs: readonly ShellTabView[] = [
  { branch: 'home', root: '/home', label: 'Home', icon: homeOutline },
  { branch: 'loads', root: '/loads', label: 'Loads', icon: layersOutline },
  {
    branch: 'money',
    root: '/money',
    label: 'Money',
    icon: cashOutline,
    // The branch exists for everyone (a link still opens it); only owner-operators see the tab.
    shownTo: (role) => role === UserRole.owner,
  },
  { branch: 'unit', root: '/unit', label: 'Unit', src: trucksIcon },
];
