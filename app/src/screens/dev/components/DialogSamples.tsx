/*
 * Puts the kit's dialog helpers behind buttons, so that they can be opened one by one. For the
 * confirm and OK dialogs the chosen answer goes back through onAction to the gallery's status
 * line; the contact and how-to-use dialogs get no callback from here and report nothing.
 */
import { StyleSheet, View } from 'react-native';

import GallerySection from './GallerySection';
import { spacing } from '../../../app/theme';
import {
  ActionDialog,
  ActionDialogV1,
  BlockDialog,
  OkDialog,
  OutlineButton,
  contactUsDialog,
  howToUseKelvraDialog,
} from '../../../components';

export default function DialogSamples({ onAction }: { onAction: (what: string) => void }) {
  // Returns a callback instead of reporting at once: said('No') is evaluated while the dialog is
  // being opened, but 'No' reaches onAction only when the dialog runs that callback.
  const said = (what: string) => () => onAction(what);
  return (
    <GallerySection title="Dialogs" index={6}>
      <View style={styles.row}>
        <OutlineButton
          text="ActionDialog"
          onPress={() =>
            ActionDialog('Confirm ?', 'You want to delete this plan', said('No'), said('Delete'))
          }
        />
        <OutlineButton
          text="BlockDialog"
          onPress={() =>
            BlockDialog('Confirm ?', 'You want to block Ravi', said('No'), said('Block'), 'Block')
          }
        />
        <OutlineButton
          text="ActionDialogV1"
          onPress={() =>
            ActionDialogV1('Are you sure', 'You want to logout', said('Cancel'), said('OK'))
          }
        />
        <OutlineButton
          text="OkDialog"
          onPress={() => OkDialog('Saved', 'Plan added', said('OK'))}
        />
        <OutlineButton text="Contact us" onPress={contactUsDialog} />
        <OutlineButton text="How to use" onPress={howToUseKelvraDialog} />
      </View>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
});
