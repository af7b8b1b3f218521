import { Kind, Type, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

/**
 * A reply schema as the contract a sample reply (a test's fixture) must keep: every member
 * optional, since a fixture holds only what its test needs, but no member the schema does not
 * name and no value of another type, at any depth.
 */
export function contractOf(schema: TSchema): TSchema {
  switch (schema[Kind]) {
    case 'Object': {
      const properties = schema['properties'] as Record<string, TSchema>;
      return Type.Object(
        Object.fromEntries(
          Object.entries(properties).map(([name, member]) => [
            name,
            Type.Optional(contractOf(member)),
          ]),
        ),
        { additionalProperties: false },
      );
    }
    case 'Array':
      return Type.Array(contractOf(schema['items'] as TSchema));
    case 'Record': {
      const [values] = Object.values(schema['patternProperties'] as Record<string, TSchema>);
      return Type.Record(Type.String(), contractOf(values));
    }
    case 'Union':
      return Type.Union((schema['anyOf'] as TSchema[]).map(contractOf));
    default:
      return schema;
  }
}

/** Where a sample reply leaves the contract of `schema`: "path: message", one per place. */
export function contractBreaches(schema: TSchema, reply: unknown): string[] {
  return [...Value.Errors(contractOf(schema), reply)].map(
    ({ path, message }) => `${path || '/'}: ${message}`,
  );
}
