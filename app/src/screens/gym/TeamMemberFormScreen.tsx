import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import TeamMemberForm from './components/TeamMemberForm';
import { useEditRecord } from '../../app/hooks/useEditRecord';
import { useSaveEvent } from '../../app/hooks/useSaveEvent';
import { spacing } from '../../app/theme';
import { CentredLoader, Root } from '../../components';
import type { RootStackParamList } from '../../navigation/types';
import {
  addTeamMember,
  clearAdminInput,
  editTeamMember,
  getAllExtraAdmin,
  gymAdminInput,
  preFillEditAdminInput,
} from '../../store/actions/team';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGymDetail, selectTeam, selectTeamForm } from '../../store/reducers/gym';
import { pick } from '../../store/request';

type Props = { mode: 'add' | 'edit' };

const SAVE_EVENT = { add: 'SaveNewAdminEvent', edit: 'EditExtraAdminEvent' } as const;

/** The add and edit team-member forms; "Save" sends what was entered, the server judges it. */
function TeamMemberFormScreen({ mode }: Props) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const form = useAppSelector(selectTeamForm);
  const gymCountry = useAppSelector(selectGymDetail).countryCode;
  const editing = mode === 'edit';

  useEffect(() => {
    // The edit form opens on the login its screen put into the input.
    if (!editing) dispatch(clearAdminInput());
  }, [dispatch, editing]);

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

/** The login named by the address: from the held team, else from the server's list. */
export function EditTeamMemberScreen() {
  const { userID } = useRoute<RouteProp<RootStackParamList, 'EditExtraAdmin'>>().params;
  const dispatch = useAppDispatch();
  const held = useAppSelector(selectTeam).find((m) => m.userID === userID);
  const member = useEditRecord({
    id: userID,
    held,
    load: () => dispatch(pick(getAllExtraAdmin(), (list) => list.find((m) => m.userID === userID))),
    fill: (found) => dispatch(preFillEditAdminInput(found)),
    goneText: 'This team member no longer exists',
    list: 'AdminList',
  });
  return member ? <TeamMemberFormScreen mode="edit" /> : <CentredLoader />;
}

const styles = StyleSheet.create({ page: { padding: spacing.s } });
