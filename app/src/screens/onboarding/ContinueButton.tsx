// The questionnaire's primary button. It has no busy state: a step may be sent again at once.
import { StyleSheet } from 'react-native';

import { BusyButton } from '../../components/BusyButton';

type Props = {
  label?: string;
  onPress: () => void;
  /** Ignores presses without changing how the button looks. */
  disabled?: boolean;
  testID: string;
};

export function ContinueButton({ label = 'Continue', onPress, disabled = false, testID }: Props) {
  return (
    <BusyButton
      label={label}
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      fadeWhenDisabled={false}
      style={styles.stretch}
    />
  );
}

const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });
