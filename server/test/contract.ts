import { fileURLToPath } from 'node:url';
import SwaggerParser from '@apidevtools/swagger-parser';
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import { parse } from 'lossless-json';

// The app's contract with a school's server (openapi/school-api.yaml), applied to the demo's answers.

export const CONTRACT_FILE = fileURLToPath(new URL('../../openapi/school-api.yaml', import.meta.url));

type Schema = object;
interface Operation {
  responses: Record<string, { content?: Record<string, { schema?: Schema }> }>;
}
interface Route {
  template: string;
  pattern: RegExp;
  operations: Record<string, Operation>;
}

export interface Contract {
  /** Null when the answer fits, else why not; undefined when the contract does not name the request. */
  check(method: string, path: string, status: number, text: string): string | null | undefined;
}

const integerText = /^-?(0|[1-9]\d*)$/;
const fractionMark = ' (written with a fraction or exponent)';

/**
 * JSON Schema counts 1500.0 as an integer and the app does not. A whole number written with a fraction or
 * exponent reaches the validator as a marked text, so "integer" refuses it while untyped fields still pass.
 */
function decode(text: string): unknown {
  return parse(text, null, (raw) => {
    if (integerText.test(raw)) return Number(raw);
    const value = Number(raw);
    return Number.isInteger(value) ? `${raw}${fractionMark}` : value;
  });
}

async function load(): Promise<Contract> {
  // validate() checks the document against the OpenAPI 3.1 schema, then resolves every $ref.
  const api = (await SwaggerParser.validate(CONTRACT_FILE)) as unknown as {
    paths: Record<string, Record<string, Operation>>;
  };
  const ajv = new Ajv2020({ strict: true, allowUnionTypes: true, allErrors: true });
  const compiled = new WeakMap<Schema, ValidateFunction>();
  const validator = (schema: Schema) => {
    let validate = compiled.get(schema);
    if (!validate) {
      validate = ajv.compile(schema);
      compiled.set(schema, validate);
    }
    return validate;
  };
  const routes: Route[] = Object.entries(api.paths).map(([template, operations]) => ({
    template,
    pattern: new RegExp(`^${template.replace(/\{[^}]+\}/g, '[^/]+')}$`),
    operations,
  }));

  return {
    check(method, path, status, text) {
      const bare = path.split('?', 1)[0] ?? path;
      const route = routes.find((candidate) => candidate.pattern.test(bare));
      const operation = route?.operations[method.toLowerCase()];
      if (!route || !operation) return undefined;
      const response = operation.responses[String(status)] ?? operation.responses.default;
      if (!response) return `${method} ${route.template}: the contract names no ${status} answer`;
      const schema = response.content?.['application/json']?.schema;
      if (!schema) return null;
      let body: unknown;
      try {
        body = decode(text);
      } catch {
        return `${method} ${route.template} ${status}: the body is not JSON`;
      }
      const validate = validator(schema);
      if (validate(body)) return null;
      return `${method} ${route.template} ${status}: ${ajv.errorsText(validate.errors, { dataVar: 'body' })}`;
    },
  };
}

let loaded: Promise<Contract> | undefined;

export function contract(): Promise<Contract> {
  loaded ??= load();
  return loaded;
}
