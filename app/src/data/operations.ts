// The one place where the service client's operations become queries and mutations: each read
// names its key (keys.ts) and its request; each write says what it changes on screen first and how
// that change is undone when the service says no. Screens read through `useReads` and write
// through the hooks below, never with their own loading flags or request guards.
import { useFocusEffect } from '@react-navigation/native';
import {
  type DataTag,
  isCancelledError,
  type QueryClient,
  type QueryKey,
  queryOptions,
  skipToken,
  useMutation,
  useQueries,
  useQuery,
  useQueryClient,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { fetchPlanningByDate, getMealAlternatives, redrawDay, swapMeal, undoRedraw } from '../api/calendar';
import { getCourses, setAchats } from '../api/courses';
import { changeJournalEntry, getJournal, getShortcuts, journalEntriesPath, journalEntryPath, searchFoods } from '../api/journal';
import { getExercice, getExercices } from '../api/exercices';
import { favoritePath, getFavorites } from '../api/favorites';
import { getRecette, getRecettes, type Id, type RecipeRecord } from '../api/recettes';
import { getEntrainements, workoutDonePath } from '../api/entrainements';
import { getWeeks, getWeights, weightPath } from '../api/progress';
import { getSeance } from '../api/seances';
import { getProfile } from '../api/users';
import { localDateKey } from '../planning/dateKey';
import type { DayPlan, JournalDay, JournalEntry, JournalEntryInput, JournalEntryPatch, ShoppingList, ShoppingTicks, UserProfile, WeightEntry, WeightSaved as WeightAnswer, WorkoutDone, WorkoutDoneBody } from 'contract';

import { failureDetail, logger } from '../platform/logger';
import { showAlert } from '../platform/alert';
import { useData } from './context';
import { keys } from './keys';
import { newKey, type QueuedWrite } from './writeQueue';

export const queries = {
  /** An answer that is not a record fails the read like any other failure, and the record kept stays. */
  profile: () =>
    queryOptions({
      queryKey: keys.profile(),
      queryFn: async () => {
        const answer: unknown = await getProfile();
        if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new Error('the profile answer is not a record');
        return answer as UserProfile;
      },
    }),
  /**
   * A day's plan. A failure fails the read (with its log line), so the plan kept from the last
   * answer stays, with that answer's time, and no empty day made of a failure is ever kept.
   */
  day: (jour: string) =>
    queryOptions({
      queryKey: keys.day(jour),
      queryFn: async () => {
        try {
          return await fetchPlanningByDate(jour);
        } catch (err) {
          logger.error('Erreur API Calendrier (Day) :', failureDetail(err));
          throw err;
        }
      },
    }),
  alternatives: (jour: string, idRepas: number) =>
    queryOptions({ queryKey: keys.alternatives(jour, idRepas), queryFn: () => getMealAlternatives(jour, idRepas) }),
  shopping: (du: string, au: string) => queryOptions({ queryKey: keys.shoppingRange(du, au), queryFn: () => getCourses(du, au) }),
  recipes: () => queryOptions({ queryKey: keys.recipes(), queryFn: () => getRecettes() }),
  recipe: (id: Id) => queryOptions({ queryKey: keys.recipe(id), queryFn: () => getRecette(id) }),
  /** A null answer is no favourite at all. Reading the list makes it the hearts' source again. */
  favorites: () =>
    queryOptions({
      queryKey: keys.favorites(),
      queryFn: async ({ client }): Promise<RecipeRecord[]> => {
        const body = await getFavorites();
        client.setQueryData(keys.likeMarks(), {});
        return body ?? [];
      },
    }),
  exercises: () => queryOptions({ queryKey: keys.exercises(), queryFn: () => getExercices() }),
  exercise: (id: Id) => queryOptions({ queryKey: keys.exercise(id), queryFn: () => getExercice(id) }),
  session: (id: Id) => queryOptions({ queryKey: keys.session(id), queryFn: () => getSeance(id) }),
  journal: (jour: string) => queryOptions({ queryKey: keys.journal(jour), queryFn: () => getJournal(jour) }),
  shortcuts: (which: 'recents' | 'frequents') => queryOptions({ queryKey: keys.shortcuts(which), queryFn: () => getShortcuts(which) }),
  /** The table does not change while the app runs: a search answered once is kept for the session. */
  foods: (q: string) => queryOptions({ queryKey: keys.foods(q), queryFn: () => searchFoods(q), staleTime: Infinity }),
  /** A null answer is nothing done. */
  workoutsDone: (from: string, to: string) =>
    queryOptions({ queryKey: keys.workoutsDoneBetween(from, to), queryFn: async () => (await getEntrainements(from, to)) ?? [] }),
  weights: () => queryOptions({ queryKey: keys.weights(), queryFn: () => getWeights() }),
  weeks: (n: number) => queryOptions({ queryKey: keys.weeks(n), queryFn: () => getWeeks(n) }),
};

type Read = UseQueryOptions<any, any, any, any>;

/** How old an answer may be for a screen's first round to take it rather than ask again. */
export const JUST_READ_MS = 5_000;
type ReadData<R> = R extends { queryKey: DataTag<QueryKey, infer D, unknown> } ? D : unknown;

type ReadOptions = {
  /** When to ask the service again: at every focus of the screen and at a change of key while in front, or at a change of key only. */
  refetch: 'focus' | 'change';
  /**
   * Told of each failed read that the screen asked for, once; `kept`: every read that failed still
   * shows its last answer (the offline mark, not an alert, is then what a missing network needs).
   */
  onFailure?: (err: unknown, kept: boolean) => void;
  /** false: read nothing, only show what is kept. */
  enabled?: boolean;
  /** With 'change': a further value whose change asks again, though the keys stay (a filter applied here). */
  also?: string;
};

/**
 * The screen's reads, asked for together and joined: `onFailure` hears of the first failure of a
 * round. What is kept from an earlier answer shows while a new one is on its way.
 */
export function useReads<const T extends readonly Read[]>(
  reads: T,
  { refetch, onFailure, enabled = true, also = '' }: ReadOptions,
): { [K in keyof T]: UseQueryResult<ReadData<T[K]>> } {
  const { client, restored, fromEarlierVisit } = useData();
  const latest = useRef({ reads, onFailure });
  useLayoutEffect(() => {
    latest.current = { reads, onFailure };
  });
  // The screen's own rounds below do the asking: a mount of its own would ask again for what the
  // read-ahead just brought.
  const results = useQueries({ queries: reads.map((r) => ({ ...r, enabled, refetchOnMount: false })) });
  const rounds = useRef(0);

  const fetchAll = useCallback(() => {
    if (!enabled) return;
    // The first round takes what this session was answered a moment ago (the read-ahead started
    // with it), never what the device kept from an earlier visit; later rounds ask again. A read
    // already on its way is joined, not asked twice.
    const fresh = rounds.current++ === 0 ? JUST_READ_MS : 0;
    const firstRound = (r: Read): Read => {
      const own = typeof r.staleTime === 'number' ? r.staleTime : 0;
      return { ...r, staleTime: (q: Parameters<typeof fromEarlierVisit>[0]) => (fromEarlierVisit(q) ? own : Math.max(fresh, own)) };
    };
    void restored
      .then(() => Promise.all(latest.current.reads.map((r) => client.fetchQuery(fresh ? firstRound(r) : r))))
      // A read cancelled because its cache was emptied (a sign-out, the screen's provider gone)
      // did not fail: nobody waits for it.
      .catch((err: unknown) => {
        if (isCancelledError(err)) return;
        const kept = latest.current.reads.every((r) => {
          const state = client.getQueryState(r.queryKey);
          return state?.status !== 'error' || state.data !== undefined;
        });
        latest.current.onFailure?.(err, kept);
      });
  }, [client, restored, enabled, fromEarlierVisit]);

  const changeKey = JSON.stringify([reads.map((r) => r.queryKey), also]);
  // A focus callback runs again when its identity changes while the screen is in front.
  useFocusEffect(
    useCallback(() => {
      if (refetch === 'focus') fetchAll();
    }, [refetch, fetchAll, changeKey]), // eslint-disable-line react-hooks/exhaustive-deps -- the keys are the reason to ask again
  );
  useEffect(() => {
    if (refetch === 'change') fetchAll();
  }, [refetch, fetchAll, changeKey]);

  return results as never;
}

type LikeMarks = Readonly<Record<number, boolean>>;

/** Whether recipe `id` is liked now: its last like or unlike, else the favourites list, else `shown`. */
export function likedNow(client: QueryClient, id: number, shown: boolean): boolean {
  const mark = client.getQueryData<LikeMarks>(keys.likeMarks())?.[id];
  if (mark !== undefined) return mark;
  const list = client.getQueryData<RecipeRecord[]>(keys.favorites());
  return list ? list.some((f) => f.id_recette === id) : shown;
}

function markLike(client: QueryClient, id: number, like: boolean, record?: RecipeRecord) {
  client.setQueryData<LikeMarks>(keys.likeMarks(), (marks) => ({ ...marks, [id]: like }));
  client.setQueryData<RecipeRecord[]>(keys.favorites(), (list) => {
    if (!list || list.some((f) => f.id_recette === id) === like) return list;
    return like ? [...list, record ?? ({ id_recette: id } as RecipeRecord)] : list.filter((f) => f.id_recette !== id);
  });
}

/** The heart of recipe `id` as drawn: `shown` is what the screen was handed, until a like changes it. */
export function useLiked(id: number | undefined, shown: boolean): boolean {
  const { data: marks } = useQuery<LikeMarks>({ queryKey: keys.likeMarks(), queryFn: skipToken });
  const { data: list } = useQuery<RecipeRecord[]>({ queryKey: keys.favorites(), queryFn: skipToken });
  if (id === undefined) return shown;
  const mark = marks?.[id];
  if (mark !== undefined) return mark;
  return list ? list.some((f) => f.id_recette === id) : shown;
}

// The screen's reaction rides with the change: a mutation's own callbacks would hear only of the
// last of two quick taps.
type LikeChange = { id: number; like: boolean; record?: RecipeRecord; onFailure?: (err: unknown) => void };

/**
 * Likes and unlikes, optimistic everywhere: the heart and the favourites list change at once, the
 * request follows, and a failure puts that one heart back (a later tap's change stays).
 * `toggle` reads the heart as the last tap left it, even before the screen redraws.
 */
export function useToggleLike() {
  const { client, queue } = useData();
  const mutation = useMutation({
    // Through the write queue: made offline, the like stays on screen and is sent when the network returns.
    mutationFn: ({ id, like }: LikeChange) =>
      queue.push({ kind: 'like', method: like ? 'POST' : 'DELETE', path: favoritePath(id), meta: { id, like } }),
    onMutate: ({ id, like, record }) => markLike(client, id, like, record),
    onError: (err, { id, like, record, onFailure }) => {
      markLike(client, id, !like, record);
      onFailure?.(err);
    },
  });
  const { mutate } = mutation;
  return useCallback(
    (id: number, { shown = false, record, onFailure }: { shown?: boolean; record?: RecipeRecord; onFailure?: (err: unknown) => void } = {}) => {
      const like = !likedNow(client, id, shown);
      mutate({ id, like, record, onFailure });
    },
    [client, mutate],
  );
}

/** A key for one entry the user adds: its replays (a retry, a queued write) are stored once. */
export function entryKey(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

type JournalWrite =
  | { kind: 'add'; entry: JournalEntryInput; key: string }
  | { kind: 'change'; id: number; patch: JournalEntryPatch }
  | { kind: 'remove'; id: number; key: string };

/** A removal made with a few seconds to take it back: `sent` settles with the removal, `undo` takes it back. */
export type UndoableRemoval<T = void, S = unknown> = { sent: Promise<S>; undo: () => Promise<T> };

/**
 * The writes of a day's journal. A removal leaves the screen at once (the totals with it), goes to
 * the write queue at once (so a reload or a closed app never brings the entry back), and comes
 * back if the service says no; every write ends by reading the day again, so the totals shown are
 * always the service's own.
 */
export function useJournalWrites(jour: string) {
  const { client, queue } = useData();
  const key = keys.journal(jour);
  const { mutateAsync } = useMutation({
    // An entry added offline waits in the write queue, with its key, and shows at once meanwhile.
    mutationFn: async (w: JournalWrite) => {
      if (w.kind === 'change') return changeJournalEntry(jour, w.id, w.patch);
      if (w.kind === 'remove') {
        // Gone already (removed from another device): the removal is done.
        const outcome = await queue.push({ kind: 'journal', method: 'DELETE', path: journalEntryPath(jour, w.id), key: w.key, goneIsDone: true, meta: { keys: [key] } });
        return outcome.sent ? outcome.answer : undefined;
      }
      const outcome = await queue.push({ kind: 'journal', method: 'POST', path: journalEntriesPath(jour), body: w.entry, key: w.key, meta: { keys: [key] } });
      if (!outcome.sent) client.setQueryData<JournalDay>(key, (day) => (day ? withPending(day, w.entry) : day));
      return outcome.sent ? outcome.answer : undefined;
    },
    onMutate: async (w) => {
      if (w.kind !== 'remove') return undefined;
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData<JournalDay>(key);
      if (before) client.setQueryData<JournalDay>(key, withoutEntry(before, w.id));
      return before;
    },
    onError: (_err, _w, before) => {
      if (before) client.setQueryData(key, before);
    },
    onSettled: () => {
      // What was just logged is the newest of the food search's shortcuts.
      void client.invalidateQueries({ queryKey: keys.shortcuts('recents') });
      void client.invalidateQueries({ queryKey: keys.shortcuts('frequents') });
      return client.invalidateQueries({ queryKey: key });
    },
  });
  const add = (entry: JournalEntryInput) => mutateAsync({ kind: 'add', entry, key: entryKey() });
  return {
    add,
    change: (id: number, patch: JournalEntryPatch) => mutateAsync({ kind: 'change', id, patch }),
    remove: (id: number) => mutateAsync({ kind: 'remove', id, key: entryKey() }),
    /**
     * Removes `entry` now; its `undo` withdraws the removal while it still waits for the network,
     * else logs the entry again as it was eaten (a removal the service refused needs no undo).
     */
    removeUndoably(entry: JournalEntry): UndoableRemoval {
      const removalKey = entryKey();
      const sent = mutateAsync({ kind: 'remove', id: entry.id_entree, key: removalKey });
      return {
        sent,
        undo: async () => {
          if (await queue.withdraw(removalKey)) {
            client.setQueryData<JournalDay>(key, (day) => (day ? withEntry(day, entry) : day));
            return;
          }
          try {
            await sent;
          } catch {
            return;
          }
          await add(restoredInput(entry, client.getQueryData<DayPlan>(keys.day(jour))));
        },
      };
    },
  };
}

/**
 * How an entry removed is logged again: by what it referred to, so its figures come out as they
 * were; a planned meal whose recipe has changed since, or an entry with nothing left to refer to,
 * comes back as a quick entry of its own name and kcal.
 */
export function restoredInput(entry: JournalEntry, plan: DayPlan | undefined): JournalEntryInput {
  const moment = entry.moment as JournalEntryInput['moment'];
  const grams = entry.grammes ?? undefined;
  const quick: JournalEntryInput = { moment, kcal: entry.kcal, libelle: entry.nom.slice(0, 120) };
  if (entry.source === 'repas' && entry.id_repas !== null) {
    const meal = plan?.repas.find((m) => m.id_repas === entry.id_repas);
    return !plan || meal?.recette?.nom === entry.nom ? { moment, id_repas: entry.id_repas, grammes: grams } : quick;
  }
  if (entry.source === 'recette' && entry.id_recette !== null && grams !== undefined) return { moment, id_recette: entry.id_recette, grammes: grams };
  if (entry.source === 'aliment' && entry.code_aliment !== null && grams !== undefined) return { moment, code_aliment: entry.code_aliment, grammes: grams };
  if (entry.source === 'aliment_perso' && entry.id_aliment_perso !== null && grams !== undefined) return { moment, id_aliment_perso: entry.id_aliment_perso, grammes: grams };
  if (entry.source === 'recette_perso' && entry.id_recette_perso !== null && grams !== undefined) return { moment, id_recette_perso: entry.id_recette_perso, grammes: grams };
  return quick;
}

/** The day with `entry` back in it, its totals with that entry's figures, until the service's own answer. */
export function withEntry(day: JournalDay, entry: JournalEntry): JournalDay {
  if (day.entrees.some((e) => e.id_entree === entry.id_entree)) return day;
  const more = (total: number, v: number | null) => total + (v ?? 0);
  return {
    ...day,
    entrees: [...day.entrees, entry].sort((a, b) => (a.cree_le < b.cree_le ? -1 : a.cree_le > b.cree_le ? 1 : 0)),
    totaux: {
      kcal: more(day.totaux.kcal, entry.kcal),
      proteines_g: more(day.totaux.proteines_g, entry.proteines_g),
      lipides_g: more(day.totaux.lipides_g, entry.lipides_g),
      glucides_g: more(day.totaux.glucides_g, entry.glucides_g),
    },
  };
}

/**
 * The day with an entry still waiting for the network, under a provisional id below 0: a quick
 * entry counts its kcal at once; a weighed one shows, its figures coming with the service's answer.
 */
export function withPending(day: JournalDay, entry: JournalEntryInput): JournalDay {
  const kcal = typeof entry.kcal === 'number' ? entry.kcal : 0;
  const pending = {
    id_entree: -(day.entrees.filter((e) => e.id_entree < 0).length + 1),
    moment: entry.moment,
    source: 'rapide',
    nom: entry.libelle ?? 'En attente du réseau',
    id_repas: entry.id_repas ?? null,
    id_recette: entry.id_recette ?? null,
    code_aliment: entry.code_aliment ?? null,
    grammes: entry.grammes ?? null,
    kcal,
    proteines_g: null,
    lipides_g: null,
    glucides_g: null,
    cree_le: new Date().toISOString(),
  } as JournalDay['entrees'][number];
  return { ...day, entrees: [...day.entrees, pending], totaux: { ...day.totaux, kcal: day.totaux.kcal + kcal } };
}

/** The day without one entry, its totals less that entry's figures, until the service's own answer. */
export function withoutEntry(day: JournalDay, id: number): JournalDay {
  const gone = day.entrees.find((e) => e.id_entree === id);
  if (!gone) return day;
  const less = (total: number, v: number | null) => total - (v ?? 0);
  return {
    ...day,
    entrees: day.entrees.filter((e) => e.id_entree !== id),
    totaux: {
      kcal: less(day.totaux.kcal, gone.kcal),
      proteines_g: less(day.totaux.proteines_g, gone.proteines_g),
      lipides_g: less(day.totaux.lipides_g, gone.lipides_g),
      glucides_g: less(day.totaux.glucides_g, gone.glucides_g),
    },
  };
}

/** The food search as the search sheet runs it: each text asked once per session, answers kept. */
export function useFoodSearch() {
  const client = useQueryClient();
  return useCallback((q: string) => client.fetchQuery(queries.foods(q)), [client]);
}

/**
 * A day the service changed: its answer is the day from now on, and every read built on days asks
 * again (the dashboard's complete day, the alternatives under it, the shopping lists).
 */
function dayChanged(client: QueryClient, plan: DayPlan): void {
  client.setQueryData(keys.day(plan.jour), plan);
  void client.invalidateQueries({ queryKey: keys.day(plan.jour), predicate: (q) => q.queryKey.length > 2 });
  void client.invalidateQueries({ queryKey: keys.shopping() });
}

/** A meal swapped, a day redrawn, a redraw undone: each answers the changed day, which every screen then shows. */
export function useDayChanges() {
  const client = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationFn: (change: () => Promise<DayPlan>) => change(),
    onSuccess: (plan) => dayChanged(client, plan),
  });
  return useMemo(
    () => ({
      swap: (jour: string, idRepas: number, idRecette: number) => mutateAsync(() => swapMeal(jour, idRepas, idRecette)),
      redraw: (jour: string) => mutateAsync(() => redrawDay(jour)),
      undo: (jour: string) => mutateAsync(() => undoRedraw(jour)),
    }),
    [mutateAsync],
  );
}

