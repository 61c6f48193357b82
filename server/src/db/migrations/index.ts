// Every migration, in order. Add one line per new file; names sort in the order they run.
import type { Migration } from 'kysely';

import * as m001 from './001_accounts.js';
import * as m002 from './002_catalogue.js';
import * as m003 from './003_account_recovery.js';
import * as m004 from './004_plan_serving_kcal.js';
import * as m005 from './005_seed_deletions.js';
import * as m006 from './006_rate_limits.js';
import * as m007 from './007_food_journal.js';
import * as m008 from './008_workouts_done.js';
import * as m009 from './009_changeable_plans.js';
import * as m010 from './010_coach_turns.js';
import * as m011 from './011_weights.js';
import * as m012 from './012_chosen_meals.js';
import * as m013 from './013_reminders.js';
import * as m014 from './014_first_day.js';
import * as m015 from './015_one_live_code.js';
import * as m016 from './016_shopping_tick_quantities.js';
import * as m017 from './017_own_target.js';
import * as m018 from './018_eating_preferences.js';
import * as m019 from './019_own_foods_and_water.js';
import * as m020 from './020_workout_sets.js';
import * as m021 from './021_journal_version.js';

export const migrations: Record<string, Migration> = {
  '001_accounts': m001,
  '002_catalogue': m002,
  '003_account_recovery': m003,
  '004_plan_serving_kcal': m004,
  '005_seed_deletions': m005,
  '006_rate_limits': m006,
  '007_food_journal': m007,
  '008_workouts_done': m008,
  '009_changeable_plans': m009,
  '010_coach_turns': m010,
  '011_weights': m011,
  '012_chosen_meals': m012,
  '013_reminders': m013,
  '014_first_day': m014,
  '015_one_live_code': m015,
  '016_shopping_tick_quantities': m016,
  '017_own_target': m017,
  '018_eating_preferences': m018,
  '019_own_foods_and_water': m019,
  '020_workout_sets': m020,
  '021_journal_version': m021,
};
