/*
 * Shows a modal list of countries that can be searched, and hands the region code of the tapped
 * one to its caller. The rows are built once, when the module loads, by pairing the name table
 * with calling codes; the search and the name lookup both read that one array. Typed text lives
 * here and narrows the rows, while the caller owns whether the list is open and which region is
 * selected. A tap therefore only reports the choice, and the list stays up until the caller turns
 * visible off.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal, Searchbar, TouchableRipple } from 'react-native-paper';

import { COUNTRY_NAMES } from './countryNames';
import { callingCodeOf, flagOf } from './phoneModel';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { PaperIcon } from '../display/PaperIcon';
import { KitColor } from '../palette';
import { LISTBOX } from '../roles';

type Country = { region: string; name: string; callingCode: string };

/**
 * The library throws for a country its metadata does not know, so a wrong region in the name table
 * would fail as soon as this module is imported. Regions must be in lower case, because the search
 * and the selected mark compare them exactly.
 */
const COUNTRIES: Country[] = COUNTRY_NAMES.map(([region, name]) => ({
  region,
  name,
  callingCode: callingCodeOf(region),
}));

/** The country's English name, or its code for a region the list does not hold. */
export function countryName(region: string): string {
  // The comparison is exact, so a region in upper case is not found and comes back as its code.
  return COUNTRIES.find((c) => c.region === region)?.name ?? region.toUpperCase();
}

/** Countries whose name, code or calling code matches what the user typed. */
export function findCountries(query: string): Country[] {
  // Typed text is brought to the form the rows are compared in: "+91" becomes "91" and " IN "
  // becomes "in".
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  // Blank text, or a lone "+", gives the shared array itself, not a copy, so callers must not sort
  // or change it.
  if (q === '') return COUNTRIES;
  // Names match anywhere, region codes only as a whole, calling codes from their first digit: "44"
  // finds +44 but not a code with 44 further in.
  return COUNTRIES.filter(
    (c) => c.name.toLowerCase().includes(q) || c.region === q || c.callingCode.startsWith(q),
  );
}

type Glyph = { size: number; color: string };
const searchGlyph = ({ size, color }: Glyph) => (
  <PaperIcon name="magnify" size={size} color={color} direction="ltr" />
);
const clearGlyph = ({ size, color }: Glyph) => (
  <PaperIcon name="close" size={size} color={color} direction="ltr" />
);

type Props = {
  visible: boolean;
  /** The region the field holds, shown as the selected option. */
  selected: string;
  onDismiss: () => void;
  onSelect: (region: string) => void;
};

/** A searchable list of countries with flag, name and calling code. */
export default function CountrySelector({ visible, selected, onDismiss, onSelect }: Props) {
  const [query, setQuery] = useState('');
  const countries = useMemo(() => findCountries(query), [query]);
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onDismiss} contentContainerStyle={styles.sheet}>
        <Searchbar
          placeholder="Search country"
          value={query}
          onChangeText={setQuery}
          style={styles.search}
          inputStyle={styles.searchInput}
          // The bar draws these glyphs itself, past the app's icon setting; the buttons are named.
          icon={searchGlyph}
          clearIcon={clearGlyph}
        />
        <FlatList
          role={LISTBOX}
          accessibilityLabel="Countries"
          data={countries}
          keyExtractor={(c) => c.region}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <TouchableRipple
              role="option"
              aria-selected={item.region === selected}
              accessibilityState={{ selected: item.region === selected }}
              accessibilityLabel={item.name}
              onPress={() => {
                // Hiding the modal does not unmount this component, so without this reset the next
                // opening would still be filtered by the old search.
                setQuery('');
                onSelect(item.region);
              }}
            >
              <View style={styles.row}>
                <Text style={styles.flag}>{flagOf(item.region)}</Text>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={styles.code}>+{item.callingCode}</Text>
              </View>
            </TouchableRipple>
          )}
        />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColor.whiteColorCode,
    marginHorizontal: spacing.xl,
    marginVertical: spacing.xxl,
    borderRadius: 8,
    paddingVertical: spacing.s,
    flex: 1,
  },
  search: {
    marginHorizontal: spacing.s,
    marginBottom: spacing.s,
    backgroundColor: KitColor.fieldBackground,
  },
  searchInput: { fontSize: AppColor.fontSemiLarge },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: KitColor.rule,
  },
  flag: { fontSize: 20, width: 32 },
  name: { flex: 1, fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  code: { fontSize: AppColor.fontSemiLarge, color: AppColor.secondaryTextColor },
});