/** A saved profile: the kept record is the service's, and the days to come, planned again there, are read again. */
export function useProfileSaved() {
  const client = useQueryClient();
  return useCallback(
    (saved: UserProfile) => {
      client.setQueryData(keys.profile(), saved);
      void client.invalidateQueries({ queryKey: keys.days() });
      void client.invalidateQueries({ queryKey: keys.shopping() });
    },
    [client],
  );
}

type TickChange = { name: string; bought: boolean; onFailure?: (err: unknown) => void };

// Every tick the range holds, each for its own quantity: one ticked for less than the list now
// needs stays as it was.
const ticked = (list: ShoppingList): ShoppingTicks['achetes'] => list.rayons.flatMap((a) => a.articles.flatMap((i) => (i.achat ? [{ nom: i.nom, ...i.achat }] : [])));
// A tick is for the quantity shown when it is made.
const withTick = (list: ShoppingList, name: string, bought: boolean): ShoppingList => ({
  ...list,
  rayons: list.rayons.map((a) => ({
    ...a,
    articles: a.articles.map((i) => (i.nom === name ? { ...i, achete: bought, achat: bought ? { quantite: i.quantite, unite: i.unite } : null, de_plus: null } : i)),
  })),
});

/**
 * Ticks of a range's list, optimistic: the box changes at once, then the whole set of ticks goes
 * to the service; a failure unticks (or ticks) that one item again.
 */
