/** Which member of a oneof group is set, by field name, or 'notSet'. */
export function oneofCase<O extends { case: string | undefined }>(oneof: O): NonNullable<O['case']> | 'notSet' {
  return oneof.case ?? 'notSet';
}
