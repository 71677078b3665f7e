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
  /** Loading (until the first picture can be shown), ready, or failed. */
  onStatus?: (status: VideoStatus) => void;
};

export type VideoStatus = 'loading' | 'ready' | 'error';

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
  onStatus,
}: InlineVideoProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = loop;
    if (!paused) p.play();
  });
  const onEndRef = useRef(onEnd);
  const onStatusRef = useRef(onStatus);
  useEffect(() => {
    onEndRef.current = onEnd;
    onStatusRef.current = onStatus;
  }, [onEnd, onStatus]);

  useEffect(() => {
    // The player may have settled before this listener came.
    const now = (player as { status?: string }).status;
    if (now === 'readyToPlay') onStatusRef.current?.('ready');
    else if (now === 'error') onStatusRef.current?.('error');
    const ended = player.addListener('playToEnd', () => onEndRef.current());
    const status = player.addListener('statusChange', (e: { status?: string; error?: unknown }) => {
      if (e?.status === 'error') log.warn('video could not be played', e.error);
      if (e?.status === 'error') onStatusRef.current?.('error');
      else if (e?.status === 'readyToPlay') onStatusRef.current?.('ready');
      else if (e?.status === 'loading') onStatusRef.current?.('loading');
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
