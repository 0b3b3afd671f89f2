import { useEffect, useState, type ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { cashOutline, homeOutline, layersOutline } from 'ionicons/icons';
import { inject } from '../../core/ioc.container';
import { UserRole } from '../../core/user_role';
import { branchRoots, Branch, type FlatRoute } from '../../core/router/app_route';
import { NotFoundPage } from '../../core/router/route_page';
import { isShellLocation } from '../../core/router/app_router';
import { routeElements } from '../../core/router/route_tree';
import { ProfileProvider } from '../../data_providers/profile_provider';
import trucksIcon from '../assets/trucks.svg';
import './scaffold_with_nested_navigation.css';

interface Props {
  readonly topLevel: readonly FlatRoute[];
  readonly branches: Readonly<Record<Branch, readonly FlatRoute[]>>;
}

/**
 * The shell: the four branches, each keeping its own stack while another shows, and the navigation
 * bar. Money is shown to owner-operators only; its branch exists for everyone. The full-screen pages
 * (splash, login, scanner) live in the same outlet, above the branch pages they were opened from, with
 * the bar hidden: so going back from the scanner returns to the very page that opened it, state and all.
 */
export function ScaffoldWithNestedNavigation({ topLevel, branches }: Props): ReactElement {
  const profiles = inject(ProfileProvider);
  const [role, setRole] = useState(profiles.role);
  useEffect(() => profiles.onRoleChange(setRole), [profiles]);
  const location = useLocation();
  const fullScreen = !isShellLocation(location.pathname);

  const routes = [...branches.home, ...branches.loads, ...branches.money, ...branches.unit];
  return (
    <IonTabs data-testid="ScaffoldWithNestedNavigation">
      <IonRouterOutlet>
        {routeElements(topLevel)}
        {routeElements(routes)}
        <Route path="*" element={<NotFoundPage />} />
      </IonRouterOutlet>
      <IonTabBar
        slot="bottom"
        className={fullScreen ? 'tx-navigation-bar tx-navigation-bar--hidden' : 'tx-navigation-bar'}
      >
        <IonTabButton tab={Branch.home} href={branchRoots.home}>
          <IonIcon icon={homeOutline} aria-hidden="true" />
          <IonLabel>Home</IonLabel>
        </IonTabButton>
        <IonTabButton tab={Branch.loads} href={branchRoots.loads}>
          <IonIcon icon={layersOutline} aria-hidden="true" />
          <IonLabel>Loads</IonLabel>
        </IonTabButton>
        {role === UserRole.owner ? (
          <IonTabButton tab={Branch.money} href={branchRoots.money}>
            <IonIcon icon={cashOutline} aria-hidden="true" />
            <IonLabel>Money</IonLabel>
          </IonTabButton>
        ) : null}
        <IonTabButton tab={Branch.unit} href={branchRoots.unit}>
          <IonIcon src={trucksIcon} aria-hidden="true" />
          <IonLabel>Unit</IonLabel>
        </IonTabButton>
      </IonTabBar>
    </IonTabs>
  );
}
