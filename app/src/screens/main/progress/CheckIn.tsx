// "Bilan de la semaine": what the journal and the scale say the user spends, the target they
// propose and why; the user decides. Shown on the progress screen, read again at every visit.
import { StyleSheet, View } from 'react-native';

import type { Expenditure } from 'contract';

import { Text } from '../../../components/Text';
import { BusyButton } from '../../../components/BusyButton';
import { Bone, LoadFailed, Skeleton } from '../../../components/ReadState';
import { colors, radius, spacing, type } from '../../../theme';
import { canAccept, expenditureText, kcal, paceText, rangeText } from './checkIn';

type Props = {
  estimate: Expenditure | undefined;
  failed: boolean;
  onRetry: () => void;
  busy: boolean;
  onAccept: () => void;
  onFormula: () => void;
};

export function CheckIn({ estimate: e, failed, onRetry, busy, onAccept, onFormula }: Props) {
  return (
    <View style={styles.card} testID="progress-checkin">
      <Text style={styles.title} role="heading">
        Bilan de la semaine
      </Text>
      {!e ? (
        failed ? (
          <LoadFailed onRetry={onRetry} testID="progress-checkin-failed" />
        ) : (
          <Skeleton testID="progress-checkin-loading">
            <Bone height={120} />
          </Skeleton>
        )
      ) : (
        <>
          <View style={styles.figures}>
            <Figure label="Tendance" value={paceText(e.tendance_kg_semaine)} testID="checkin-trend" />
            <Figure
              label="Dépense estimée"
              value={expenditureText(e)}
              note={rangeText(e)}
              testID="checkin-expenditure"
            />
          </View>
          <Text style={styles.reason} testID="checkin-reason">
            {e.raison}
          </Text>
          <View style={styles.targets}>
            <Figure
              label={e.cible_personnelle ? 'Ton objectif actuel' : 'Objectif actuel (formule)'}
              value={kcal(e.cible_actuelle_kcal)}
              testID="checkin-current"
            />
            <Figure label="Objectif proposé" value={kcal(e.cible_proposee_kcal)} testID="checkin-proposed" strong />
          </View>
          <Text style={styles.advice} testID="checkin-advice">
            {e.conseil}
          </Text>
          <View style={styles.actions}>
            {canAccept(e) ? (
              <BusyButton
                label={`Adopter ${kcal(e.cible_proposee_kcal)} par jour`}
                onPress={onAccept}
                busy={busy}
                testID="checkin-accept"
                style={styles.accept}
              />
            ) : null}
            {e.cible_personnelle ? (
              <BusyButton
                label={`Revenir à la formule (${kcal(e.cible_formule_kcal)})`}
                onPress={onFormula}
                busy={busy}
                testID="checkin-formula"
                style={styles.secondary}
                labelStyle={styles.secondaryText}
                spinnerColor={colors.text}
              />
            ) : null}
          </View>
        </>
      )}
    </View>
  );
}

function Figure({
  label,
  value,
  note,
  testID,
  strong,
}: {
  label: string;
  value: string;
  note?: string | null;
  testID: string;
  strong?: boolean;
}) {
  return (
    <View style={[styles.figure, strong && styles.figureStrong]}>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
      {note ? <Text style={styles.figureNote}>{note}</Text> : null}
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
  title: { ...type.heading, color: colors.text },
  figures: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  targets: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  figure: {
    flex: 1,
    minWidth: 140,
    backgroundColor: colors.background,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: 2,
  },
  figureStrong: { backgroundColor: colors.accentSoft },
  figureValue: { ...type.bodyStrong, color: colors.text },
  figureNote: { ...type.caption, color: colors.text },
  figureLabel: { ...type.caption, color: colors.textMuted },
  reason: { ...type.body, color: colors.text },
  advice: { ...type.body, color: colors.textMuted },
  actions: { gap: spacing.sm },
  accept: { alignSelf: 'stretch' },
  secondary: { alignSelf: 'stretch', backgroundColor: colors.background },
  secondaryText: { color: colors.text },
});
