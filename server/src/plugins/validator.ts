// The instance's one validator: French texts for its failures come from validationText.ts.
import { Ajv, type Options as AjvOptions } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

type Check = ((data: unknown) => boolean) & { errors?: unknown[] | null };

// Control characters (tab, line feed and carriage return aside) and halves of a surrogate pair have
// no place in a text a person typed; PostgreSQL refuses a NUL outright, where SQLite would store it.
// eslint-disable-next-line no-control-regex -- finding them is the point
const unfitText = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]|[\uD800-\uDFFF]/u;

/** The members, at any depth, whose text (or name) holds a character refused above. */
export function unfitTexts(data: unknown, path = '', found: string[] = []): string[] {
  if (typeof data === 'string') {
    if (unfitText.test(data)) found.push(path);
  } else if (Array.isArray(data)) {
    data.forEach((v, i) => unfitTexts(v, `${path}/${i}`, found));
  } else if (data !== null && typeof data === 'object') {
    for (const [k, v] of Object.entries(data)) {
      const at = `${path}/${k.replace(/~/g, '~0').replace(/\//g, '~1')}`;
      if (unfitText.test(k)) found.push(at);
      else unfitTexts(v, at, found);
    }
  }
  return found;
}

const textParts = new Set(['body', 'querystring', 'params']);

function integerMembers(schema: object): string[] {
  const props = (schema as { properties?: Record<string, { type?: unknown }> }).properties ?? {};
  return Object.keys(props).filter((k) => props[k]?.type === 'integer');
}

// Bodies are checked strictly (a number is not a text); path and query parts arrive as text and are
// coerced. Every failing member is reported (bodies are small), with its schema for the French text.
function validatorCompiler() {
  const base: AjvOptions = { removeAdditional: true, useDefaults: true, allErrors: true, verbose: true, strict: false };
  const strict = addFormats.default(new Ajv({ ...base, coerceTypes: false }));
  const coercing = addFormats.default(new Ajv({ ...base, coerceTypes: 'array' }));
  return ({ schema, httpPart }: { schema: object; httpPart?: string }) => {
    const validate = (httpPart === 'body' ? strict : coercing).compile(schema);
    // The coercion reads "0x10", "1e3" and " 7" as numbers: identifiers in paths are plain digits.
    const digitsOnly = httpPart === 'params' ? integerMembers(schema) : [];
    // Unknown members are dropped while checking, after the count of members was found fine.
    const minMembers = httpPart === 'body' ? (schema as { minProperties?: number }).minProperties : undefined;
    const plainTexts = httpPart !== undefined && textParts.has(httpPart);
    if (!digitsOnly.length && !minMembers && !plainTexts) return validate;
    const check: Check = (data) => {
      const values = data as Record<string, unknown>;
      for (const k of digitsOnly) {
        if (typeof values[k] === 'string' && !/^[0-9]+$/.test(values[k])) {
          check.errors = [
            { instancePath: `/${k}`, schemaPath: '', keyword: 'digits', params: {}, message: 'must be decimal digits' },
          ];
          return false;
        }
      }
      const ok = validate(data) as boolean;
      check.errors = validate.errors;
      if (ok && minMembers && values && typeof values === 'object' && Object.keys(values).length < minMembers) {
        check.errors = [
          {
            instancePath: '',
            schemaPath: '',
            keyword: 'minProperties',
            params: { limit: minMembers },
            message: 'no known member',
          },
        ];
        return false;
      }
      if (ok && plainTexts) {
        const unfit = unfitTexts(data);
        if (unfit.length) {
          check.errors = unfit.map((instancePath) => ({
            instancePath,
            schemaPath: '',
            keyword: 'plainText',
            params: {},
            message: 'holds a control character',
          }));
          return false;
        }
      }
      return ok;
    };
    return check;
  };
}

async function validatorPlugin(app: FastifyInstance) {
  app.setValidatorCompiler(validatorCompiler());
}

export default fp(validatorPlugin, { name: 'validator' });