export function useShoppingTicks(du: string, au: string) {
  const client = useQueryClient();
  const key = keys.shoppingRange(du, au);
  const { mutate } = useMutation({
    mutationFn: (achetes: ShoppingTicks['achetes']) => setAchats(du, au, achetes),
    onSuccess: (list) => client.setQueryData(key, list),
  });
  return useCallback(
    ({ name, bought, onFailure }: TickChange) => {
      const list = client.getQueryData<ShoppingList>(key);
      if (!list) return;
      const next = withTick(list, name, bought);
      client.setQueryData(key, next);
      mutate(ticked(next), {
        onError: (err) => {
          client.setQueryData<ShoppingList>(key, (l) => (l ? withTick(l, name, !bought) : l));
          onFailure?.(err);
        },
      });
    },
    [client, key, mutate],
  );
}

const byDay = <T extends { jour: string }>(a: T, b: T) => (a.jour < b.jour ? -1 : a.jour > b.jour ? 1 : 0);

/** The history with the day's weighing in it, replacing that day's, oldest first. */
export function withWeight(list: readonly WeightEntry[], entry: WeightEntry): WeightEntry[] {
  return [...list.filter((e) => e.jour !== entry.jour), entry].sort(byDay);
}

/**
 * `sent: false`: waiting for the network, shown meanwhile; `newest`: it is the profile's weight now;
 * `answer`: what the service says the weighing changed, once it has it.
 */
