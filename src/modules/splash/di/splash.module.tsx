/*
 * Wires the start of the app: the version service, the gate that judges its answer, the gate that
 * holds sign-ins and the splash route. The opening page is chosen from these shared instances, so
 * setup must have run before openingLocation is called. Sharing matters: a check put back by
 * startLocation is later read by the splash from the same VersionService.
 */
import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import type { RouteContribution } from '../../../core/router/app_route';
import { SplashScreen } from '../screens/splash.screen';
import { VersionService } from '../services/version.service';
import { VersionGate } from '../services/version_gate';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { appRouter } from '../../../core/router/app_router';
import { SignInGate } from '../../../core/sign_in_gate';
import { Storage } from '../../../core/storage';
import { inject } from '../../../core/ioc.container';
import { VersionApi } from '../sources/version.api';
import { splashLocation, startLocation } from '../services/start_location';

/** Where this start opens: the login at once for a driver with no stored session, else the splash. */
export const openingLocation = (): Promise<string> =>
  startLocation({
    versions: inject(VersionService),
    gate: inject(VersionGate),
    signInGate: inject(SignInGate),
    storage: inject(Storage),
  });

/** The first page of every start and its version gate. */
export class SplashModule implements FeatureModule {
  setup(container: IocContainer): void {
    // HttpClient is resolved right here, so it must be registered before this setup runs;
    // KeptAnswers is asked for only when the gate is built.
    const api = new VersionApi(container.get(HttpClient));
    container.registerLazySingleton(VersionService, () => new VersionService(api));
    container.registerSingleton(SignInGate, new SignInGate());
    container.registerLazySingleton(
      VersionGate,
      () =>
        new VersionGate(container.get(VersionService), container.get(KeptAnswers), () => {
          // Runs when an answer that arrives after the login has opened turns the app down.
          appRouter.go(splashLocation);
        }),
    );
  }

  getRoutes(): RouteContribution {
    return {
      topLevel: [
        { path: splashLocation, name: 'splash', build: (): ReactElement => <SplashScreen /> },
      ],
    };
  }
}
