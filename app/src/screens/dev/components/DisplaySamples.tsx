/*
 * Renders the kit's display parts with fixed sample values, in three gallery sections: layout and
 * text, cards with icons, and the empty state. It holds no state of its own; the edit, delete and
 * "Add Plan" actions hand a fixed sentence to onAction, which the gallery screen shows in its
 * status line. Some samples stand in pairs to show a variant beside the default, such as a note
 * with and without its header.
 */
import { StyleSheet, Text, View } from 'react-native';

import GallerySection from './GallerySection';
import { spacing } from '../../../app/theme';
import {
  AppNotes,
  AppStyle,
  Card,
  CardAction,
  CardSection,
  DoubleText,
  HorizontalLine,
  Icon,
  PageAction,
  ProfileImage,
  SplitInHalf,
  TextDivider,
  TextIcon,
  TextView,
} from '../../../components';

/**
 * The sections here carry the indexes 0 to 2; FormSamples goes on with 3 to 5 and DialogSamples
 * takes 6. A section added here shifts the later numbers if the run is to stay without gaps or
 * repeats.
 */
export default function DisplaySamples({ onAction }: { onAction: (what: string) => void }) {
  return (
    <>
      <GallerySection title="Layout and text" index={0}>
        <SplitInHalf>
          <DoubleText label="Plan" text="3 Month Gold" />
          <DoubleText label="Due" text="₹ 1,500" small />
        </SplitInHalf>
        <HorizontalLine />
        <DoubleText label="" text="A value without a label line" />
        <TextIcon message="9876543210">
          <Icon type="fa" name="phone" />
        </TextIcon>
        <TextIcon label="Batch" message="Morning 6-7" />
        <AppNotes>Members see their plan on the invoice.</AppNotes>
        <AppNotes showHeader={false}>A note without its header.</AppNotes>
        <TextDivider desc="OR" />
        <View style={AppStyle.flexCenterWidthFullSpaceBetween}>
          <Text style={AppStyle.appHeading}>Heading</Text>
          <Text style={AppStyle.totalCountStyle}>Total: 42</Text>
        </View>
      </GallerySection>

      <GallerySection title="Cards, icons and links" index={1}>
        <Card>
          <CardSection>
            <Text style={[AppStyle.fontMedium, styles.grow]}>A card section</Text>
            <CardAction
              editCallback={() => onAction('Edit pressed')}
              deleteCallback={() => onAction('Delete pressed')}
            />
          </CardSection>
          <CardSection>
            <Text style={AppStyle.fontSmall}>Second section</Text>
          </CardSection>
        </Card>
        <View style={styles.row}>
          <Icon type="fa" name="trash" />
          <Icon type="md" name="edit" />
          <Icon type="ion" name="calendar" />
          <Icon type="md2" name="phone" />
          <ProfileImage viewImage="" />
        </View>
        <TextView>9876543210</TextView>
        <TextView>owner@kelvra.app</TextView>
      </GallerySection>

      <GallerySection title="Empty state" index={2}>
        <PageAction
          title="No plan yet"
          titleDesc="Plans you add show here."
          desc="Copy plans from another gym"
          btnTxt="Add Plan"
          btnAction={() => onAction('Add Plan pressed')}
        />
      </GallerySection>
    </>
  );
}

/**
 * A React Native view stacks its children in a column by default, so row is what sets the four
 * icon types and the picture side by side for comparison.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.l, marginVertical: spacing.s },
  grow: { flex: 1 },
});
