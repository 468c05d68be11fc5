/*
 * Lets the user pick a kind of member report and starts its download. The choice is local state,
 * and the button does nothing but show a hint until a kind is picked. After that the kind's
 * context word goes to the download action together with `openDownload`, the callback that the
 * action is given for opening the result.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { openDownload } from './openDownload';
import { AppColor, AppConstant } from '../../app/config';
import { spacing } from '../../app/theme';
import { androidToastLong } from '../../app/utils';
import { Button, InputPicker, Root } from '../../components';
import { downloadMemberData } from '../../store/actions/gym';

/**
 * The first entry is drawn as the heading by comparing its text, and each text is also its React
 * key, so the lines must differ from one another.
 */
const NOTES = [
  'Notes:',
  '1) Select type of report you want to download',
  '2) Click download button',
  '3) Check download folder for excel file',
];

/** Picks a kind of member and has the server's spreadsheet of them downloaded. */
export default function DownloadMemberReportScreen() {
  // Null means nothing is picked. It is also the value of the "Type Of Report" item, so choosing
  // that item again clears the choice.
  const [context, setContext] = useState<string | null>(null);

  const download = () => {
    // Stops here without a request, as there is no context word to send.
    if (context === null) {
      androidToastLong('Please select type of report \n You want to download.');
      return;
    }
    // Not awaited: the screen keeps no loading state and stays usable while the download runs.
    void downloadMemberData(context, openDownload);
  };

  return (
    <Root>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.notes}>
          {NOTES.map((line) => (
            <Text key={line} style={line === NOTES[0] ? styles.noteHead : styles.note}>
              {line}
            </Text>
          ))}
        </View>
        <InputPicker<string | null>
          name="Type of report"
          selectedValue={context}
          onValueChange={setContext}
          dropDownItems={[
            <InputPicker.Item key="none" label="Type Of Report" value={null} />,
            ...AppConstant.MEMBER_EXCEL_DOWNLOAD_FILTER.map((kind) => (
              <InputPicker.Item key={kind.context} label={kind.title} value={kind.context} />
            )),
          ]}
        />
        <View style={styles.button}>
          <Button onPress={download}>Download Report</Button>
        </View>
      </ScrollView>
    </Root>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.m, gap: spacing.l },
  notes: { backgroundColor: AppColor.whiteColorCode, padding: spacing.m, gap: spacing.xs },
  noteHead: { fontWeight: 'bold', fontSize: AppColor.fontLarge, color: AppColor.blackColor },
  note: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  button: { alignItems: 'center' },
});
