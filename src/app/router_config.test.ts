/*
 * Ties the app's real route tree to everything that points into it: the declared locations, the
 * location builders of the modules, the home screen's quick access items, the tabs and the app
 * links. Each target is reduced to its path and looked up in one index of the tree, which yields
 * the matching route and the branch it opens in. A page moved to another branch or a path renamed
 * on one side only therefore fails here, without rendering a screen.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../core/config';
import { DeeplinkData } from '../core/deeplink/deeplink_data';
import { indexRoutes, pathOf, placeOf } from '../core/router/nav_model';
import { declaredLocations } from '../core/router/page_location';
import { DeeplinkResolver } from './deeplink_resolver';
import {
  forgotPasswordLocation,
  loginLocation,
  signupLocation,
  viewerLocation,
} from '../modules/auth/di/auth.locations';
import { fuelTransactionsLocation } from '../modules/fuel/di/fuel.locations';
import { equipmentFilesLocation } from '../modules/files/di/equipment_files.locations';
import { contactsLocation } from '../modules/contacts/di/contacts.locations';
import {
  handbookDetailsLocation,
  handbookLocation,
} from '../modules/handbook/di/handbook.locations';
import { orientationLocation } from '../modules/orientation/di/orientation.locations';
import {
  activeSessionsLocation,
  deleteAccountLocation,
  profileLocation,
} from '../modules/profile/di/profile.locations';
import { HandbookSectionEnum } from '../modules/handbook/models/handbook_section_query';
import { quickAccessItems } from '../modules/home/models/quick_access_items';
import {
  loadInfoLocation,
  loadTasksLocation,
  loadsLocation,
} from '../modules/loads/di/load.locations';
import { mediaCameraLocation } from '../modules/media_camera/di/media_camera.locations';
import { moneyLocation } from '../modules/money/di/money.locations';
import { tollsLocation } from '../modules/tolls/di/tolls.locations';
import { tractorLocation, trailerLocation } from '../modules/truck/di/truck.locations';
import { attachTrailerLocation, unitLocation } from '../modules/unit/di/unit.locations';
import { appTabs } from './app_tabs';
import { routerConfig } from './router_config';

/**
 * Built once while the file loads and shared by all the tests, which only look paths up in it.
 */
const index = indexRoutes(routerConfig());

/** The route a location resolves to, with the branch it opens in ("top" above the shell). */
const resolved = (location: string) => {
  // The query is cut off first, as the tree is matched by path alone. A path with no route leaves
  // the route undefined, which can't equal the path the tests expect.
  const { route, place } = placeOf(index, pathOf(location));
  return { route: route?.fullPath, place: place.kind === 'top' ? 'top' : place.branch };
};

describe('the route tree of the app', () => {
  // The table is built while the tests are collected, so it covers just the locations declared by
  // then.
  it.each(declaredLocations().map(({ path }) => ({ path })))(
    'has a route for the declared location $path',
    ({ path }) => {
      // The route's full path must be the declared path itself; landing on a parent route isn't
      // enough.
      expect(resolved(path).route).toBe(path);
    },
  );

  // Says where each page belongs: "top" pages lie above the shell, the others inside the named
  // tab's branch. Moving a page to another branch means changing its row here. The quick access
  // items are added from their own table, so a new one is tested without a row but must open under
  // home.
  it.each([
    { location: loginLocation(), place: 'top' },
    { location: signupLocation({ email: 'a@b.test' }), place: 'top' },
    { location: forgotPasswordLocation({ email: 'a@b.test' }), place: 'top' },
    { location: viewerLocation(), place: 'top' },
    { location: mediaCameraLocation, place: 'top' },
    { location: loadsLocation(), place: 'loads' },
    { location: loadInfoLocation({ id: 'l1', confirmationNumber: 'VL-1' }), place: 'loads' },
    { location: loadTasksLocation(), place: 'loads' },
    { location: moneyLocation({ initialTab: 'statements' }), place: 'money' },
    { location: unitLocation(), place: 'unit' },
    { location: attachTrailerLocation(), place: 'unit' },
    { location: fuelTransactionsLocation({ cardNumber: '7000 1' }), place: 'unit' },
    { location: tollsLocation({ transponderId: 't1' }), place: 'unit' },
    { location: tractorLocation({ id: 'c1', tractorNumber: '101' }), place: 'unit' },
    { location: trailerLocation({ id: 'r1', trailerNumber: '53-1' }), place: 'unit' },
    { location: equipmentFilesLocation(), place: 'home' },
    { location: handbookLocation(), place: 'home' },
    {
      location: handbookDetailsLocation({ section: HandbookSectionEnum.safetyRules }),
      place: 'home',
    },
    { location: contactsLocation(), place: 'home' },
    { location: orientationLocation(), place: 'home' },
    { location: profileLocation(), place: 'home' },
    { location: activeSessionsLocation(), place: 'home' },
    { location: deleteAccountLocation(), place: 'home' },
    ...Object.values(quickAccessItems).map((item) => ({ location: item.route, place: 'home' })),
  ])('opens $location in its place ($place)', ({ location, place }) => {
    expect(resolved(location)).toEqual({ route: pathOf(location), place });
  });

  // A tab's root has to resolve to a route of the tab's own branch. The role filter plays no part,
  // so the Money tab is tested although only owners see it.
  it.each(appTabs.map((tab) => ({ label: tab.label, root: tab.root, branch: tab.branch })))(
    'opens the tab $label on its first page',
    ({ root, branch }) => {
      expect(resolved(root)).toEqual({ route: root, place: branch });
    },
  );

  // Holds every section the resolver has a rule for, with and without an id or section where the
  // rule makes a difference: "tractors" ends on the unit page, "tractors/c1" on the tractor page,
  // both in the unit branch. A new rule needs a row here, as nothing derives this table from the
  // rules.
  it.each([
    { link: 'loads', place: 'loads' },
    { link: 'loads/l1?confirmationNumber=VL-1', place: 'loads' },
    { link: 'tractors', place: 'unit' },
    { link: 'tractors/c1', place: 'unit' },
    { link: 'trailers', place: 'unit' },
    { link: 'trailers/r1', place: 'unit' },
    { link: 'files', place: 'home' },
    { link: 'handbook', place: 'home' },
    { link: 'handbook?section=pay', place: 'home' },
    { link: 'orientation', place: 'home' },
    { link: 'contacts', place: 'home' },
    { link: 'profile', place: 'home' },
    { link: 'money', place: 'money' },
  ])('follows the app link $link to a page of the tree', ({ link, place }) => {
    // Takes the host from the config, so these rows keep testing the routes when the host changes.
    const location = DeeplinkResolver.handle(
      DeeplinkData.fromText(`https://${config.appLinkHost}/${link}`),
    );
    // Reports a refused link as such; otherwise the fallback to an empty text below would fail
    // with a less telling message.
    expect(location).toBeDefined();
    // For "loads/l1?confirmationNumber=VL-1" the location is
    // "/loads/info?confirmationNumber=VL-1&id=l1"; its path "/loads/info" must be a route of the
    // loads branch.
    expect(resolved(location ?? '')).toEqual({ route: pathOf(location ?? ''), place });
  });
});
