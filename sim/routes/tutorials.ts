/*
 * Serves groups of tutorial files out of the simulator's state, and the media behind them from
 * disk. A client reads a group's description, then posts filters to get the matching files, and
 * can ask for download addresses with them. Those addresses point back at the media route here,
 * which needs no login, unlike the two group routes.
 */
import { readFileSync } from 'node:fs';
import { reply } from '../reply';
import type { SimRequest } from '../router';
import { requireUser } from '../sessions';
import type { RouteModule } from './index';
import { isRecord } from './query_values';

interface FieldValue {
  fieldUuid: string;
  value: string;
}

interface TutorialFile {
  uuid: string;
  fieldValues: FieldValue[];
  /** File names under fixtures/files of the video and its cover. */
  media: string;
  cover: string;
  [key: string]: unknown;
}

interface FileGroup {
  uuid: string;
  /**
   * The type decides how passes compares: "text" means a search, anything else an exact match.
   */
  fileFields: { fieldUuid: string; type: string }[];
  files: TutorialFile[];
  [key: string]: unknown;
}

export const MEDIA_PATH = '/sim-files';
const MEDIA_TYPES: Record<string, string> = { webm: 'video/webm', png: 'image/png' };
const mediaDir = new URL('../fixtures/files/', import.meta.url);

const groupOf = (state: Record<string, unknown>, id: string) =>
  ((state.file_groups ?? []) as FileGroup[]).find((g) => g.uuid === id);

const mediaUrl = (req: SimRequest, name: string) =>
  `http://${req.headers.host ?? 'localhost'}${MEDIA_PATH}/${encodeURIComponent(name)}`;

/**
 * A file passes a filter on a choice field when its value is the filter's value, and a filter on a text field
 * when its value contains the filter's text (an empty text passes every file).
 */
function passes(group: FileGroup, file: TutorialFile, filter: { fieldUuid: string; value: unknown }): boolean {
  const field = group.fileFields.find((f) => f.fieldUuid === filter.fieldUuid);
  // A file without a value for the field counts as holding an empty text, so an empty choice
  // filter matches just such files and those whose value is empty.
  const value = file.fieldValues.find((v) => v.fieldUuid === filter.fieldUuid)?.value ?? '';
  const wanted = String(filter.value ?? '');
  // Case is ignored here: "MAP" finds "Create a map". A choice value must match exactly, case
  // included.
  if (field?.type === 'text') return value.toLowerCase().includes(wanted.toLowerCase());
  return value === wanted;
}

const isFilter = (v: unknown): v is { fieldUuid: string; value: unknown } =>
  isRecord(v) && typeof v.fieldUuid === 'string';

export const tutorialRoutes: RouteModule = (r, sim) => {
  r.get('/admin/filegroup/:id/view', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const group = groupOf(sim.state, req.params.id!);
    if (!group) return reply.fail(1004, 'File group not found');
    const { files: _files, ...view } = group;
    return view;
  });

  r.post('/admin/filegroup/:id/file/list', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const group = groupOf(sim.state, req.params.id!);
    if (!group) return reply.fail(1004, 'File group not found');
    const body = isRecord(req.body) ? req.body : {};
    // A missing or null fieldFilter becomes an empty list, which lets every file through.
    const filters = body.fieldFilter ?? [];
    if (!Array.isArray(filters) || !filters.every(isFilter))
      return reply.fail(400, 'fieldFilter must be a list of filters');
    // A file must pass all filters. Its media names are stripped either way, and addresses are
    // added just for the boolean true, not for the text "true".
    const list = group.files
      .filter((file) => filters.every((f) => passes(group, file, f)))
      .map(({ media, cover, ...file }) =>
        body.needUrl === true
          ? { ...file, downloadUrl: mediaUrl(req, media), videoCoverDownloadUrl: mediaUrl(req, cover) }
          : file,
      );
    return { list, total: list.length };
  });

  // The tutorial videos and covers themselves, outside the envelope.
  r.get(`${MEDIA_PATH}/:name`, (req) => {
    const name = req.params.name!;
    const type = MEDIA_TYPES[name.split('.').pop() ?? ''];
    // The pattern admits no slash, so the name resolves to an entry directly in mediaDir.
    if (!/^[\w-]+\.\w+$/.test(name) || !type) return reply.text('not found', 404);
    try {
      return reply.bytes(readFileSync(new URL(name, mediaDir)), type);
    } catch {
      return reply.text('not found', 404);
    }
  });
};
