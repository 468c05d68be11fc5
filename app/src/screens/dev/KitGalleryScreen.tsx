/*
 * Lays out the kit samples under one status line. The search box and the three sample groups
 * report what was typed or pressed as a string, the newest report replaces the one before it in
 * local state, and the line shows it. That line stands outside the scroll view, so it stays in
 * sight while the samples scroll.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import DialogSamples from './components/DialogSamples';
import DisplaySamples from './components/DisplaySamples';
import FormSamples from './components/FormSamples';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { CustomStatusBar, Root, SearchBox } from '../../components';

/** Development only: every kit component with sample values, to check its look and behaviour. */
export default function KitGalleryScreen() {
  // The setter goes down as onAction without a wrapper, since the sample groups expect a function
  // that takes one string.
  const [lastAction, setLastAction] = useState('Nothing pressed yet');
  return (
    <Root>
      <CustomStatusBar />
      <SearchBox
        placeholder="Search member"
        onChangeText={(text) => setLastAction(`Search text: ${text}`)}
        onSearch={(text) => setLastAction(`Searched: ${text}`)}
        onCancel={() => setLastAction('Search cancelled')}
        backgroundColor={AppColor.primaryColor}
      />
      <Text style={styles.status} testID="kit-last-action">
        {lastAction}
      </Text>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <DisplaySamples onAction={setLastAction} />
        <FormSamples onAction={setLastAction} />
        <DialogSamples onAction={setLastAction} />
      </ScrollView>
    </Root>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.pageBackGround },
  content: { paddingBottom: spacing.xxl },
  status: {
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
    fontSize: AppColor.fontMedium,
    color: AppColor.whiteColorCode,
    backgroundColor: AppColor.darkToolbar,
  },
});
