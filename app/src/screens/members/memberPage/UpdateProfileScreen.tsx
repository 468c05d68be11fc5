/*
 * Edits a member's profile directly in the store: the inputs read selectMemberForm and each change
 * is dispatched back by field name, so the screen keeps no copy of its own. Nothing here loads the
 * member, so the form has to be filled before the screen opens. Save sends the whole form at once,
 * whereas a picked photo is uploaded immediately and enters the form after the server has answered
 * with it.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { SELECT_BATCH, asText, batchLabel, genderOption, uploadedPhoto } from './profileForm';
import type { Batch } from '../../../api/types/batch';
import { useSaveEvent } from '../../../app/hooks/useSaveEvent';
import { useScreenData } from '../../../app/hooks/useScreenData';
import { spacing } from '../../../app/theme';
import { showFailToast } from '../../../app/utils/toast';
import {
  FormDatePicker,
  Gender,
  GymTrainingType,
  ImageLazyLoad,
  Input,
  InputPicker,
  NAME_MAX_LENGTH,
  PhonePicker,
  Root,
} from '../../../components';
import { getAllBatch } from '../../../store/actions/batch';
import {
  addMemberInput,
  memberLogoUpload,
  updateMemberProfile,
} from '../../../store/actions/member';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectMemberForm } from '../../../store/reducers/member';

/**
 * Shown for a refused upload and also for an accepted one whose answer holds no usable photo.
 */
export const PHOTO_UPLOAD_FAILED = 'Photo upload failed, the old photo is kept';

/** The member's personal data, photo and batch; "Save" sends them and goes back. */
export default function UpdateProfileScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const input = useAppSelector(selectMemberForm);
  const batches = useAppSelector((state) => state.batch.batch);
  // The result is not used, so the form does not wait for the batches; until they arrive the
  // picker offers the placeholder alone.
  useScreenData(() => dispatch(getAllBatch()));
  // The field name is a plain string, so the compiler will not catch a misspelt one; it has to
  // match the key the form is read by.
  const set = (field: string, value: unknown) => dispatch(addMemberInput(field, value));

  useSaveEvent('updateMemberProfile', async () => {
    // A refusal keeps the form open with the edits; the client has shown why.
    if ((await updateMemberProfile(input)).ok) navigation.goBack();
  });

  // The photo shown changes only to what the server stored: a failed upload keeps the old one.
  const uploadPhoto = async (path: string) => {
    // The upload is addressed by member id, so without one there is nothing to attach the photo
    // to.
    if (!input._id) return;
    const outcome = await dispatch(memberLogoUpload(input._id, path));
    // Both ways of failing collapse to null here, which leaves one test for success below.
    const photo = outcome.ok ? uploadedPhoto(outcome.data.data) : null;
    if (photo) set('photo', photo);
    else showFailToast(PHOTO_UPLOAD_FAILED);
  };

  // The placeholder comes first, and a batch carrying the same name is dropped so that the entry
  // does not appear twice.
  const batchItems = [SELECT_BATCH, ...batches.filter((b) => b.name !== SELECT_BATCH.name)];
  // Matches by id so that the selected value is one of the listed batch objects rather than the
  // form's own copy. With no match, as before the batches load, the placeholder is displayed but
  // the batch in the form is left untouched.
  const chosen = batches.find((b) => b._id === input.batch?._id) ?? SELECT_BATCH;

  return (
    <Root>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ImageLazyLoad
          uri={input.photo}
          imageUri={(error, path) => {
            // A report with an error or without a path starts no upload, so the current photo
            // stays.
            if (!error && path) void uploadPhoto(path);
          }}
        />
        <Input
          placeholder="Name"
          value={asText(input.name)}
          onChangeText={(t) => set('name', t)}
          maxLength={NAME_MAX_LENGTH}
        />
        <Gender selectedIndex={genderOption(input.gender)} onSelect={(i) => set('gender', i)} />
        <PhonePicker
          value={asText(input.mobile)}
          countryCode={input.countryCode}
          onChangePhoneNumber={(report) => {
            // One report updates all three fields, which keeps the number, its calling code and
            // its country in step.
            set('mobile', report.number);
            set('callingCode', report.callingCode);
            set('countryCode', report.countryCode);
          }}
        />
        <Input
          placeholder="Email"
          keyboardType="email-address"
          value={asText(input.email)}
          onChangeText={(t) => set('email', t)}
        />
        <Input
          placeholder="Address"
          isTextArea
          value={asText(input.address)}
          onChangeText={(t) => set('address', t)}
        />
        <FormDatePicker
          placeholder="Date of Birth"
          date={input.dob ?? ''}
          onChange={(d) => set('dob', d)}
        />
        <GymTrainingType
          selectedValue={input.trainingType}
          onSelect={(t) => set('trainingType', t)}
        />
        <Input
          placeholder="Membership Id"
          keyboardType="number-pad"
          value={asText(input.membershipId)}
          onChangeText={(t) => set('membershipId', t)}
        />
        <InputPicker<Partial<Batch>>
          name="Batch"
          selectedValue={chosen}
          onValueChange={(batch) => set('batch', batch)}
          dropDownItems={batchItems.map((b) => (
            <InputPicker.Item key={b._id ?? 'none'} label={batchLabel(b)} value={b} />
          ))}
        />
        <Input
          placeholder="Any Comment or notes eg. any medical info"
          isTextArea
          value={asText(input.notes)}
          onChangeText={(t) => set('notes', t)}
        />
      </ScrollView>
    </Root>
  );
}

const styles = StyleSheet.create({ content: { padding: spacing.m } });
