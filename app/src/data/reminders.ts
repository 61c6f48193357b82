// The reminders: their settings, read and changed on the service, and the week's notifications,
// planned again whenever what they depend on changes (the settings, the plans, today's journal,
// the workouts done, the weighings) and dropped at sign-out.
import { queryOptions, useMutation, useQueries, useQuery, useQueryClient } from '@tanstack/react-query';
import type { PlannedWorkout, Reminder, ReminderSettings } from 'contract';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { getRappels, putRappels } from '../api/reminders';
import { localDateKey } from '../planning/dateKey';
import { workoutMinutes, workoutTitle } from '../planning/dayRules';
import { type DayFacts, scheduleReminders } from '../planning/reminders';
import { clearReminders, replaceReminders } from '../platform/notifications';
import { keys } from './keys';
import { queries } from './operations';

/** The week the phones schedule, today included. */
const DAYS = 7;
/** The schedule is made again this often, so the week ahead always reaches seven days. */
const REPLAN_EVERY_MS = 60 * 60_000;

export const reminderQuery = () => queryOptions({ queryKey: keys.reminders(), queryFn: () => getRappels() });

/** The device's zone, which the local date keys follow too. */
function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

function withChange(settings: ReminderSettings | undefined, change: Reminder): ReminderSettings | undefined {
  return settings && { rappels: settings.rappels.map((r) => (r.type === change.type ? change : r)) };
}

/**
 * One reminder changed: on screen at once, then on the service, whose answer is the settings from
 * then on; a refusal puts the earlier setting back and tells the screen.
 */
export function useReminderChange() {
  const client = useQueryClient();
  const { mutate } = useMutation({
    mutationFn: ({ change }: { change: Reminder; onFailure?: (err: unknown) => void }) => putRappels([change]),
    onMutate: async ({ change }) => {
      await client.cancelQueries({ queryKey: keys.reminders() });
      const before = client.getQueryData<ReminderSettings>(keys.reminders());
      client.setQueryData(keys.reminders(), withChange(before, change));
      return before?.rappels.find((r) => r.type === change.type);
    },
    onError: (err, { onFailure }, before) => {
      if (before) client.setQueryData<ReminderSettings>(keys.reminders(), (s) => withChange(s, before));
      onFailure?.(err);
    },
    onSuccess: (saved) => client.setQueryData(keys.reminders(), saved),
  });
  return useCallback((change: Reminder, onFailure?: (err: unknown) => void) => mutate({ change, onFailure }), [mutate]);
}

function nextDays(from: Date): string[] {
  return Array.from({ length: DAYS + 1 }, (_, d) =>
    localDateKey(new Date(from.getFullYear(), from.getMonth(), from.getDate() + d)),
  );
}

/**
 * Keeps the device's notifications to what the settings and the days say, while `active` (signed
 * in with a complete profile); clears them otherwise, so a reminder never speaks for a user gone.
 */
export function useReminderSchedule(active: boolean): void {
  const [clock, setClock] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return undefined;
    const id = setInterval(() => setClock(Date.now()), REPLAN_EVERY_MS);
    return () => clearInterval(id);
  }, [active]);

  const settings = useQuery({ ...reminderQuery(), enabled: active });
  const on = active && (settings.data?.rappels.some((r) => r.actif) ?? false);
  const days = useMemo(() => nextDays(new Date(clock)), [clock]);
  const today = days[0] ?? localDateKey(new Date(clock));
  const last = days[days.length - 1] ?? today;
  // Read only once a reminder is on: the plans are mostly kept already by the read-ahead.
  const plans = useQueries({ queries: days.map((d) => ({ ...queries.day(d), enabled: on, staleTime: 5 * 60_000 })) });
  const [journal, done, weights] = useQueries({
    queries: [
      { ...queries.journal(today), enabled: on, staleTime: 60_000 },
      { ...queries.workoutsDone(today, last), enabled: on, staleTime: 60_000 },
      { ...queries.weights(), enabled: on, staleTime: 5 * 60_000 },
    ],
  });

  const planned = JSON.stringify(plans.map((p) => p.data?.seances[0] ?? null));
  const logged = JSON.stringify(journal?.data?.entrees.map((e) => e.moment) ?? []);
  const doneDays = JSON.stringify(done?.data?.map((w) => w.jour) ?? []);
  const weighed = JSON.stringify(weights?.data?.filter((w) => w.jour >= today).map((w) => w.jour) ?? []);

  const schedule = useMemo(() => {
    if (!on || !settings.data) return [];
    const workouts = JSON.parse(planned) as (PlannedWorkout | null)[];
    const doneSet = new Set(JSON.parse(doneDays) as string[]);
    const weighedSet = new Set(JSON.parse(weighed) as string[]);
    const todayLogged = new Set(JSON.parse(logged) as string[]);
    const facts = (day: string): DayFacts => {
      const w = workouts[days.indexOf(day)];
      return {
        logged: day === today ? todayLogged : undefined,
        workout: w ? { name: workoutTitle(w), minutes: workoutMinutes(w), done: doneSet.has(day) } : undefined,
        weighed: weighedSet.has(day),
      };
    };
    // Planned from the last hour's tick: what has fallen due since is left out when handed over.
    return scheduleReminders({
      reminders: settings.data.rappels,
      now: clock,
      timeZone: deviceZone(),
      facts,
      days: DAYS,
    });
  }, [on, settings.data, planned, logged, doneDays, weighed, days, today, clock]);

  // Until the settings are known, what the device holds stays: it is this user's.
  const wanted = active && !settings.data ? undefined : JSON.stringify(schedule);
  useEffect(() => {
    const failed = () => {
      // A system that refuses to schedule leaves the reminders silent; the app works on.
    };
    if (!active) {
      void clearReminders().catch(failed);
      return;
    }
    if (wanted !== undefined) void replaceReminders(JSON.parse(wanted)).catch(failed);
  }, [active, wanted]);
}
