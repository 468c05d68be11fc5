import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';

import LoadState from './components/LoadState';
import TeamMemberCard from './components/TeamMemberCard';
import type { ExtraAdmin } from '../../api/types/gym';
import { useHeaderEvent } from '../../app/hooks/useHeaderEvent';
import { useScreenData } from '../../app/hooks/useScreenData';
import { spacing } from '../../app/theme';
import { ActionDialog, Root } from '../../components';
import type { RootStackParamList } from '../../navigation/types';
import {
  deleteExtraGymAdmin,
  getAllExtraAdmin,
  preFillEditAdminInput,
} from '../../store/actions/gym';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectTeam } from '../../store/reducers/gym';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The owner's staff and trainer logins; the header's "Add" opens the add form. */
export default function TeamListScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const team = useAppSelector(selectTeam);
  // Reloaded on each return, so the list is fresh after either form closes.
  const load = useScreenData(() => dispatch(getAllExtraAdmin()));

  useHeaderEvent('AddAdmin', () => navigation.navigate('AddAdmin'));

  const openEdit = (member: ExtraAdmin) => {
    dispatch(preFillEditAdminInput(member));
    navigation.navigate('EditExtraAdmin');
  };

  const confirmDelete = (member: ExtraAdmin) =>
    ActionDialog('Confirm ?', 'Do you want to delete your team member?', undefined, () => {
      void dispatch(deleteExtraGymAdmin(member));
    });

  return (
    <Root>
      <LoadState load={load}>
        <ScrollView contentContainerStyle={styles.list}>
          {team.map((member) => (
            <TeamMemberCard
              key={member.userID}
              member={member}
              onEdit={openEdit}
              onDelete={confirmDelete}
            />
          ))}
        </ScrollView>
      </LoadState>
    </Root>
  );
}

const styles = StyleSheet.create({ list: { padding: spacing.s } });
