/*
 * Lists the devices signed in to the account and lets one be logged out. The screen loads through
 * `activeDevices`, which drops devices that are not active, and draws one card per remaining
 * entry. Logging out goes through a confirmation, then a status change on the server, then a
 * reload, so the list shown comes from the server's answer and not from a local edit.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DeviceEntry } from '../../api';
import { AppColor, AppConstant } from '../../app/config';
import { useScreenData } from '../../app/hooks/useScreenData';
import { spacing } from '../../app/theme';
import { getDDMMYYYYFormat } from '../../app/utils';
import { ActionDialog, Card, ListScreen, OutlineButton, Root } from '../../components';
import { changeDeviceStatus, getDevices } from '../../store/actions/devices';

/**
 * A refused answer is passed on untouched, so the screen's loader sees the failure itself and not
 * an empty list. Declared outside the component, the function keeps one identity across renders.
 */
async function activeDevices() {
  const answer = await getDevices();
  return answer.ok
    ? { ok: true as const, data: answer.data.filter((d) => d.status === AppConstant.STATUS_ACTIVE) }
    : answer;
}

function DeviceCard({ device, onLogOut }: { device: DeviceEntry; onLogOut: () => void }) {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.bold}>
          {device.userName} | {device.email}
        </Text>
        <OutlineButton text="LOG OUT" onPress={onLogOut} />
      </View>
      <Text style={styles.text}>
        {device.model} | {device.manufacture}{' '}
      </Text>
      <Text style={styles.text}>Sign in Date: {getDDMMYYYYFormat(device.createdAt)}</Text>
    </Card>
  );
}

/** The account's signed-in devices; signing one out ends its session on the server. */
export default function ManageDeviceScreen() {
  const load = useScreenData(activeDevices);
  // Until the load is ready there is no data to read, so the list gets an empty array.
  const devices = load.status === 'ready' ? load.data : [];

  const logOut = (device: DeviceEntry) =>
    ActionDialog('Are you sure', `You want to log out ${device.email} ?`, undefined, () => {
      // The reload runs only when the change was accepted; after a refusal the card stays. The
      // logged-out device leaves the list because its new status fails the filter in
      // `activeDevices`.
      void changeDeviceStatus(AppConstant.STATUS_IN_ACTIVE, device.deviceId).then(
        (changed) => changed.ok && load.refresh(),
      );
    });

  return (
    <Root>
      <ListScreen
        load={load}
        items={devices}
        keyExtractor={(d) => d.deviceId}
        renderItem={(d) => <DeviceCard device={d} onLogOut={() => logOut(d)} />}
        empty={{ title: 'No device signed in', btnTxt: 'Reload', btnAction: load.retry }}
      />
    </Root>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.m, marginHorizontal: 0, gap: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { flex: 1, fontWeight: 'bold', fontSize: AppColor.fontSemiLarge },
  text: { fontSize: AppColor.fontMedium, color: AppColor.blackColor },
});
