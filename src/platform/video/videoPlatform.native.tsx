// The phone has no video player in this build: the preview says so instead of playing.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useMessages } from '../../ui_kit/messages/AppMessages';
import type { VideoPlatform, VideoSurfaceProps } from './types';
import { UnavailableVideoController } from './UnavailableVideoController';

function UnavailableVideoSurface({ testID }: VideoSurfaceProps) {
  const messages = useMessages();
  return (
    <View style={styles.box} testID={testID ?? 'video-unavailable'}>
      <MaterialIcons name="videocam-off" size={32} color="#9999aa" />
      <Text style={styles.text}>{messages.deviceNoSupportFeature}</Text>
    </View>
  );
}

export const videoPlatform = {
  available: false,
  createController: () => new UnavailableVideoController(),
  VideoSurface: UnavailableVideoSurface,
} satisfies VideoPlatform;

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8, backgroundColor: '#000000' },
  text: { marginTop: 8, color: '#ccccdd', textAlign: 'center' },
});
