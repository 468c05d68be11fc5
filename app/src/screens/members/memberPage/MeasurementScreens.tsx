/*
 * Draws one measurement form and puts it to use in two screens, one adding an entry and one
 * changing an existing entry. Each screen supplies the event that triggers its save, the starting
 * values and the request to send. The form holds the record, validates it on that event and goes
 * back only after a successful outcome. Adding sends the member's id, editing the id of the entry
 * itself.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  NAME_PLACEHOLDERS,
  dateOf,
  formOf,
  isMeasurement,
  newForm,
  validateMeasurement,
  valuesOf,
  type MeasurementForm,
} from './measurementForm';
import { addMeasurementAPI, updateMeasurementAPI } from '../../../api';
import type { Measurement } from '../../../api/types/member';
import { useSaveEvent } from '../../../app/hooks/useSaveEvent';
import { spacing } from '../../../app/theme';
import type { AppEvent } from '../../../app/utils/eventBus';
import { showFailToast } from '../../../app/utils/toast';
import { FormDatePicker, Input, Root, useFormRecord } from '../../../components';
import type { MemberStackParamList } from '../../../navigation/types';
import type { Outcome } from '../../../store/outcome';
import { runRequest } from '../../../store/request';

type Nav = NativeStackNavigationProp<MemberStackParamList>;

/**
 * What differs between adding and editing. onSubmit should resolve with an outcome even on
 * failure, since the save handler reads ok and has no catch of its own.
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
    // Validation comes before the request, so a form with a problem shows its toast and sends
    // nothing.
    const problem = validateMeasurement(record);
    if (problem) return showFailToast(problem);
    // A refusal keeps the form open with what was entered; the client has shown why.
    if ((await onSubmit(dateOf(record), record)).ok) navigation.goBack();
  });

  // Rebuilds the array with one row replaced and the others reused: setRow(2, 'value', '40') makes
  // a new third row and keeps its type. The held record is not changed in place.
  const setRow = (index: number, field: 'type' | 'value', text: string) =>
    set(
      'rows',
      record.rows.map((row, i) => (i === index ? { ...row, [field]: text } : row)),
    );

  // The index can serve as the key because rows are only edited here, not added, removed or moved;
  // it also picks the name placeholder that belongs to the row.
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
      onSubmit={(date, form) =>
        runRequest('addMeasurement', () =>
          addMeasurementAPI({ date, measurement: valuesOf(form), memberID }),
        )
      }
    />
  );
}

type EditRoute = RouteProp<MemberStackParamList, 'EditMeasurement'>;

export function EditMeasurementScreen() {
  const navigation = useNavigation<Nav>();
  // Read as unknown because a route param is not checked at run time; isMeasurement decides
  // whether it can be edited.
  const param: unknown = useRoute<EditRoute>().params?.measurement;
  const entry: Measurement | null = isMeasurement(param) ? param : null;

  // A pasted address carries no entry: there is nothing to edit, so back to the member's page.
  useEffect(() => {
    // Navigation is a side effect and so waits for the effect instead of running during render.
    if (!entry) navigation.goBack();
  }, [entry, navigation]);
  // Stands after the hooks, so they run in the same order with or without an entry. Nothing is
  // drawn while the effect above leaves the screen.
  if (!entry) return null;

  // formOf turns the entry into form rows and valuesOf turns the rows back into what the request
  // carries.
  return (
    <MeasurementFormView
      eventName="editMeasurement"
      initial={() => formOf(entry)}
      onSubmit={(date, form) =>
        runRequest('editMeasurement', () =>
          updateMeasurementAPI({ date, measurement: valuesOf(form), _id: entry._id }),
        )
      }
    />
  );
}

/**
 * Equal flex on both cells splits a row evenly between name and value.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.m },
  row: { flexDirection: 'row', gap: spacing.s },
  cell: { flex: 1 },
});
