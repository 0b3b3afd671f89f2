import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** What the page draws from the player: the video element's own state, read on every change. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isCompleted: boolean;
  readonly isBuffering: boolean;
  readonly hasError: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 until the metadata arrives. */
  readonly duration: number;
}

const initial: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isCompleted: false,
  isBuffering: false,
  hasError: false,
  position: 0,
  duration: 0,
};

const read = (video: HTMLVideoElement, hasError: boolean): VideoPlayerValue => ({
  isInitialized: video.readyState >= HTMLMediaElement.HAVE_METADATA,
  isPlaying: !video.paused && !video.ended,
  isCompleted: video.ended,
  isBuffering: !video.paused && video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
  hasError,
  position: video.currentTime,
  duration: Number.isFinite(video.duration) ? video.duration : 0,
});

const events = [
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'play',
  'playing',
  'pause',
  'waiting',
  'timeupdate',
  'seeked',
  'ended',
  'durationchange',
] as const;

export interface VideoPlayer {
  readonly ref: RefObject<HTMLVideoElement | null>;
  readonly value: VideoPlayerValue;
  /** Plays when paused or completed (from the start), pauses when playing. */
  readonly toggle: () => void;
  readonly pause: () => void;
  /** Loads the address again after a failure. */
  readonly retry: () => void;
}

/**
 * The HTML video element as the orientation page's network player. The element only fetches what
 * it needs with range requests, so a phone on cellular data is not made to download a whole video
 * before it starts.
 */
export function useVideoPlayer(url: string): VideoPlayer {
  const ref = useRef<HTMLVideoElement | null>(null);
  const [value, setValue] = useState<VideoPlayerValue>(initial);
  const failed = useRef(false);

  useEffect(() => {
    const video = ref.current;
    if (video === null) return undefined;
    failed.current = false;
    const update = () => {
      setValue(read(video, failed.current));
    };
    const fail = () => {
      failed.current = true;
      update();
    };
    for (const name of events) video.addEventListener(name, update);
    video.addEventListener('error', fail);
    video.src = url;
    video.load();
    update();
    return () => {
      for (const name of events) video.removeEventListener(name, update);
      video.removeEventListener('error', fail);
      // Releasing the player: the element drops its buffers and connection.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [url]);

  const toggle = useCallback(() => {
    const video = ref.current;
    if (video === null || failed.current) return;
    if (!video.paused && !video.ended) {
      video.pause();
      return;
    }
    void video.play().catch(() => undefined);
  }, []);

  const pause = useCallback(() => {
    ref.current?.pause();
  }, []);

  const retry = useCallback(() => {
    const video = ref.current;
    if (video === null) return;
    failed.current = false;
    video.src = url;
    video.load();
    setValue(read(video, false));
  }, [url]);

  return { ref, value, toggle, pause, retry };
}
