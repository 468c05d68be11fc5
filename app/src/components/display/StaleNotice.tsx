import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { displayTimeZone } from '../../app/utils/dates';

/** When a kept copy was loaded, as the line says it: the time alone today, else the day too. */
export function keptAtText(keptAt: number, now: number = Date.now()): string {
  const zone = displayTimeZone();
  const at = dayjs(keptAt).tz(zone);
  const today = dayjs(now).tz(zone);
  const time = at.format('h:mm A');
  if (at.isSame(today, 'day')) return `at ${time}`;
  return `on ${at.format(at.isSame(today, 'year') ? 'D MMM' : 'D MMM YYYY')} at ${time}`;
}

/** The line a screen shows over data kept on the device instead of a fresh answer. */
export const staleText = (keptAt: number, now?: number) =>
  `Offline: showing what was last loaded ${keptAtText(keptAt, now)}. It may be out of date.`;

type Props = {
  /** When the copy shown was loaded; nothing is drawn while the screen shows a fresh answer. */
  keptAt: number | null | undefined;
};

/**
 * Says, quietly, that what the screen shows is the copy last loaded on this device: a status
 * line, announced without interrupting, gone as soon as a fresh answer replaces the copy.
 */
export default function StaleNotice({ keptAt }: Props) {
  if (keptAt === null || keptAt === undefined) return null;
  const text = staleText(keptAt);
  return (
    <View
      style={styles.line}
      accessible
      role="status"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      testID="stale-notice"
    >
      <MaterialIcons name="cloud-off" size={16} color={AppColor.secondaryTextColor} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    backgroundColor: AppColor.lightGreyColor,
  },
  text: { flex: 1, color: AppColor.blackColor, fontSize: AppColor.fontMedium },
});
