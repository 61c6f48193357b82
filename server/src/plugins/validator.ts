// The instance's one validator: French texts for its failures come from validationText.ts.
import { Ajv, type Options as AjvOptions } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

type Check = ((data: unknown) => boolean) & { errors?: unknown[] | null };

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
    if (!digitsOnly.length && !minMembers) return validate;
    const check: Check = (data) => {
      const values = data as Record<string, unknown>;
      for (const k of digitsOnly) {
        if (typeof values[k] === 'string' && !/^[0-9]+$/.test(values[k])) {
          check.errors = [{ instancePath: `/${k}`, schemaPath: '', keyword: 'digits', params: {}, message: 'must be decimal digits' }];
          return false;
        }
      }
      const ok = validate(data) as boolean;
      check.errors = validate.errors;
      if (ok && minMembers && values && typeof values === 'object' && Object.keys(values).length < minMembers) {
        check.errors = [{ instancePath: '', schemaPath: '', keyword: 'minProperties', params: { limit: minMembers }, message: 'no known member' }];
        return false;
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
