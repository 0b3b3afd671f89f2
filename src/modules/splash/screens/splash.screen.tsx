/*
 * Draws the splash and turns the bloc's states into navigation. Mounting sends the first two
 * events; the bloc itself goes on to the session once the version passes. A new state moves the
 * router only when it carries a decision about the session, so loading, the update notice and a
 * failed check all stay on this page.
 */
import { useEffect, useLayoutEffect } from 'react';
import { IonSpinner } from '@ionic/react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { FullScreenLayout } from '../../../ui/layouts/full_screen_layout';
import { dropEarlyLogin } from '../../auth';
import logo from '../../../ui/assets/logo.svg';
import { SplashBloc } from '../bloc/splash_bloc';
import { SplashCheckVersionsEvent, SplashSetVersion } from '../bloc/splash_event';
import type { SplashState } from '../bloc/splash_state';
import { NeedUpdate } from './widgets/need_update';
import { TryAgain } from './widgets/try_again';
import './splash.screen.css';

/** Where a decided session leads; undefined while it is still open. */
const destinationOf = (state: SplashState): string | undefined => {
  // Undefined and false differ: undefined is no decision yet, false is a decision for the login.
  // Treating both alike would send the very first loading state to /login.
  if (state.isTokensChecked === undefined) return undefined;
  if (!state.isTokensChecked) return '/login';
  return state.isViewer ? '/viewer' : '/home';
};

export function SplashScreen() {
  const bloc = useBloc(() => new SplashBloc());
  const state = useBlocState(bloc);

  // A start that opens here draws no login: the page's early copy of it goes in this first frame.
  useLayoutEffect(() => {
    dropEarlyLogin();
  }, []);

  useEffect(() => {
    bloc.add(new SplashSetVersion());
    // SplashCheckAuthEvent is not sent from here, since that would refresh the session before the
    // version is judged.
    bloc.add(new SplashCheckVersionsEvent());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    const destination = destinationOf(next);
    if (destination !== undefined) appRouter.go(destination);
  });

  return (
    <FullScreenLayout scrollY={false}>
      <div className="splash">
        <div className="splash__space" />
        <img className="splash__logo" src={logo} width={150} height={150} alt="Travix" />
        <div className="splash__status">
          {state.isLoading ? (
            <IonSpinner className="splash__spinner" name="circular" aria-label="Loading" />
          ) : state.isUpdateBannerShowed ? (
            <NeedUpdate />
          ) : null}
        </div>
        <div className="splash__space" />
        {state.isTryAgainButtonVisible && (
          <div className="splash__try-again">
            <TryAgain
              onPressed={() => {
                // The same event as on mount: its handler hides this button and brings the spinner
                // back before it asks again.
                bloc.add(new SplashCheckVersionsEvent());
              }}
            />
          </div>
        )}
        <span className="splash__version">v{state.currentVersion ?? ''}</span>
      </div>
    </FullScreenLayout>
  );
}
