// The reminders: each one on or off, at its time, on its days. They follow the user to every device
// and keep quiet once the thing is done. The system's permission is asked when the first one is
// turned on, after a sentence saying why; a refusal turns nothing on and says how to allow it later.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Reminder } from 'contract';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../../components/Text';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { OfflineMark } from '../../../components/OfflineMark';
import { useReads } from '../../../data/operations';
import { reminderQuery, useReminderChange } from '../../../data/reminders';
import { showAlert } from '../../../platform/alert';
import { failureDetail, logger } from '../../../platform/logger';
import {
  ALLOW_LATER,
  askNotificationPermission,
  DELIVERY_NOTE,
  type NotificationPermission,
  notificationPermission,
} from '../../../platform/notifications';
import { colors, layout, opacity, radius, spacing, type } from '../../../theme';
import { PICKS_DAYS, readTime, REMINDER_LABELS, WEEKDAYS } from './rules';

const WHY =
  'Pour te rappeler tes repas, ta séance ou ta pesée, Verdalis doit pouvoir afficher des notifications. Tu choisis lesquelles, et chacune se tait une fois la chose faite.';

export function Reminders() {
  const insets = useSafeAreaInsets();
  const [read] = useReads([reminderQuery()], {
    refetch: 'focus',
    onFailure: (err) => logger.error('Erreur chargement rappels :', failureDetail(err)),
  });
  const change = useReminderChange();
  const [permission, setPermission] = useState<NotificationPermission>();
  useEffect(() => {
    let live = true;
    void notificationPermission().then((p) => live && setPermission(p));
    return () => {
      live = false;
    };
  }, []);

  const save = (next: Reminder) =>
    change(next, (err) => {
      logger.error('Erreur enregistrement rappel :', failureDetail(err));
      showAlert('Erreur', 'Impossible d’enregistrer ce rappel. Réessaie plus tard.');
    });

  const refused = () => showAlert('Notifications refusées', `Aucun rappel n’a été activé. ${ALLOW_LATER}`);

  const turn = (r: Reminder, actif: boolean) => {
    if (!actif || permission === 'granted') return save({ ...r, actif });
    if (permission === 'denied') return refused();
    showAlert('Autoriser les notifications\u00a0?', WHY, [
      { text: 'Pas maintenant', style: 'cancel' },
      {
        text: 'Continuer',
        onPress: () =>
          void askNotificationPermission().then((p) => {
            setPermission(p);
            if (p === 'granted') save({ ...r, actif: true });
            else refused();
          }),
      },
    ]);
  };

  const settings = read.data?.rappels;
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-Reminders">
      <ScreenHeader title="Rappels" backTestID="reminders-back" />
      <ScrollView
        contentContainerStyle={[layout.column, styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}
      >
        <OfflineMark updatedAt={read.dataUpdatedAt} />
        <Text style={styles.intro}>
          Verdalis te rappelle ce qui n’est pas encore fait, et se tait une fois que c’est fait. Deux rappels à moins de
          30 minutes d’écart n’en font qu’un.
        </Text>
        {DELIVERY_NOTE ? (
          <View style={styles.note} testID="reminders-delivery">
            <Ionicons name="information-circle-outline" size={20} color={colors.ink} />
            <Text style={styles.noteText}>{DELIVERY_NOTE}</Text>
          </View>
        ) : null}
        {permission === 'denied' ? (
          <View style={[styles.note, styles.blocked]} testID="reminders-blocked">
            <Ionicons name="notifications-off-outline" size={20} color={colors.danger} />
            <Text style={styles.noteText}>{`Les notifications sont bloquées pour Verdalis. ${ALLOW_LATER}`}</Text>
          </View>
        ) : null}

        {settings === undefined ? (
          read.isError ? (
            <Text style={styles.failed}>Impossible de charger tes rappels.</Text>
          ) : (
            <ActivityIndicator size="large" color={colors.accent} style={styles.spinner} testID="reminders-spinner" />
          )
        ) : (
          <View style={styles.card}>
            {settings.map((r, i) => (
              <ReminderRow
                key={r.type}
                reminder={r}
                last={i === settings.length - 1}
                onTurn={(on) => turn(r, on)}
                onChange={save}
              />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

type RowProps = {
  reminder: Reminder;
  last: boolean;
  onTurn: (on: boolean) => void;
  onChange: (next: Reminder) => void;
};

function ReminderRow({ reminder: r, last, onTurn, onChange }: RowProps) {
  const label = REMINDER_LABELS[r.type];
  // What is being typed; the saved time shows when nothing is.
  const [typed, setTyped] = useState<string>();
  const [wrong, setWrong] = useState(false);

  const commit = () => {
    if (typed === undefined) return;
    const heure = readTime(typed);
    setWrong(heure === undefined);
    if (heure === undefined) return;
    setTyped(undefined);
    if (heure !== r.heure) onChange({ ...r, heure });
  };
  const toggleDay = (n: number) => {
    const jours = r.jours.includes(n) ? r.jours.filter((d) => d !== n) : [...r.jours, n].sort((a, b) => a - b);
    if (jours.length) onChange({ ...r, jours });
  };

  return (
    <View style={[styles.row, !last && styles.separated]} testID={`reminder-${r.type}`}>
      <Pressable
        role="switch"
        aria-checked={r.actif}
        aria-label={label.title}
        onPress={() => onTurn(!r.actif)}
        style={({ pressed }) => [styles.rowHead, pressed && styles.pressed]}
        testID={`reminder-${r.type}-switch`}
      >
        <View style={styles.icon} aria-hidden>
          <Ionicons name={label.icon} size={20} color={colors.ink} />
        </View>
        <Text style={styles.rowTitle}>{label.title}</Text>
        <View style={[styles.track, r.actif && styles.trackOn]}>
          <View style={[styles.knob, r.actif && styles.knobOn]} />
        </View>
      </Pressable>
      <Text style={styles.says}>{label.says}</Text>
      {r.actif ? (
        <View style={styles.details}>
          <View style={styles.timeLine}>
            <Text style={styles.timeLabel} nativeID={`reminder-${r.type}-time-label`}>
              Heure
            </Text>
            <TextInput
              value={typed ?? r.heure}
              onChangeText={(t) => {
                setTyped(t);
                setWrong(false);
              }}
              onBlur={commit}
              onSubmitEditing={commit}
              inputMode="numeric"
              maxLength={8}
              accessibilityLabel={`Heure du rappel ${label.title.toLowerCase()}`}
              style={[styles.time, wrong && styles.timeWrong]}
              testID={`reminder-${r.type}-time`}
            />
            {wrong ? (
              <Text style={styles.timeWrongText} role="alert">
                Écris l’heure comme 12:30 ou 12h30.
              </Text>
            ) : null}
          </View>
          {PICKS_DAYS.has(r.type) ? (
            <View style={styles.days} role="group" aria-label={`Jours du rappel ${label.title.toLowerCase()}`}>
              {WEEKDAYS.map((d) => {
                const on = r.jours.includes(d.n);
                return (
                  <Pressable
                    key={d.n}
                    role="checkbox"
                    aria-checked={on}
                    aria-label={d.name}
                    onPress={() => toggleDay(d.n)}
                    style={({ pressed }) => [styles.day, on && styles.dayOn, pressed && styles.pressed]}
                  >
                    <Text style={[styles.dayText, on && styles.dayTextOn]}>{d.short}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export function RemindersView() {
  return <Reminders />;
}

const TRACK_W = 48;
const KNOB = 24;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.lg, gap: spacing.lg },
  intro: { ...type.body, color: colors.textMuted },
  note: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'flex-start',
    backgroundColor: colors.accentSoft,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  blocked: { backgroundColor: colors.dangerTint },
  noteText: { ...type.body, color: colors.text, flex: 1 },
  failed: { ...type.body, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl },
  spinner: { marginTop: spacing.xxl },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, paddingHorizontal: spacing.lg },
  row: { paddingVertical: spacing.md, gap: spacing.md },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { ...type.bodyStrong, color: colors.text, flex: 1, minWidth: 0 },
  says: { ...type.caption, color: colors.textMuted, marginTop: -spacing.sm, paddingLeft: 40 + spacing.md },
  track: {
    width: TRACK_W,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.border,
    padding: 2,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.accent },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: colors.white },
  knobOn: { transform: [{ translateX: TRACK_W - KNOB - 4 }], backgroundColor: colors.ink },
  details: { gap: spacing.md, paddingLeft: 40 + spacing.md },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' },
  timeLabel: { ...type.label, color: colors.textMuted },
  time: {
    ...type.bodyStrong,
    color: colors.text,
    width: 88,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    textAlign: 'center',
  },
  timeWrong: { borderColor: colors.danger },
  timeWrongText: { ...type.caption, color: colors.danger, flexShrink: 1 },
  days: { flexDirection: 'row', gap: spacing.xs, flexWrap: 'wrap' },
  day: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  dayOn: { backgroundColor: colors.ink },
  dayText: { ...type.bodyStrong, color: colors.ink },
  dayTextOn: { color: colors.white },
  pressed: { opacity: opacity.pressed },
});
