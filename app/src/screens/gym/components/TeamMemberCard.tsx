/*
 * Shows one team login as a card whose body and pencil both open the edit form and whose trash
 * asks for deletion. The card decides nothing about rights: it passes on the handlers it is given,
 * and wraps one only when it exists, so a missing handler stays undefined for the controls below.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ExtraAdmin } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Card, DeleteEditActions, TapArea } from '../../../components';
import { ownerPhoneText } from '../gymText';
import { permissionBadge } from '../permissionToggle';

type Props = {
  /**
   * Its permission codes serve as React keys for the badges, so a code must not occur twice in the
   * list.
   */
  member: ExtraAdmin;
  /** Absent (a login that is not the owner's): that control is left out. */
  onEdit?: (member: ExtraAdmin) => void;
  onDelete?: (member: ExtraAdmin) => void;
};

/** One login of the team: who it is and a green badge per permission it holds. */
export default function TeamMemberCard({ member, onEdit, onDelete }: Props) {
  // The phone line depends on the mobile, since a calling code alone would otherwise show as
  // "+91". With both, the text reads "+91 9876500000".
  return (
    <Card style={styles.card}>
      <TapArea style={styles.body} onPress={onEdit && (() => onEdit(member))}>
        <Text style={styles.name}>{member.name}</Text>
        {member.mobile ? (
          <Text style={styles.line}>{ownerPhoneText(member.callingCode, member.mobile)}</Text>
        ) : null}
        <Text style={styles.line}>{member.email}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.badges}>
          {member.permission.map((code) => (
            <Text key={code} style={styles.badge}>
              {permissionBadge(code)}
            </Text>
          ))}
        </ScrollView>
      </TapArea>
      <DeleteEditActions
        name={String(member.name)}
        onDelete={onDelete && (() => onDelete(member))}
        onEdit={onEdit && (() => onEdit(member))}
      />
    </Card>
  );
}

/**
 * The badge needs overflow: 'hidden' because iOS does not clip a Text background to its rounded
 * corners without it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: spacing.m, marginHorizontal: 0 },
  body: { flex: 1, gap: spacing.xxs },
  name: { fontSize: AppColor.fontLarge, fontWeight: 'bold', color: AppColor.blackColor },
  line: { fontSize: AppColor.fontSemiLarge, color: AppColor.secondaryTextColor },
  badges: { marginTop: spacing.xs },
  badge: {
    marginRight: spacing.xs,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
    borderRadius: spacing.m,
    overflow: 'hidden',
    fontSize: AppColor.fontMedium,
    color: AppColor.whiteColorCode,
    backgroundColor: AppColor.successColorCode,
  },
});