export type WeightSaved = { sent: boolean; newest: boolean; answer?: WeightAnswer };

// What a weighing changes once the service has it: the history, the profile's weight (the newest
// weighing) and the plans built from it.
const weightChanges = () => [keys.weights(), keys.profile(), keys.days()];

const readWeightChangesAgain = (client: QueryClient) => Promise.all(weightChanges().map((queryKey) => client.invalidateQueries({ queryKey })));

/**
 * A weighing, through the write queue: the newest one is the profile's weight, so once the service
 * has it the profile (and the targets read from it) and the days are asked again; made offline, the
 * history and the profile show it at once, and the queue sends it when the network returns.
 */
export function useSaveWeight() {
  const { client, queue } = useData();
  return useMutation({
    mutationFn: async ({ jour, kg }: { jour: string; kg: number }): Promise<WeightSaved> => {
      const outcome = await queue.push({ kind: 'weight', method: 'PUT', path: weightPath(jour), body: { poids_kg: kg }, meta: { keys: weightChanges() } });
      if (outcome.sent) {
        await readWeightChangesAgain(client);
        return { sent: true, newest: true, answer: outcome.answer as WeightAnswer };
      }
      const history = withWeight(client.getQueryData<WeightEntry[]>(keys.weights()) ?? [], { jour, poids_kg: kg });
      client.setQueryData(keys.weights(), history);
      const newest = history.at(-1)?.jour === jour;
      if (newest) client.setQueryData<UserProfile>(keys.profile(), (p) => (p ? { ...p, poids_kg: kg } : p));
      return { sent: false, newest };
    },
  });
}

