import { Image, StyleSheet } from 'react-native';

import KelvraImageViewer from './KelvraImageViewer';
import { placeholderPerson } from '../images';

/** A small round picture (or the placeholder person) that opens enlarged on a tap. */
export default function ProfileImage({ viewImage }: { viewImage?: string | null }) {
  const source = viewImage ? { uri: viewImage } : placeholderPerson;
  return (
    <KelvraImageViewer activeProps={{ source, resizeMode: 'contain' }}>
      <Image source={source} style={styles.round} accessibilityIgnoresInvertColors />
    </KelvraImageViewer>
  );
}

const styles = StyleSheet.create({ round: { width: 50, height: 50, borderRadius: 25 } });
