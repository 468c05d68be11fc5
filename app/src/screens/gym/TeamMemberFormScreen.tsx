import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import TeamMemberForm from './components/TeamMemberForm';
import { useSaveEvent } from '../../app/hooks/useSaveEvent';
import { spacing } from '../../app/theme';
import { Root } from '../../components';
import {
  addTeamMember,
  clearAdminInput,
  editTeamMember,
  gymAdminInput,
} from '../../store/actions/gym';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGymDetail, selectTeamForm } from '../../store/reducers/gym';

type Props = { mode: 'add' | 'edit' };

const SAVE_EVENT = { add: 'SaveNewAdminEvent', edit: 'EditExtraAdminEvent' } as const;

/** The add and edit team-member forms; "Save" sends what was entered, the server judges it. */
function TeamMemberFormScreen({ mode }: Props) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const form = useAppSelector(selectTeamForm);
  const gymCountry = useAppSelector(selectGymDetail).countryCode;
  const editing = mode === 'edit';
  const lost = editing && !form.userID; // an edit address opened without a login from the list

  useEffect(() => {
    // The edit form opens on the login the list put into the input.
    if (!editing) dispatch(clearAdminInput());
    else if (lost) navigation.goBack();
  }, [dispatch, editing, lost, navigation]);

  useSaveEvent(SAVE_EVENT[mode], async () => {
    const saved = await (editing ? editTeamMember(form) : addTeamMember(form));
    // A refusal keeps the form open with what was typed; the client has shown why.
    if (saved.ok) navigation.goBack();
  });

  return (
    <Root>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <TeamMemberForm
          value={form}
          gymCountry={gymCountry}
          onChange={(field, value) => dispatch(gymAdminInput(field, value))}
        />
      </ScrollView>
    </Root>
  );
}

export function AddTeamMemberScreen() {
  return <TeamMemberFormScreen mode="add" />;
}

export function EditTeamMemberScreen() {
  return <TeamMemberFormScreen mode="edit" />;
}

const styles = StyleSheet.create({ page: { padding: spacing.s } });
