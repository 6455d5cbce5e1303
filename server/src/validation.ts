import type { KeywordDefinition } from 'ajv';

/**
 * `finite: "number"` refuses Infinity and NaN; `finite: "integer"` also refuses integers past 2^53,
 * which lose their value on the way to SQL and back. Added to every numeric schema by
 * `withFiniteNumbers`, so no route can forget it.
 */
export const finiteKeyword: KeywordDefinition = {
  keyword: 'finite',
  // No `type` here: Ajv runs number keywords only on finite numbers, and a query's "Infinity" is
  // coerced to one that is not, so this check must see every value itself.
  schemaType: 'string',
  errors: false,
  validate: (kind: string, data: unknown) =>
    typeof data !== 'number' || (kind === 'integer' ? Number.isSafeInteger(data) : Number.isFinite(data)),
};

const subschemaLists = ['anyOf', 'oneOf', 'allOf', 'prefixItems'] as const;
const subschemaMaps = ['properties', 'patternProperties', 'definitions', '$defs', 'dependentSchemas'] as const;
const subschemas = ['items', 'additionalProperties', 'additionalItems', 'contains', 'not', 'if', 'then', 'else', 'unevaluatedProperties', 'unevaluatedItems'] as const;

type Schema = Record<string, unknown>;

const isSchema = (value: unknown): value is Schema => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A copy of the schema with `finite` on every schema that admits numbers; the route's own schema is left as it is. */
export function withFiniteNumbers<T>(schema: T): T {
  if (Array.isArray(schema)) return schema.map((entry) => withFiniteNumbers(entry)) as T;
  if (!isSchema(schema)) return schema;
  const copy: Schema = { ...schema };
  const types = Array.isArray(copy['type']) ? copy['type'] : [copy['type']];
  if (types.includes('integer') && !types.includes('number')) copy['finite'] = 'integer';
  else if (types.includes('number')) copy['finite'] = 'number';
  for (const key of subschemaLists) if (Array.isArray(copy[key])) copy[key] = (copy[key] as unknown[]).map((s) => withFiniteNumbers(s));
  for (const key of subschemaMaps) {
    const map = copy[key];
    if (isSchema(map)) copy[key] = Object.fromEntries(Object.entries(map).map(([name, s]) => [name, withFiniteNumbers(s)]));
  }
  for (const key of subschemas) if (copy[key] !== undefined) copy[key] = withFiniteNumbers(copy[key]);
  return copy as T;
}
