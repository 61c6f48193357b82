import { StyleSheet } from 'react-native';

import { AssistantButton } from '../../components/AssistantButton';
import { Placeholder } from '../../components/Placeholder';
import { spacing } from '../../theme';

export function Training() {
  return (
    <Placeholder>
      <AssistantButton style={styles.gap} />
    </Placeholder>
  );
}

export function TrainingView() {
  return <Training />;
}

const styles = StyleSheet.create({ gap: { marginTop: spacing.lg } });
