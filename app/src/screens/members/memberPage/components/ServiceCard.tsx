import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Labelled, LabelledPair } from './Labelled';
import type { MemberService } from '../../../../api/types/member';
import { AppColor } from '../../../../app/config';
import { spacing } from '../../../../app/theme';
import { getDDMMMYYYYFormat, getHumanDateSort } from '../../../../app/utils/dates';
import { isFillArray } from '../../../../app/utils/values';
import { Card, HorizontalLine, Icon } from '../../../../components';

type Props = {
  service: MemberService;
  onEdit: (service: MemberService) => void;
  onDelete: (service: MemberService) => void;
};

/** One bought service: its amounts and comments; a tap opens its editor at once. */
export default function ServiceCard({ service, onEdit, onDelete }: Props) {
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Edit service ${service.name}`}
        onPress={() => onEdit(service)}
      >
        <View style={styles.titleRow}>
          <Text style={styles.title}>{`Service Name: ${service.name}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete service ${service.name}`}
            onPress={() => onDelete(service)}
            hitSlop={spacing.s}
          >
            <Icon type="md" name="delete" color={AppColor.failColorCode} />
          </Pressable>
        </View>
        <HorizontalLine />
        <LabelledPair
          left={{ label: 'Complete Amount:', value: service.totalAmount }}
          right={{ label: 'Discount: ', value: service.totalAmount - service.totalAfterDiscount }}
        />
        <LabelledPair
          left={{ label: 'Paid:', value: service.paid }}
          right={{ label: 'Due Amount:', value: service.pendingAmount }}
        />
        <Labelled label="Purchase Date:" value={getDDMMMYYYYFormat(service.purchaseDate)} />
        {isFillArray(service.comments) ? (
          <View style={styles.comments}>
            <Text style={styles.heading}>Comments:</Text>
            {service.comments.map((c, i) => (
              <View key={`${c.createdAt}-${i}`}>
                <Text style={styles.text}>{c.text}</Text>
                <Text style={styles.small}>{getHumanDateSort(c.createdAt)}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.m, marginHorizontal: 0 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: {
    flex: 1,
    fontSize: AppColor.fontLarge,
    fontWeight: 'bold',
    color: AppColor.primaryColor,
  },
  heading: { fontSize: AppColor.fontSemiLarge, fontWeight: 'bold', color: AppColor.blackColor },
  text: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  small: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
  comments: { paddingTop: spacing.s },
});