/**
 * The profile's weight once the day's weighing is gone from `history`: the newest weighing left
 * when it was the newest, else unchanged (undefined). With none left the profile keeps its weight,
 * as the service does.
 */
export function weightAfterRemoval(history: readonly WeightEntry[], jour: string): number | undefined {
  if (history.at(-1)?.jour !== jour) return undefined;
  return history.at(-2)?.poids_kg;
}

/** `sent: false`: waiting for the network, gone from the screen meanwhile; `profileKg`: the profile's weight it leaves, when it changed. */
export type WeightRemoved = { sent: boolean; profileKg?: number };

/**
 * A weighing removed, through the write queue: it leaves the kept history at once and the profile's
 * weight follows the newest one left; once the service has it, all three are read again. A day
 * already without a weighing (removed from another device) is the removal done. Refused at once,
 * it comes back, and the profile's weight with it.
 */
export function useRemoveWeight() {
  const { client, queue } = useData();
  return useMutation({
    mutationFn: async ({ jour, key }: { jour: string; key?: string }): Promise<WeightRemoved> => {
      await client.cancelQueries({ queryKey: keys.weights() });
      const history = client.getQueryData<WeightEntry[]>(keys.weights()) ?? [];
      const entry = history.find((e) => e.jour === jour);
      const profileKg = weightAfterRemoval(history, jour);
      const setProfileKg = (kg: number) => client.setQueryData<UserProfile>(keys.profile(), (p) => (p ? { ...p, poids_kg: kg } : p));
      client.setQueryData<WeightEntry[]>(keys.weights(), (list) => list?.filter((e) => e.jour !== jour));
      if (profileKg !== undefined) setProfileKg(profileKg);
      try {
        const outcome = await queue.push({ kind: 'weight', method: 'DELETE', path: weightPath(jour), key, goneIsDone: true, meta: { keys: weightChanges() } });
        if (outcome.sent) await readWeightChangesAgain(client);
        return { sent: outcome.sent, profileKg };
      } catch (err) {
        if (entry) client.setQueryData<WeightEntry[]>(keys.weights(), (list) => (list ? withWeight(list, entry) : list));
        if (entry && profileKg !== undefined) setProfileKg(entry.poids_kg);
        throw err;
      }
    },
  });
}

