/*
 * Shows the account given in the route's params and offers saving, the appearance switch, the
 * catalogue sync and sign-out. What is shown and what is saved have different sources: the
 * picture, address and name come from the params, while save works with the name in the store. The
 * sync goes through the catalogue query, and sign-out is handed to signOutEverywhere together with
 * the ports it needs. The waiting buttons bring their own dialog, so the screen keeps no loading
 * state.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { signOutEverywhere } from '@/accounts/signOutFlow';
import { navigate } from '@/navigation/navigationRef';
import type { RootStackScreenProps } from '@/navigation/routes';
import { CloseIcon } from '@/ui/DialogHeader';
import { Screen } from '@/ui/Screen';
import { useModeTheme } from '@/ui/theme';
import { WaitingButton, WaitingIconButton } from '@/ui/WaitingPressable';
import { usePorts } from '@/platform/PortsContext';
import { useNameExamQuery } from '@/service/catalogue';
import { changeName } from '@/state/customerProfile';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { changeMode } from '@/state/uiSlice';

/** A labelled account fact the learner reads but does not change here. */
function ReadOnlyField({
  label,
  value,
  style,
}: {
  /**
   * Given to the input as its accessibility label as well, because the visible label is a separate
   * Text that the input does not know of.
   */
  label: string;
  value: string;
  /**
   * Reaches only the label's Text, not the input.
   */
  style?: StyleProp<TextStyle>;
}) {
  return (
    <>
      <Text variant="labelLarge" style={style}>
        {label}
      </Text>
      <TextInput mode="outlined" editable={false} accessibilityLabel={label} value={value} />
    </>
  );
}

/** The account screen: picture, address and name, appearance, catalogue sync and sign-out. */
export function UserEdit({ navigation, route }: RootStackScreenProps<'UserEdit'>) {
  const theme = useModeTheme();
  const dispatch = useAppDispatch();
  const { googleSignIn: google, identity, alert, settings } = usePorts();
  const mode = useAppSelector((state) => state.uiSlice.mode);
  const storedName = useAppSelector((state) => state.customerProfile.name);
  // Nothing on this screen edits the name: "LƯU" writes back what it opened with, and
  // leaves a name that was never set unset.
  const [nameDraft] = useState(storedName);
  // Opening the screen subscribes it to the catalogue query, which loads at once if nothing is
  // cached; the result is kept for the refetch of the sync button.
  const catalogue = useNameExamQuery();
  // The account facts sit under a second params key, and this line allows for either level being
  // absent. Below, || gives the default picture for undefined, null and an empty string alike,
  // while ?? turns a missing address or name into empty text.
  const params = route.params?.params;

  const save = () => {
    // Only undefined counts as never set: an empty string is a stored name and is written back.
    if (nameDraft !== undefined) dispatch(changeName(nameDraft));
    navigation.goBack();
  };

  const signOut = () => {
    // Not awaited, so the press handler returns at once; the flow reports back through the two
    // callbacks below.
    void signOutEverywhere({
      dispatch,
      google,
      identity,
      // Moves through the shared navigation helper, not this screen's own navigation prop;
      // signOutEverywhere decides when it is called.
      goToTabs: () => navigate('NavigationApps'),
      alert: (message) => alert.show(message),
    });
  };

  // Built on each render because the background follows the theme, while the fixed part stays in
  // the style sheet. Both setting rows use it.
  const row = [styles.row, { backgroundColor: theme.colors.surfaceVariant }];

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <CloseIcon onClose={() => navigation.goBack()} />
          <Text variant="titleLarge">Tài khoản</Text>
          <WaitingButton mode="text" onPress={save}>
            LƯU
          </WaitingButton>
        </View>
        <Image
          source={{ uri: params?.imageUser || settings.defaultPictureUrl }}
          accessibilityLabel="Ảnh tài khoản"
          style={styles.picture}
        />
        <ReadOnlyField label="Email" value={params?.email ?? ''} />
        <ReadOnlyField label="Tên" value={params?.name ?? ''} style={styles.label} />
        <Text variant="titleMedium" style={styles.section}>
          Tổng quan
        </Text>
        <View style={row}>
          <Text variant="bodyLarge">Chế độ</Text>
          <WaitingIconButton
            icon={mode ? 'moon-waning-crescent' : 'white-balance-sunny'}
            accessibilityLabel="Chế độ"
            onPress={() => {
              // The action carries no target value: it turns true into false and the next press
              // turns it back.
              dispatch(changeMode());
            }}
          />
        </View>
        <View style={row}>
          <Text variant="bodyLarge">Đồng bộ dữ liệu</Text>
          <WaitingIconButton
            icon="sync"
            accessibilityLabel="Đồng bộ dữ liệu"
            onPress={() => {
              // refetch sends a request even when the catalogue is already cached, and the handler
              // does not wait for the reply.
              void catalogue.refetch();
            }}
          />
        </View>
        <WaitingButton mode="contained" icon="logout" style={styles.logOut} onPress={signOut}>
          LogOut
        </WaitingButton>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  picture: { width: 100, height: 100, alignSelf: 'center', borderRadius: 50, marginVertical: 12 },
  label: { marginTop: 8 },
  section: { marginTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    borderRadius: 8,
    marginVertical: 4,
  },
  logOut: { marginTop: 24 },
});
