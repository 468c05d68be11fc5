/*
 * Shows the reminder settings held in the store, with one switch for each. Opening the screen
 * dispatches a load, and turning a switch dispatches a write with the setting's `context` and the
 * new state. No copy is kept in the component, so what is drawn changes only when the store does.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SmsSetting } from '../../api/types/gym';
import { AppColor } from '../../app/config';
import { useScreenData } from '../../app/hooks/useScreenData';
import { spacing } from '../../app/theme';
import { Card, KelvraSwitch, Root } from '../../components';
import { useWrites } from '../../navigation/permissions';
import { getSMSSetting, setSMSSetting } from '../../store/actions/gym';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectSmsSettings } from '../../store/reducers/gym';

/**
 * Each line is also its own React key, so no two may be equal. The tests look the lines up by
 * their full text.
 */
const NOTES = [
  'Notes: ',
  '1. Once you turn on this setting automatic sms will go to member ',
  '2. Before using this service you should have SMS credit. ',
  '3. This feature will be applicable in India Region Only.',
];

/** The reminder kinds the server sends by itself once switched on; each switch is saved there. */
export default function AutoReminderScreen() {
  const dispatch = useAppDispatch();
  const settings = useAppSelector(selectSmsSettings);
  useScreenData(() => dispatch(getSMSSetting()));
  // Switching is an edit on the server; a login without it sees the switches but cannot turn them.
  const canSwitch = useWrites().may('edit');

  // `context` is both the row's key and the identifier sent with a write, so it must be unique in
  // the list. Without the edit right the switch is disabled and its wrapper ignores touches, while
  // the texts beside it stay readable.
  return (
    <Root>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.notes}>
          {NOTES.map((line) => (
            <Text key={line} style={styles.note}>
              {line}
            </Text>
          ))}
        </View>
        {settings.map((setting: SmsSetting) => (
          <Card key={setting.context} style={styles.card}>
            <View style={styles.text}>
              <Text style={styles.title}>{setting.message}</Text>
              <Text style={styles.detail}>{setting.detail}</Text>
            </View>
            <View pointerEvents={canSwitch ? 'auto' : 'none'}>
              {/* The switch shows what the server answered, never the tap alone. */}
              <KelvraSwitch
                label={setting.message}
                disabled={!canSwitch}
                value={setting.value}
                onValueChange={(on) => void dispatch(setSMSSetting(setting.context, on))}
              />
            </View>
          </Card>
        ))}
      </ScrollView>
    </Root>
  );
}

/**
 * `text` takes the width left over in the row, so a long detail wraps instead of pushing the
 * switch out.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.s, gap: spacing.xs },
  notes: { padding: spacing.s },
  note: { fontSize: AppColor.fontSemiLarge, color: AppColor.secondaryTextColor },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.m,
    marginHorizontal: 0,
    gap: spacing.s,
  },
  text: { flex: 1, gap: spacing.xxs },
  title: { fontSize: AppColor.fontLarge, color: AppColor.blackColor },
  detail: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
});