/** What taking back a weighing's removal did to the profile's weight: as `WeightRemoved`, `profileKg` when it changed. */
export type WeightBack = WeightRemoved;

/**
 * A weighing removed now, through the write queue (a reload never brings it back); its `undo`
 * withdraws the removal while it waits for the network, else records the weighing again.
 * Undefined from `undo`: the service refused the removal, and the weighing is back already.
 */
export function useUndoableWeightRemoval(): (entry: WeightEntry) => UndoableRemoval<WeightBack | undefined, WeightRemoved> {
  const { client, queue } = useData();
  const { mutateAsync: removeWeight } = useRemoveWeight();
  const { mutateAsync: saveWeight } = useSaveWeight();
  return useCallback(
    (entry) => {
      const key = newKey();
      const sent = removeWeight({ jour: entry.jour, key });
      return {
        sent,
        undo: async () => {
          const withdrawn = await queue.withdraw(key);
          let removed: WeightRemoved;
          try {
            removed = await sent;
          } catch {
            return undefined;
          }
          if (!withdrawn) {
            const saved = await saveWeight({ jour: entry.jour, kg: entry.poids_kg });
            return { sent: saved.sent, profileKg: saved.newest ? entry.poids_kg : undefined };
          }
          client.setQueryData<WeightEntry[]>(keys.weights(), (list) => (list ? withWeight(list, entry) : list));
          if (removed.profileKg === undefined) return { sent: false };
          client.setQueryData<UserProfile>(keys.profile(), (p) => (p ? { ...p, poids_kg: entry.poids_kg } : p));
          return { sent: false, profileKg: entry.poids_kg };
        },
      };
    },
    [client, queue, removeWeight, saveWeight],
  );
}

