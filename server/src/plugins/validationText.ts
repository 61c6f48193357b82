// The validator's findings as French sentences, one per member at fault.
import { DAY_PATTERN, type MemberError } from 'contract';
import type { FastifySchemaValidationError } from 'fastify';

type Finding = FastifySchemaValidationError & { schema?: unknown; parentSchema?: Record<string, unknown> };

const typeNames: Record<string, string> = {
  string: 'un texte',
  number: 'un nombre',
  integer: 'un nombre entier',
  boolean: 'vrai ou faux',
  object: 'un objet',
  array: 'une liste',
  null: 'null',
};

function member(path: string): string {
  return path.replace(/^\//, '').replace(/~1/g, '/').replace(/~0/g, '~');
}

const quoted = (v: unknown) => `« ${String(v)} »`;
const num = (v: unknown) => String(v).replace('.', ',');

function chars(n: number): string {
  return n === 1 ? '1 caractère' : `${n} caractères`;
}

function range(parent: Record<string, unknown> | undefined, unit: string): string | undefined {
  const min = parent?.minimum;
  const max = parent?.maximum;
  if (typeof min === 'number' && typeof max === 'number') return `entre ${num(min)} et ${num(max)}${unit}`;
  return undefined;
}

function constants(branches: unknown): unknown[] | undefined {
  if (!Array.isArray(branches)) return undefined;
  const values = branches.map((b) =>
    b && typeof b === 'object' && 'const' in b ? (b as { const: unknown }).const : undefined,
  );
  return values.every((v) => v !== undefined) ? values : undefined;
}

function either(values: string[]): string {
  return values.length < 2 ? (values[0] ?? '') : `${values.slice(0, -1).join(', ')} ou ${values[values.length - 1]}`;
}

function sentence(f: Finding, name: string): string {
  const p = f.params as Record<string, unknown>;
  const who = name === '' ? 'Le corps de la requête' : quoted(name);
  // A member that may be null has its type in a list: ["integer", "null"].
  const declared = f.parentSchema?.type;
  const isInteger = declared === 'integer' || (Array.isArray(declared) && declared.includes('integer'));
  switch (f.keyword) {
    case 'required':
      return `${quoted(name)} est obligatoire.`;
    case 'type': {
      const types = String(p.type)
        .split(',')
        .map((t) => typeNames[t] ?? t);
      return `${who} doit être ${either(types)}.`;
    }
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum': {
      const between = range(f.parentSchema, '');
      if (between) return `${who} doit être ${isInteger ? 'un nombre entier' : 'un nombre'} ${between}.`;
      const words: Record<string, string> = {
        minimum: 'au moins',
        maximum: 'au plus',
        exclusiveMinimum: 'plus de',
        exclusiveMaximum: 'moins de',
      };
      return `${who} doit valoir ${words[f.keyword]} ${num(p.limit)}.`;
    }
    case 'minLength':
      return p.limit === 1
        ? `${who} ne doit pas être vide.`
        : `${who} doit compter au moins ${chars(Number(p.limit))}.`;
    case 'maxLength':
      return `${who} doit compter au plus ${chars(Number(p.limit))}.`;
    case 'pattern':
      if (/email/i.test(name)) return `${who} doit être une adresse email valide (nom@domaine.fr).`;
      if (p.pattern === '\\S') return `${who} ne doit pas être fait que de blancs.`;
      if (p.pattern === DAY_PATTERN) return `${who} doit être un jour au format AAAA-MM-JJ.`;
      // A schema that shows an example lets the sentence show the form too.
      if (Array.isArray(f.parentSchema?.examples))
        return `${who} n’a pas la forme attendue (par exemple ${quoted(f.parentSchema.examples[0])}).`;
      return `${who} n’a pas la forme attendue.`;
    case 'plainText':
      return `${who} contient un caractère de contrôle ou invisible non autorisé.`;
    case 'digits':
      return `${who} doit être un identifiant écrit en chiffres décimaux.`;
    case 'anyOf':
    case 'oneOf': {
      const values = constants(f.schema);
      if (values) return `${who} doit valoir ${either(values.map(quoted))}.`;
      const kinds = Array.isArray(f.schema)
        ? f.schema.map((b) => typeNames[String((b as { type?: unknown }).type)] ?? 'une autre forme')
        : [];
      return `${who} doit être ${either([...new Set(kinds)])}.`;
    }
    case 'const':
    case 'enum':
      return `${who} doit valoir ${either((p.allowedValues as unknown[] | undefined)?.map(quoted) ?? [quoted(p.allowedValue)])}.`;
    case 'minItems':
      return `${who} doit compter au moins ${num(p.limit)} élément${Number(p.limit) > 1 ? 's' : ''}.`;
    case 'maxItems':
      return `${who} doit compter au plus ${num(p.limit)} élément${Number(p.limit) > 1 ? 's' : ''}.`;
    case 'uniqueItems':
      return `${who} ne doit pas contenir deux fois le même élément.`;
    case 'minProperties':
      return `${who} doit contenir au moins un membre connu.`;
    default:
      return `${who} n’est pas valide.`;
  }
}

/** One sentence per member: a union's own finding replaces those of its branches. */
export function describeValidation(
  findings: FastifySchemaValidationError[],
  context: MemberError['in'] = 'body',
): MemberError[] {
  const withPath = (findings as Finding[]).map((f) => {
    const missing =
      f.keyword === 'required' ? `/${String((f.params as { missingProperty?: unknown }).missingProperty)}` : '';
    return { f, path: `${f.instancePath}${missing}` };
  });
  const unions = withPath.filter(({ f }) => f.keyword === 'anyOf' || f.keyword === 'oneOf').map(({ path }) => path);
  const under = (path: string, root: string) => path === root || path.startsWith(`${root}/`);
  const out = new Map<string, MemberError>();
  for (const { f, path } of withPath) {
    const union = unions.find((u) => under(path, u));
    if (union !== undefined && !(path === union && (f.keyword === 'anyOf' || f.keyword === 'oneOf'))) continue;
    if (out.has(path)) continue;
    out.set(path, { in: context, path, message: sentence(f, member(path)) });
  }
  return [...out.values()];
}
