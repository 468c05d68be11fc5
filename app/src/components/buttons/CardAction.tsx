/*
 * Draws up to two icon buttons in a row for a card. Each callback does double duty: its presence
 * decides whether the button is drawn, and it receives the press. With neither given, the row is
 * still rendered, but empty.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColor } from '../../app/config';
import Icon from '../display/Icon';

/**
 * Leaving a callback out is the way to withhold an action; there is no disabled look for either
 * button.
 */
type Props = { editCallback?: () => void; deleteCallback?: () => void };

/** A pencil that edits and, to its right, a trash can that deletes; each only with its callback. */
export default function CardAction({ editCallback, deleteCallback }: Props) {
  return (
    <View style={styles.row}>
      {editCallback ? (
        <IconButton
          accessibilityLabel="Edit"
          size={20}
          icon={({ size }) => (
            <Icon type="fa" name="pencil" size={size} color={AppColor.primaryColor} />
          )}
          onPress={editCallback}
        />
      ) : null}
      {deleteCallback ? (
        <IconButton
          accessibilityLabel="Delete"
          size={20}
          icon={({ size }) => (
            <Icon type="fa" name="trash" size={size} color={AppColor.failColorCode} />
          )}
          onPress={deleteCallback}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