/** The finished workouts with `done` in, replacing the same workout of the same day, oldest day first. */
export function withWorkout(list: readonly WorkoutDone[], done: WorkoutDone): WorkoutDone[] {
  const same = (w: WorkoutDone) => w.jour === done.jour && w.id_seance === done.id_seance && w.id_exercice === done.id_exercice;
  return [...list.filter((w) => !same(w)), done].sort(byDay);
}

/**
 * Tells the service of a finished workout through the write queue; resolves true once it has it.
 * Made offline, every kept range of days holding that day counts it at once (the week's count with
 * them), and the queue sends it when the network returns.
 */
export function useRecordWorkout(): (jour: string, body: WorkoutDoneBody) => Promise<boolean> {
  const { client, queue } = useData();
  return useCallback(
    async (jour, body) => {
      const outcome = await queue.push({ kind: 'workout', method: 'PUT', path: workoutDonePath(jour), body, meta: { keys: [keys.workoutsDone()] } });
      if (outcome.sent) return true;
      const done = { jour, ...body } as WorkoutDone;
      for (const [key, list] of client.getQueriesData<WorkoutDone[]>({ queryKey: keys.workoutsDone() })) {
        const [, from, to] = key as readonly unknown[];
        if (list && typeof from === 'string' && typeof to === 'string' && from <= jour && jour <= to) client.setQueryData(key, withWorkout(list, done));
      }
      return false;
    },
    [client, queue],
  );
}

