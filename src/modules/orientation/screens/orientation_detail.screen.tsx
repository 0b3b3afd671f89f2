/*
 * Shows one topic's video and lets the driver go on only after it has played to its end. The
 * player hook supplies the state that the badge, the remaining time and the error panel are drawn
 * from. Pressing the button either closes the page with the topic's name or opens the quiz first
 * and closes the page once the quiz is passed. That name is the result the list screen waits for,
 * so leaving in another way must not return it.
 */
import { useEffect, useRef, useState } from 'react';
import { IonSpinner, useIonViewWillLeave } from '@ionic/react';
import { play, refresh } from 'ionicons/icons';
import { config } from '../../../core/config';
import { appRouter } from '../../../core/router/app_router';
import { toProperCase } from '../../../core/utils/formatting';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { colors } from '../../../ui/theme/theme';
import { textTheme } from '../../../ui/theme/text_theme';
import { tapTargetProps } from '../../../ui/widgets/tap_target';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxCircleIcon } from '../../../ui/widgets/tx_circle_icon';
import { TxElevatedButton } from '../../../ui/widgets/tx_elevated_button';
import { TxTextButton } from '../../../ui/widgets/tx_text_button';
import { orientationDetailLocation, orientationQuizPage } from '../di/orientation.locations';
import type { OrientationTopic } from '../models/orientation.model';
import { remainingTimeLabel } from './widgets/remaining_time';
import { useVideoPlayer, type VideoPlayerValue } from './widgets/use_video_player';
import './orientation.css';

/** Settles once the router shows `location` again (a closed page's location lingers for a frame). */
const backAt = (location: string): Promise<void> =>
  new Promise((resolve) => {
    // Checked before subscribing, because a location that is already right may bring no further
    // change, and the promise would then stay pending.
    if (appRouter.location === location) {
      resolve();
      return;
    }
    // Other locations may pass by first and are ignored. On the match the listener is removed, so
    // it does not outlive the wait.
    const stop = appRouter.onLocationChange((current) => {
      if (current !== location) return;
      stop();
      resolve();
    });
  });

/**
 * The order of the checks matters. A finished video also counts as not playing, so completion has
 * to be tested first or the replay icon would never appear. While the video plays smoothly nothing
 * covers it.
 */
function VideoBadge({ value }: { value: VideoPlayerValue }) {
  if (!value.isInitialized || value.isBuffering) return <IonSpinner aria-label="Loading video" />;
  if (value.isCompleted)
    return (
      <span aria-label="Replay">
        <TxCircleIcon icon={refresh} diameter={48} iconSize={32} backgroundColor={colors.black38} />
      </span>
    );
  if (!value.isPlaying)
    return (
      <span aria-label="Play">
        <TxCircleIcon icon={play} diameter={48} iconSize={32} backgroundColor={colors.black38} />
      </span>
    );
  return null;
}

/** One topic: its video, which must be watched to the end before the topic or its quiz opens. */
export function OrientationDetail({ topic }: { topic: OrientationTopic }) {
  // A topic without a video address plays the configured placeholder, so the button can still
  // become enabled.
  const player = useVideoPlayer(topic.videoUrl ?? config.placeholderVideoUrl);
  const { value } = player;
  // Once the video has been seen to its end the button stays enabled, whatever the player does next.
  const [watched, setWatched] = useState(false);
  // Setting state during render makes React render again at once with the new value; the
  // `!watched` test keeps that from looping. On a replay `isCompleted` falls back to false while
  // `watched` stays true.
  if (value.isCompleted && !watched) setWatched(true);

  // A ref and not state, because `proceed` reads it after its awaits and needs the value of that
  // moment, not the one captured when the button was pressed.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Opening the quiz can leave this page mounted beneath it, where the hook's cleanup does not
  // run, so the video is paused here to keep it from playing on.
  useIonViewWillLeave(() => {
    player.pause();
  });

  // Without questions the topic counts as done once watched, and its name is returned directly.
  // Otherwise the quiz decides: it pops true when passed, and with any other result, such as going
  // back, the driver stays on this page.
  const proceed = async () => {
    if (!watched) return;
    if (!topic.hasQuestions) {
      appRouter.pop(topic.name);
      return;
    }
    const passed = await appRouter.push<boolean>(orientationQuizPage.at(undefined, topic.name));
    if (passed !== true) return;
    // The quiz's result can arrive while the router still reports the quiz's location. Popping
    // before this page is current again could act on the wrong page.
    await backAt(orientationDetailLocation());
    // The page may have been closed during the waits; a pop would then hit whichever page is
    // showing.
    if (shown.current) appRouter.pop(topic.name);
  };

  return (
    <TabLayout appBar={<TxCenteredAppBar title={toProperCase(topic.name)} />} scrollY={false}>
      <div className="orientation-detail">
        <div className="orientation-detail__stage">
          <div
            className="orientation-video"
            aria-label="Video"
            {...tapTargetProps(value.hasError ? undefined : player.toggle)}
          >
            <video
              ref={player.ref}
              className="orientation-video__element"
              playsInline
              preload="metadata"
              data-testid="orientation-video"
            />
            {value.hasError ? (
              <div className="orientation-video__error" role="alert">
                <span style={textTheme.bodyMedium}>The video could not be loaded.</span>
                <span style={textTheme.labelMedium}>Check the connection and try again.</span>
                <TxTextButton label="Try again" icon={refresh} onTap={player.retry} />
              </div>
            ) : (
              <>
                <div className="orientation-video__badge">
                  <VideoBadge value={value} />
                </div>
                <span className="orientation-video__remaining" data-testid="orientation-remaining">
                  {remainingTimeLabel(value.duration, value.position)}
                </span>
              </>
            )}
          </div>
        </div>
        <div className="orientation-bottom-button">
          <TxElevatedButton
            label={topic.hasQuestions ? 'Next' : 'Complete'}
            enabled={watched}
            onTap={() => {
              void proceed();
            }}
          />
        </div>
      </div>
    </TabLayout>
  );
}
