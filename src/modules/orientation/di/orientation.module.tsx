/*
 * Ties the orientation screens to the Home tab's routes and puts off loading their code. The list
 * sits at the parent path, with the topic page and the quiz as its children, each built from the
 * extra its page location accepts. The screens and the registrations come in through dynamic
 * imports, so neither is part of this module's own static imports.
 */
import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import { routeAt, type RouteContribution } from '../../../core/router/app_route';
import { lazyScreen } from '../../../core/router/lazy_screen';
import {
  orientationDetailPage,
  orientationPaths,
  orientationQuizPage,
} from './orientation.locations';

/**
 * The string has to match the name the screen file exports; the same holds for the two screens
 * below.
 */
const OrientationDetail = lazyScreen(
  () => import('../screens/orientation_detail.screen'),
  'OrientationDetail',
);
const OrientationListScreen = lazyScreen(
  () => import('../screens/orientation_list.screen'),
  'OrientationListScreen',
);
const OrientationQuizScreen = lazyScreen(
  () => import('../screens/orientation_quiz.screen'),
  'OrientationQuizScreen',
);

/**
 * The orientation topics with their videos and quizzes, in the Home tab. The quiz takes the topic
 * name (a string) as its extra; the topic page takes the topic itself.
 */
export class OrientationModule implements FeatureModule {
  setup(container: IocContainer): void {
    // Only the callback is handed over here. When it runs it imports the registrations and then
    // fills the same container, which by that time must be able to supply `HttpClient`.
    container.registerDeferred(async () => {
      (await import('./orientation.registrations')).registerOrientation(container);
    });
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'home',
        routes: [
          {
            path: orientationPaths.orientation,
            build: (): ReactElement => <OrientationListScreen />,
            children: [
              routeAt('detail', orientationDetailPage, {
                build: ({ extra }): ReactElement => <OrientationDetail topic={extra} />,
              }),
              routeAt('quiz', orientationQuizPage, {
                build: ({ extra }): ReactElement => <OrientationQuizScreen topicName={extra} />,
              }),
            ],
          },
        ],
      },
    };
  }
}
