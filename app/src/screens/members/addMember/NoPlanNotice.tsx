import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { PageAction } from '../../../components';

export const NO_PLAN_NOTICE_MS = 60000;

/**
 * A member cannot be added without a plan: the panel and the snack bar both lead to the plan
 * catalogue, and so does the snack bar running out.
 */
export default function NoPlanNotice({ openPlans }: { openPlans: () => void }) {
  const left = useRef(false);
  // The action closes the bar too; leave once.
  const leave = () => {
    if (left.current) return;
    left.current = true;
    openPlans();
  };
  return (
    <View style={styles.page}>
      <PageAction
        title="No Plan found"
        titleDesc="*Before Adding Member You Need To Add Plan"
        btnTxt="Add Plan"
        btnAction={openPlans}
      />
      <Snackbar
        visible
        duration={NO_PLAN_NOTICE_MS}
        onDismiss={leave}
        action={{ label: 'Add Plan', onPress: leave }}
      >
        No Plan Added..!
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