// What a write refused on replay (made on an earlier visit, or while offline) undoes, and how it
// is said: a short French sentence, the service's own reason after it when it gave one.
const refusedWhat: Record<string, string> = {
  like: 'Un « J’aime » fait hors ligne a été refusé par le service',
  journal: 'Une entrée du journal notée hors ligne a été refusée par le service',
  weight: 'Une pesée notée hors ligne a été refusée par le service',
  workout: 'Une séance terminée hors ligne a été refusée par le service',
};
// A removal says what was removed: its undo brings the record back.
const refusedRemoval: Record<string, string> = {
  weight: 'Le retrait d’une pesée fait hors ligne a été refusé par le service',
  journal: 'Le retrait d’une entrée du journal fait hors ligne a été refusé par le service',
};

export function undoRefused(client: QueryClient, write: QueuedWrite, err: unknown): void {
  const meta = write.meta ?? {};
  if (write.kind === 'like' && typeof meta.id === 'number') markLike(client, meta.id, !meta.like);
  // Whatever else it changed on screen is read again from the service.
  for (const key of (meta.keys as readonly unknown[][] | undefined) ?? []) void client.invalidateQueries({ queryKey: key });
  const detail = failureDetail(err) as { detail?: unknown };
  const reason = typeof detail?.detail === 'string' ? ` : ${detail.detail}` : '.';
  const what = (write.method === 'DELETE' ? refusedRemoval[write.kind] : undefined) ?? refusedWhat[write.kind];
  showAlert('Modification annulée', `${what ?? 'Une modification faite hors ligne a été refusée par le service'}${reason}`);
}

const noReads = () => [];

/** Days either side of today whose plans are read ahead, so they open without the network. */
export const DAYS_AHEAD = 7;

/**
 * Once the tab area shows: `first` (the first screen's reads), today's plan and the DAYS_AHEAD days
 * either side, the catalogue and the favourites, read ahead (what a screen asks for itself comes first; a failure is left for the
 * screens to meet and say).
 */
export function usePrefetch(active: boolean, first: () => readonly Read[] = noReads): void {
  const { client, restored } = useData();
  useEffect(() => {
    if (!active) return;
    let live = true;
    void restored.then(() => {
      if (!live) return;
      // The first screen's own reads go first: they start today's plan, which the day below then
      // joins rather than asks for again.
      for (const read of first()) void client.prefetchQuery(read);
      const today = new Date();
      for (let d = -DAYS_AHEAD; d <= DAYS_AHEAD; d++) {
        const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + d);
        // A failed read ahead stores nothing and says nothing: the day's own screen says it when opened.
        const jour = localDateKey(day);
        void client.prefetchQuery({ queryKey: keys.day(jour), queryFn: () => fetchPlanningByDate(jour), staleTime: 60_000 });
      }
      void client.prefetchQuery({ ...queries.recipes(), staleTime: 60_000 });
      void client.prefetchQuery({ ...queries.favorites(), staleTime: 60_000 });
    });
    return () => {
      live = false;
    };
  }, [active, client, restored, first]);
}
