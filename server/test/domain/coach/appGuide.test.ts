// The coach's guide to the app: every label it quotes is one the app's screens show, and questions
// as people type them reach the part of the app they ask about.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { quotedLabels } from '../../../src/domain/coach/appGuide.js';
import { Coach } from '../../../src/domain/coach/index.js';
import { coachCatalogue, profile } from '../../helpers/catalogueFixture.js';

const APP_SOURCES = fileURLToPath(new URL('../../../../app/src/', import.meta.url));

function sourcesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return d.name === 'testing' ? [] : sourcesOf(path);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [readFileSync(path, 'utf8')] : [];
  });
}

// The app writes a no-break space as an escape and an apostrophe either way.
const plain = (s: string) => s.replace(/\\u00a0|\u00a0/g, ' ').replace(/[’']/g, "'");

describe('the guide to the app', () => {
  it('quotes only labels the app shows', () => {
    const app = plain(sourcesOf(APP_SOURCES).join('\n'));
    const missing = quotedLabels().filter((label) => !app.includes(plain(label)));
    assert.deepEqual(missing, []);
  });

  const questions: [message: string, topic: string][] = [
    ['comment jactive les rappels pour mes repas', 'reminders'],
    ['les notifs ca marche comment ?', 'reminders'],
    ['ou je change mon objectif', 'profile'],
    ['je modifie mon equipement ou ?', 'profile'],
    ['comment je rentre ma pesee de ce matin', 'weighing'],
    ['ou je vois ma courbe', 'progress'],
    ['ou je note ce que jai mangé au resto', 'journal'],
    ['comment je lance la seance dans l appli', 'session'],
    ['comment on supprime son compte', 'delete'],
    ['jveux exporter mes donnees comment faire', 'export'],
    ['comment me deconnecter', 'logout'],
  ];
  it('reads how-to questions as the part of the app they are about', async () => {
    const coach = await Coach.create();
    const wrong: string[] = [];
    for (const [i, [m, topic]] of questions.entries()) {
      const [u] = await coach.read(i, m, '2026-01-19', coachCatalogue, profile);
      if (u?.intent !== 'app_help' || u.topic !== topic)
        wrong.push(`${m}: ${u?.intent}/${u?.topic} instead of ${topic}`);
    }
    assert.deepEqual(wrong, []);
  });
});
