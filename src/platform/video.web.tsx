import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log/logger';
import type { InlineVideoProps } from './video';

// In a browser the guideline is a plain <video> element, started as soon as it is placed. A
// browser that refuses to start a video with sound (no tap on the page yet) gets it muted, with
// a control that turns the sound on: the video plays either way, never a still black frame.

type PlayableVideo = Pick<HTMLVideoElement, 'play' | 'muted'>;

/** Starts the video; a refusal of sound autoplay starts it muted. Resolves whether it is muted. */
export async function startPlaying(video: PlayableVideo): Promise<boolean> {
  try {
    await video.play();
    return video.muted;
  } catch (e) {
    if ((e as { name?: unknown })?.name !== 'NotAllowedError') {
      log.warn('video could not be played', e);
      return video.muted;
    }
  }
  video.muted = true;
  try {
    await video.play();
  } catch (e) {
    log.warn('video could not be played muted either', e);
  }
  return true;
}

export function InlineVideo({
  uri,
  fit,
  onEnd,
  paused = false,
  loop = false,
  style,
  unmuteLabel = 'Sound on',
  onStatus,
}: InlineVideoProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const [muted, setMuted] = useState(false);
  const onEndRef = useRef(onEnd);
  const onStatusRef = useRef(onStatus);
  useEffect(() => {
    onEndRef.current = onEnd;
    onStatusRef.current = onStatus;
  }, [onEnd, onStatus]);

  useEffect(() => {
    const video = ref.current;
    if (!video || paused) return;
    let live = true;
    void startPlaying(video).then((isMuted) => {
      if (live) setMuted(isMuted);
    });
    return () => {
      live = false;
    };
  }, [uri, paused]);

  const unmute = () => {
    const video = ref.current;
    if (video) video.muted = false;
    setMuted(false);
  };

  return (
    <View style={[styles.frame, style]}>
      <video
        ref={ref}
        src={uri}
        controls
        playsInline
        preload="auto"
        loop={loop}
        controlsList="nofullscreen"
        disablePictureInPicture
        onEnded={() => onEndRef.current()}
        onVolumeChange={(e) => setMuted(e.currentTarget.muted)}
        onLoadedData={() => onStatusRef.current?.('ready')}
        onError={() => {
          log.warn('video could not be loaded');
          onStatusRef.current?.('error');
        }}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit === 'fill' ? 'fill' : 'contain',
          display: 'block',
        }}
      />
      {muted && (
        <Pressable
          onPress={unmute}
          accessibilityRole="button"
          accessibilityLabel={unmuteLabel}
          style={({ pressed }) => [styles.unmute, pressed && styles.pressed]}
          testID="video-unmute"
        >
          <Text style={styles.unmuteText}>{`\u{1F507} ${unmuteLabel}`}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', backgroundColor: 'black' },
  unmute: {
    position: 'absolute',
    top: 12,
    left: 12,
    minHeight: 48,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderWidth: 1,
    borderColor: 'white',
  },
  pressed: { opacity: 0.7 },
  unmuteText: { color: 'white', fontSize: 16, lineHeight: 24 },
});
