/*
 * Draws the drawer's content and keeps it usable by keyboard and screen reader. The account record
 * in the store feeds both the header and `buildMenu`, which returns titled sections of entries; a
 * pressed entry goes to `onMenuEntry` along with the navigation and dispatch it may need. Whether
 * the drawer is open decides the focus handling and the dialog role. An update check is started
 * once, after the first render.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { onMenuEntry } from './menuActions';
import { buildMenu, type MenuEntry } from './menuModel';
import { checkForUpdate } from './updateCheck';
import { AppColor, AppConfig } from '../../app/config';
import { isIOS } from '../../app/utils/platform';
import { HorizontalLine, Icon, useModalFocus } from '../../components';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * Maps an entry's icon set to the `type` that `Icon` expects. A set not named in a case falls to
 * the default, drawn at 16 instead of 18. The `as never` casts switch off the check of the name
 * against the set, so a wrong pairing in the menu's data is not caught by the compiler.
 */
function EntryIcon({ icon }: { icon: MenuEntry['icon'] }) {
  const color = AppColor.secondaryTextColor;
  switch (icon.set) {
    case 'FontAwesome':
      return <Icon type="fa" name={icon.name as never} color={color} size={18} />;
    case 'Ionicons':
      return <Icon type="ion" name={icon.name as never} color={color} size={18} />;
    case 'MaterialIcons':
      return <Icon type="md" name={icon.name as never} color={color} size={18} />;
    default:
      return <Icon type="md2" name={icon.name as never} color={color} size={16} />;
  }
}

/** The drawer's content: account header, the menu for this login, and the version. */
export default function SideMenu({ navigation }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const detail = useAppSelector((state) => state.gym.gymDetail);
  // A ref, not state: setting it causes no render, and it lasts as long as this menu stays
  // mounted.
  const checked = useRef(false);
  const open = useDrawerStatus() === 'open';
  const menu = useRef<View>(null);
  // Closed, the menu sits off screen: out of reach of Tab and screen readers. Open, it holds the
  // focus like a dialog; Escape closes it and the focus goes back to the menu button.
  useModalFocus(menu, { active: open, onEscape: () => navigation.closeDrawer() });

  useEffect(() => {
    // Once per menu, that is once per sign-in or start.
    if (checked.current) return;
    // Set before the check starts, not after it ends, so a second run of the effect cannot start
    // another one while the first is under way.
    checked.current = true;
    void checkForUpdate();
  }, []);

  // Built anew on each render, so the entries follow the account record when it changes.
  // `detail.admin` must be an object even before the account is loaded, since its email is read
  // directly here and in the header; the email itself may be missing, and the header then shows an
  // empty text.
  const sections = buildMenu(
    {
      subName: detail.subName,
      countryCode: detail.countryCode,
      isAdmin: detail.isAdmin,
      adminEmail: detail.admin.email,
    },
    isIOS(),
  );

  // The dialog role is present only while the drawer is open. Section titles serve as React keys,
  // so they must be unique, and the title "Support" also decides where the dividing line is left
  // out: renaming that section in the menu model would bring the line back.
  return (
    <View
      ref={menu}
      style={styles.drawer}
      role={open ? 'dialog' : undefined}
      aria-modal={open}
      aria-label="Side menu"
    >
      <View style={styles.header}>
        <Text style={styles.product}>Kelvra</Text>
        <Text style={styles.email}>{detail.admin.email ?? ''}</Text>
      </View>
      <HorizontalLine />
      <ScrollView style={styles.menu}>
        {sections.map((section) => (
          <View key={section.title}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
            {section.entries.map((entry) => (
              <Pressable
                key={entry.key}
                accessibilityRole="button"
                style={styles.entry}
                onPress={() => onMenuEntry(entry, navigation, dispatch)}
              >
                <View style={styles.icon}>
                  <EntryIcon icon={entry.icon} />
                </View>
                <Text style={styles.entryText}>{entry.text}</Text>
              </Pressable>
            ))}
            {section.title !== 'Support' ? <HorizontalLine /> : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.version}>Version: {AppConfig.APP_VERSION}</Text>
      </View>
    </View>
  );
}

/**
 * `menu` takes the height left between header and footer, so a long menu scrolls while the version
 * stays at the bottom.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: AppColor.whiteColorCode },
  header: {
    backgroundColor: AppColor.primaryColor,
    paddingHorizontal: 16,
    paddingTop: 36,
    paddingBottom: 16,
  },
  product: { color: AppColor.whiteColorCode, fontSize: 24, fontWeight: 'bold' },
  email: { color: AppColor.whiteColorCode, fontSize: AppColor.fontSemiLarge, marginTop: 4 },
  menu: { flex: 1 },
  sectionTitle: {
    color: AppColor.secondaryTextColor,
    fontSize: AppColor.fontMedium,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  icon: { width: 28 },
  entryText: { color: AppColor.blackColor, fontSize: AppColor.fontSemiLarge },
  footer: { backgroundColor: AppColor.pageBackGround, paddingVertical: 10, alignItems: 'center' },
  version: { color: AppColor.blackColor, fontSize: AppColor.fontMedium },
});
