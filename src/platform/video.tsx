import { useVideoPlayer, VideoView, type VideoContentFit } from 'expo-video';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { log } from '@/core/log/logger';

export type InlineVideoProps = {
  uri: string;
  /** "contain" keeps the whole picture inside the view, "fill" stretches it. */
  fit: VideoContentFit;
  /** Called once the video has played to its end. */
  onEnd: () => void;
  paused?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The label of the browser's unmute control (phones start with sound and show none). */
  unmuteLabel?: string;
};

/**
 * A network video that starts at once (unless paused) and keeps its own controls. It is drawn inline:
 * the full-screen button is off, since the system's full-screen view would cover the app's own
 * buttons. Buffering and playback errors are only logged.
 */
export function InlineVideo({
  uri,
  fit,
  onEnd,
  paused = false,
  loop = false,
  style,
}: InlineVideoProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = loop;
    if (!paused) p.play();
  });
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    const ended = player.addListener('playToEnd', () => onEndRef.current());
    const status = player.addListener('statusChange', (e: { status?: string; error?: unknown }) => {
      if (e?.status === 'error') log.warn('video could not be played', e.error);
    });
    return () => {
      ended.remove();
      status.remove();
    };
  }, [player]);

  return (
    <VideoView
      player={player}
      style={style}
      contentFit={fit}
      nativeControls
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
    />
  );
}
