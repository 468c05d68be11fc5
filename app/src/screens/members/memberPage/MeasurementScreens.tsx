/*
 * Shows the form for a member's measurement, once for adding and once for correcting an entry.
 * Both screens render one shared form view and differ in the event they listen to, the record they
 * start from and the action they submit to. The form state lives in that view: the save event
 * checks it, hands it to the screen's submit function and leaves the screen when the outcome is
 * ok. The edit screen must first find its entry, in the store or through a request, and shows a
 * loader until it has one.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  NAME_PLACEHOLDERS,
  dateOf,
  formOf,
  newForm,
  validateMeasurement,
  valuesOf,
  type MeasurementForm,
} from './measurementForm';
import type { Measurement } from '../../../api';
import { useEditRecord } from '../../../app/hooks/useEditRecord';
import { useSaveEvent } from '../../../app/hooks/useSaveEvent';
import { spacing } from '../../../app/theme';
import type { AppEvent } from '../../../app/utils/eventBus';
import { showFailToast } from '../../../app/utils/toast';
import { CentredLoader, FormDatePicker, Input, Root, useFormRecord } from '../../../components';
import type { MemberStackParamList } from '../../../navigation/types';
import {
  addMeasurement,
  getMemberRecord,
  editMeasurement,
} from '../../../store/actions/member/detail';
import { useAppSelector } from '../../../store/hooks';
import type { Outcome } from '../../../store/outcome';
import { selectMember } from '../../../store/reducers/member';

type Nav = NativeStackNavigationProp<MemberStackParamList>;

/**
 * What the two screens supply to the shared view. The submit function has to return an Outcome,
 * because the view reads its ok flag to decide whether to leave the screen.
 */
type Props = {
  eventName: AppEvent;
  initial: () => MeasurementForm;
  onSubmit: (date: string, form: MeasurementForm) => Promise<Outcome<unknown>>;
};

/** The date and the seven named rows; the header's "Save" sends them. */
function MeasurementFormView({ eventName, initial, onSubmit }: Props) {
  const navigation = useNavigation<Nav>();
  const { record, set } = useFormRecord(initial);

  useSaveEvent(eventName, async () => {
    // A problem comes back as the text to show, and returning here means that nothing is sent and
    // the entered rows stay as they are.
    const problem = validateMeasurement(record);
    if (problem) return showFailToast(problem);
    // A refusal keeps the form open with what was entered; the client has shown why.
    if ((await onSubmit(dateOf(record), record)).ok) navigation.goBack();
  });

  // Builds a new rows array in which only the touched row is copied and changed. Typing "80" as
  // the value of row 2 replaces that row's value, keeps its type, and passes the other rows on
  // unchanged. Rows are addressed by position, which is also why the index can serve as their key:
  // this view never adds, removes or reorders them.
  const setRow = (index: number, field: 'type' | 'value', text: string) =>
    set(
      'rows',
      record.rows.map((row, i) => (i === index ? { ...row, [field]: text } : row)),
    );

  return (
    <Root>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormDatePicker
          placeholder="Measurement Date"
          date={record.date}
          onChange={(value) => set('date', value)}
        />
        {record.rows.map((row, index) => (
          <View key={index} style={styles.row}>
            <Input
              containerStyle={styles.cell}
              placeholder={NAME_PLACEHOLDERS[index]}
              value={row.type}
              onChangeText={(text) => setRow(index, 'type', text)}
            />
            <Input
              containerStyle={styles.cell}
              placeholder="Value"
              keyboardType="decimal-pad"
              value={row.value}
              onChangeText={(text) => setRow(index, 'value', text)}
            />
          </View>
        ))}
      </ScrollView>
    </Root>
  );
}

type AddRoute = RouteProp<MemberStackParamList, 'AddMeasurement'>;

export function AddMeasurementScreen() {
  const memberID = useRoute<AddRoute>().params._id;
  return (
    <MeasurementFormView
      eventName="addMeasurement"
      initial={newForm}
      onSubmit={(date, form) => addMeasurement({ date, measurement: valuesOf(form), memberID })}
    />
  );
}

type EditRoute = RouteProp<MemberStackParamList, 'EditMeasurement'>;

/** The member's entries as the server holds them: a member's record carries its measurements. */
async function findMeasurement(
  memberId: string,
  measurementId: string,
): Promise<Outcome<Measurement | undefined>> {
  const answer = await getMemberRecord(memberId, 'getMemberMeasurement');
  // A failed request is passed on as it is, so the caller can tell "could not ask" from "asked,
  // and the entry is not there", which is ok with undefined data.
  if (!answer.ok) return answer;
  // A record without a measurement list counts as an empty one, so the search below finds nothing
  // instead of throwing.
  const entries = answer.data.measurement ?? [];
  return { ok: true, data: entries.find((m) => m._id === measurementId) };
}

/** The entry named by the address: from the member page's record, else from the server. */
export function EditMeasurementScreen() {
  const { _id: memberId, measurementId } = useRoute<EditRoute>().params;
  const member = useAppSelector(selectMember);
  // The store may hold a different member than the address names, so its entries are searched only
  // when the ids match. Otherwise this is undefined, as it is when the entry is not in the list.
  const held =
    member._id === memberId ? member.measurement.find((m) => m._id === measurementId) : undefined;
  const entry = useEditRecord({
    id: measurementId,
    held,
    load: () => findMeasurement(memberId, measurementId),
    goneText: 'This measurement no longer exists',
    list: 'MemberDetail',
    listParams: { _id: memberId },
  });
  // The form must not mount before the entry exists, since its starting record is built from it.
  if (!entry) return <CentredLoader />;

  return (
    <MeasurementFormView
      eventName="editMeasurement"
      initial={() => formOf(entry)}
      onSubmit={(date, form) =>
        editMeasurement({ date, measurement: valuesOf(form), _id: entry._id })
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.m },
  row: { flexDirection: 'row', gap: spacing.s },
  cell: { flex: 1 },
});
