/*
 * Shows a member's photo beside the personal data, leaving out optional fields that are not set
 * and closing the gaps they would leave. The photo opens in a viewer, while the text next to it is
 * one tap area leading to the editor. Everything is derived from `member` on each render.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Labelled, LabelledPair } from './Labelled';
import { AppColor } from '../../../../app/config';
import { spacing } from '../../../../app/theme';
import { getDDMMMYYYYFormat } from '../../../../app/utils/dates';
import { Capitalize, getFormattedMobile, isNull } from '../../../../app/utils/values';
import {
  Card,
  KelvraImageViewer,
  TapArea,
  photoLabel,
  placeholderPersonImage,
} from '../../../../components';
import type { MemberDetail } from '../../../../store/reducers/member';

/** `onOpenEditor` absent (a login that may not edit): the block is not a button. */
type Props = { member: MemberDetail; onOpenEditor?: () => void };

/**
 * Decides whether an optional field gets a line; an empty string counts as not set. It returns a
 * plain boolean and does not narrow the type, which is why `member.dob` still needs its fallback
 * after the check.
 */
const set = (v: unknown) => !isNull(v) && String(v) !== '';

/** The member's photo and personal data; a tap outside the photo opens the profile editor. */
export default function ProfileBlock({ member, onOpenEditor }: Props) {
  // A null, missing or empty photo falls back to the placeholder. Thumbnail and viewer share this
  // source, so they always show the same picture.
  const source = member.photo ? { uri: member.photo } : placeholderPersonImage;
  // An empty result also changes the layout: gender then gets a line of its own instead of sharing
  // one with the mobile. The date of birth and training type follow the same pattern.
  const mobile = getFormattedMobile(member.mobile, member.callingCode);
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <KelvraImageViewer
          label={photoLabel(member.name)}
          activeProps={{ source, resizeMode: 'contain', style: styles.large }}
        >
          <Image source={source} style={styles.photo} accessibilityIgnoresInvertColors />
        </KelvraImageViewer>
        <TapArea style={styles.details} label="Edit profile" onPress={onOpenEditor}>
          <Text style={styles.name}>{`Name: ${member.name ?? ''}`}</Text>
          {set(member.membershipId) ? <Labelled label="M ID " value={member.membershipId} /> : null}
          {mobile === '' ? (
            <Labelled label="Gender: " value={Capitalize(member.gender)} />
          ) : (
            <LabelledPair
              left={{ label: 'Mobile:', value: mobile }}
              right={{ label: 'Gender: ', value: Capitalize(member.gender) }}
            />
          )}
          {set(member.dob) ? (
            <LabelledPair
              left={{ label: 'TrainingType: ', value: member.trainingType ?? '' }}
              right={{ label: 'DOB: ', value: getDDMMMYYYYFormat(member.dob ?? '') }}
            />
          ) : (
            <Labelled label="TrainingType: " value={member.trainingType ?? ''} />
          )}
          {set(member.email) ? <Labelled label="Email: " value={member.email} /> : null}
          {set(member.address) ? <Labelled label="Address:" value={member.address} /> : null}
          {set(member.notes) ? <Labelled label="Notes:" value={member.notes} /> : null}
        </TapArea>
      </View>
    </Card>
  );
}

/**
 * The radius is half of the 80 by 80 photo, which makes it a circle. `details` takes the rest of
 * the row, so long texts wrap beside the photo.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.m, marginHorizontal: 0 },
  row: { flexDirection: 'row' },
  photo: { width: 80, height: 80, borderRadius: 40 },
  large: { width: 400, height: 400 },
  details: { flex: 1, paddingLeft: spacing.m },
  name: { fontSize: AppColor.fontLarge, fontWeight: 'bold', color: AppColor.blackColor },
});
