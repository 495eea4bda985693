import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { useAppTheme } from '@/common/theme/theme_scope';
import type { NetworkVideo, NetworkVideoPlayer } from '@/platform/network_video';
import { LoadFailure } from '@/widgets/common/load_failure';
import { useNetworkVideo } from '@/widgets/common/use_network_video';
import { type HomeItem, textOf } from '@/widgets/home/home_item';
import { VisibleFractionProbe } from '@/widgets/home/visible_fraction_probe';
import { useMeasuredWidth } from '@/widgets/layout/measured_width';

import { VideoController } from './video_controller';

/** Video-sharing sites' links are not network videos: such a section shows nothing. */
export function isVideoSiteLink(url: string): boolean {
  return url.includes('youtu');
}

/** The home "video" section: one network video, unless the link points at a video-sharing site. */
export function VideoLayout({ item }: { readonly item: HomeItem }) {
  const url = textOf(item, 'url');
  if (url === undefined || url.trim() === '' || isVideoSiteLink(url)) return null;
  // Another address is another player.
  return <PlayerVideo key={url} item={item} url={url} />;
}

/**
 * The player section. Its player lives only while some of the section is on screen: it is
 * released when the section scrolls away or goes, and made again when it comes back. The
 * player's code is fetched with the first video; until it is here the section shows its placeholder.
 */
export function PlayerVideo({ item, url }: { readonly item: HomeItem; readonly url: string }) {
  const theme = useAppTheme();
  // The home's own width: beside the desktop's side menu it is less than the window's.
  const [width, onLayout] = useMeasuredWidth(useWindowDimensions().width);
  const autoPlay = item.autoPlay === true;
  const showControl = item.showControl === true;
  const [player, setPlayer] = useState<NetworkVideoPlayer | undefined>(undefined);
  const [initialized, setInitialized] = useState(false);
  const [fullyShown, setFullyShown] = useState(false);
  const current = useRef<{ player: NetworkVideoPlayer; unsubscribe: () => void } | undefined>(undefined);
  const { video, failed, retry } = useNetworkVideo();
  const shownFraction = useRef(0);

  const release = () => {
    const held = current.current;
    if (!held) return;
    current.current = undefined;
    held.unsubscribe();
    held.player.release();
  };
  const makePlayer = (host: NetworkVideo) => {
    const created = host.create(url);
    created.setLooping(true);
    current.current = { player: created, unsubscribe: created.onInitialized(() => setInitialized(true)) };
    setPlayer(created);
  };
  const onSectionFraction = (fraction: number) => {
    shownFraction.current = fraction;
    if (fraction > 0 && !current.current && video) {
      makePlayer(video);
    } else if (fraction === 0 && current.current) {
      release();
      setPlayer(undefined);
      setInitialized(false);
    }
  };
  // The section going takes its player with it.
  useEffect(() => release, []);
  // The player's code arriving while the section shows makes its player.
  const latestMake = useRef(makePlayer);
  useEffect(() => {
    latestMake.current = makePlayer;
  });
  useEffect(() => {
    if (video && shownFraction.current > 0 && !current.current) latestMake.current(video);
  }, [video]);

  // Autoplay plays only while the section's bottom edge is wholly in view.
  useEffect(() => {
    if (!player || !autoPlay) return;
    if (fullyShown) player.play();
    else player.pause();
  }, [player, autoPlay, fullyShown]);

  const aspectRatio = initialized && player ? player.value().aspectRatio : undefined;
  const inner = width - 20;
  return (
    <VisibleFractionProbe
      onFraction={onSectionFraction}
      onLayout={onLayout}
      style={[styles.section, { backgroundColor: theme.backgroundColor.css }]}
      testID="video-layout"
    >
      <View style={styles.gap} />
      {failed ? (
        <LoadFailure testID="video-layout-error" onRetry={retry} />
      ) : player && video && aspectRatio !== undefined ? (
        <video.Surface player={player} style={{ width: inner, aspectRatio }} />
      ) : (
        <View style={[styles.placeholder, { width: inner, height: width / 2 }]} testID="video-placeholder">
          {/* The surface loads behind the placeholder; it shows once the video is ready. */}
          {player && video && <video.Surface player={player} style={styles.hidden} />}
          <MaterialIcons name="play-circle-outline" size={40} color="rgba(158,158,158,0.7)" />
        </View>
      )}
      {showControl && player && <VideoController player={player} />}
      {autoPlay && (
        <VisibleFractionProbe
          onFraction={(fraction) => setFullyShown(fraction === 1)}
          style={styles.probe}
          testID="video-autoplay-probe"
        />
      )}
    </VisibleFractionProbe>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', paddingHorizontal: 10, alignItems: 'flex-start' },
  gap: { height: 10 },
  placeholder: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  probe: { height: 1, alignSelf: 'stretch' },
});
