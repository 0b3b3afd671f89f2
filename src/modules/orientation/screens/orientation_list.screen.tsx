/*
 * Lists the orientation topics and reports the ones the driver completes. The bloc gets a load
 * event when the screen mounts, and its state switches between the spinner and the card of rows.
 * Tapping a row pushes the topic page with the topic as extra and waits for that page to close. A
 * returned name means the topic was completed, and it goes back to the bloc as a second event.
 */
import { Fragment, useEffect } from 'react';
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '../../../ui/utils/ionic_deferred';
import { alertCircleOutline, checkmarkCircle } from 'ionicons/icons';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { toProperCase } from '../../../core/utils/formatting';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { colors, material } from '../../../ui/theme/theme';
import { textTheme } from '../../../ui/theme/text_theme';
import { tapTargetProps } from '../../../ui/widgets/tap_target';
import { TxCard } from '../../../ui/widgets/tx_card';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { OrientationBloc } from '../bloc/orientation_bloc';
import { OrientationLoadEvent, OrientationSendResultsEvent } from '../bloc/orientation_event';
import { orientationDetailPage } from '../di/orientation.locations';
import type { OrientationTopic } from '../models/orientation.model';
import '../../../ui/widgets/tx_nav_row.css';
import './orientation.css';

/** The orientation course: every topic of the driver, with a mark for those passed. */
export function OrientationListScreen() {
  const bloc = useBloc(() => new OrientationBloc());
  const state = useBlocState(bloc);

  // The bloc is the only dependency, so the list is requested when the screen mounts and not on
  // each new state.
  useEffect(() => {
    bloc.add(new OrientationLoadEvent());
  }, [bloc]);

  // `topic` is the row's object as it was when tapped, so the `passed` check below refers to the
  // time before the page opened. For a topic 'safety' that is not yet passed, a returned 'safety'
  // is sent on; undefined, which is what going back gives, sends nothing.
  const open = async (topic: OrientationTopic) => {
    const name = await appRouter.push<string>(orientationDetailPage.at(undefined, topic));
    // A topic passed before is not reported again; going back reports nothing.
    if (typeof name === 'string' && !topic.passed) bloc.add(new OrientationSendResultsEvent(name));
  };

  // The row keys join name and index, so two topics both named 'safety' would stay distinct as
  // 'safety#0' and 'safety#1'. The index also places the dividers: none comes before row 0, so
  // they stand only between rows.
  return (
    <TabLayout appBar={<TxCenteredAppBar title="Orientation" />}>
      {state.isLoading ? (
        <div className="orientation-spinner">
          <IonSpinner aria-label="Loading" />
        </div>
      ) : (
        <div className="orientation-list">
          <TxCard padding={8}>
            {state.orientationList.map((topic, index) => (
              <Fragment key={`${topic.name}#${String(index)}`}>
                {index > 0 && <div className="orientation-list__divider" aria-hidden="true" />}
                <div
                  className="tx-nav-row orientation-list__row"
                  data-testid="orientation-topic"
                  {...tapTargetProps(() => {
                    // The tap handler does not wait: `open` stays pending for as long as the topic
                    // page is shown.
                    void open(topic);
                  })}
                >
                  <span style={textTheme.bodyMedium}>{toProperCase(topic.name)}</span>
                  <IonIcon
                    icon={topic.passed ? checkmarkCircle : alertCircleOutline}
                    style={{ color: topic.passed ? material.green : colors.grey }}
                    aria-label={topic.passed ? 'Passed' : 'Not passed'}
                  />
                </div>
              </Fragment>
            ))}
          </TxCard>
        </div>
      )}
    </TabLayout>
  );
}
