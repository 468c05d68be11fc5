import { Image, StyleSheet } from 'react-native';

import KelvraImageViewer from './KelvraImageViewer';
import { placeholderPerson } from '../images';

type Props = {
  viewImage?: string | null;
  /** Whose photo it is: the button says "Photo of" the name. */
  name?: string | null;
};

/** A small round picture (or the placeholder person) that opens enlarged on a tap. */
export default function ProfileImage({ viewImage, name }: Props) {
  const source = viewImage ? { uri: viewImage } : placeholderPerson;
  return (
    <KelvraImageViewer label={photoLabel(name)} activeProps={{ source, resizeMode: 'contain' }}>
      <Image source={source} style={styles.round} accessibilityIgnoresInvertColors />
    </KelvraImageViewer>
  );
}

/** "Photo of Ravi Kumar", or "Open photo" for a record without a name. */
export function photoLabel(name?: string | null): string {
  const shown = name?.trim();
  return shown ? `Photo of ${shown}` : 'Open photo';
}

const styles = StyleSheet.create({ round: { width: 50, height: 50, borderRadius: 25 } });
