import { useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Icon, RadioGroup, useModalFocus } from '../../../components';
import type { FilterOption } from '../memberFilters';

type Props = {
  visible: boolean;
  options: readonly FilterOption[];
  /**
   * Matched by id, not by object, so a rebuilt options list still shows the choice. When this is
   * null, an option whose id is undefined counts as the match.
   */
  selected: FilterOption | null;
  onChoose: (option: FilterOption) => void;
  /**
   * Called by the close icon and by Android's back button; neither calls `onChoose`.
   */
  onClose: () => void;
};

/** The options of one chip, sliding up from the bottom; the close icon changes nothing. */
export default function FilterSheet({ visible, options, selected, onChoose, onClose }: Props) {
  // Shown selected only when an option has the selection's id (the plan sheet may show none).
  const selectedIndex = options.findIndex((o) => o.id === selected?.id);
  // The sheet takes the focus as it opens; the modal itself keeps Tab inside and closes on Escape.
  const sheet = useRef<View>(null);
  useModalFocus(sheet, { active: visible });
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // The browser draws the modal as a dialog, which needs a name.
      aria-label="Filter"
    >
      <View style={styles.shade}>
        <View ref={sheet} style={styles.sheet}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={spacing.s}
            style={styles.close}
          >
            <Icon type="md" name="close" size={24} color={AppColor.secondaryTextColor} />
          </Pressable>
          <ScrollView>
            <RadioGroup
              label="Filter options"
              direction="column"
              options={options.map((option) => option.name ?? '')}
              selectedIndex={selectedIndex}
              onSelect={(index) => onChoose(options[index])}
              labelStyle={styles.label}
              style={styles.options}
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: AppColor.whiteColorCode,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: spacing.l,
  },
  close: { alignSelf: 'flex-end', padding: spacing.m },
  label: { fontSize: AppColor.fontSemiLarge, textAlign: 'left' },
  options: { paddingHorizontal: spacing.l },
});
