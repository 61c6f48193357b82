// The shipped French food composition table: its file, read as food records, and the tables the
// seed keeps it in.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Food } from 'contract';

import { serverRoot } from '../config.js';

export interface FoodsTable {
  code: number;
  nom: string;
  groupe: string | null;
  sous_groupe: string | null;
  kcal: number | null;
  proteines_g: number | null;
  lipides_g: number | null;
  glucides_g: number | null;
  sucres_g: number | null;
  fibres_g: number | null;
  sel_g: number | null;
}

export interface SeedFilesTable {
  name: string;
  fingerprint: string;
  seeded_at: string;
}

declare module '../db/schema.js' {
  interface Database {
    foods: FoodsTable;
    seed_files: SeedFilesTable;
  }
}

/** The edition shipped with the service; a new edition replaces this file and its SOURCE.md. */
export const FOOD_TABLE_FILE = join(serverRoot, 'src', 'foods', 'data', 'ciqual-2025.csv');

const FIGURES = ['kcal', 'proteines_g', 'lipides_g', 'glucides_g', 'sucres_g', 'fibres_g', 'sel_g'] as const;

/** RFC 4180 rows: fields quoted with `"` may hold commas, line breaks and doubled quotes. */
export function csvRows(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quoted) {
      if (c !== '"') field += c;
      else if (text[i + 1] === '"') {
        field += '"';
        i++;
      } else quoted = false;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += c;
  }
  if (field !== '' || row.length > 0) rows.push([...row, field]);
  return rows;
}

/** The file's foods. An empty figure is unknown and stays null; a malformed file stops the start. */
export function parseFoodTable(text: string): Food[] {
  const [header, ...rows] = csvRows(text.replace(/^\uFEFF/, ''));
  const columns = ['code', 'nom', 'groupe', 'sous_groupe', ...FIGURES];
  if (!header || columns.some((c, i) => header[i] !== c))
    throw new Error(`food table: the header must be ${columns.join(',')}`);
  return rows
    .filter((r) => r.some((f) => f !== ''))
    .map((r, line) => {
      const at = `food table line ${line + 2}`;
      const code = Number(r[0]);
      if (!Number.isInteger(code) || code < 1 || !r[1])
        throw new Error(`${at}: a food needs a positive code and a name`);
      const food: Food = {
        code,
        nom: r[1],
        groupe: r[2] || null,
        sous_groupe: r[3] || null,
        kcal: null,
        proteines_g: null,
        lipides_g: null,
        glucides_g: null,
        sucres_g: null,
        fibres_g: null,
        sel_g: null,
      };
      FIGURES.forEach((name, i) => {
        const raw = r[4 + i] ?? '';
        if (raw === '') return;
        const value = Number(raw);
        if (!Number.isFinite(value) || value < 0) throw new Error(`${at}: ${name} "${raw}" is not a figure`);
        food[name] = value;
      });
      return food;
    });
}

export interface ShippedTable {
  name: string;
  fingerprint: string;
  foods: Food[];
}

const read = new Map<string, ShippedTable>();

/** The shipped file, read and parsed once per process. */
export function readFoodTable(path = FOOD_TABLE_FILE): ShippedTable {
  let table = read.get(path);
  if (!table) {
    const text = readFileSync(path, 'utf8');
    table = {
      name: 'foods',
      fingerprint: createHash('sha256').update(text).digest('hex'),
      foods: parseFoodTable(text),
    };
    read.set(path, table);
  }
  return table;
}
