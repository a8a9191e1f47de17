import { StyleSheet } from 'react-native';

import { useIsOffline } from '@/store/hooks';
import { colors } from '@/theme';

import { Title } from '../Title';

export type NeedsNetworkNoteProps = {
  /** What cannot be done now, and why: "Starting a charge needs a connection." */
  message: string;
  testID?: string;
};

/** Said beside an action that needs the network, while there is none (see useIsOffline). */
export function NeedsNetworkNote({ message, testID = 'needs-network' }: NeedsNetworkNoteProps) {
  if (!useIsOffline()) return null;
  return (
    <Title
      typography="caption"
      textAlign="center"
      color={colors.secondary['orange-130']}
      accessibilityRole="alert"
      style={styles.note}
      testID={testID}
    >
      {message}
    </Title>
  );
}

const styles = StyleSheet.create({ note: { paddingVertical: 6 } });
