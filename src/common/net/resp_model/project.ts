/*
 * Declares a project as an optional id and name, with the type derived from the field table.
 */
import { defineRecord, intValue, optional, type RecordOf, textValue } from './json_record';

const fields = {
  id: optional('id', intValue),
  name: optional('name', textValue),
};

export const Project = defineRecord('Project', fields);
export type Project = RecordOf<typeof fields>;
