import type { DescEnum } from '@bufbuild/protobuf';
import type { GenEnum } from '@bufbuild/protobuf/codegenv2';

// Enums of the generated code are open: a decoded field keeps any number the robot sent.
// These lookups tell a member from a number the interface does not define.

/** The member with this number, or undefined when the enumeration has none. */
export function enumValueOf<T extends number>(schema: GenEnum<T>, value: number): T | undefined {
  return memberDesc(schema, value) === undefined ? undefined : (value as T);
}

/** The member's name as the robot spells it (its text and JSON form), or undefined for a non-member. */
export function enumName(schema: DescEnum, value: number): string | undefined {
  return memberDesc(schema, value)?.name;
}

/** Every member in declaration order. */
export function enumMembers<T extends number>(schema: GenEnum<T>): T[] {
  return schema.values.map((v) => v.number as T);
}

function memberDesc(schema: DescEnum, value: number) {
  return (schema.value as Partial<Record<number, DescEnum['values'][number]>>)[value];
}
