/*
 * Checks the two tutorial view models against a fake cloud: the categories, found through
 * dictionary keys that end in the language, and the video list with its delayed search. The
 * dictionary and the group answer by themselves, so one flush of the clock completes a category
 * load. File lists wait for the test, which can thus answer a newer request before an older one.
 * The language and the fake's data must be set before a view model is initialised, since init
 * starts the load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DictDataModel } from '@/business/business_qv/model/dict_data_model';
import type { VideoInfoModel } from '@/business/business_qv/model/tutorial/video_info_model';
import type { VideoTutorialsModel } from '@/business/business_qv/model/tutorial/video_tutorials_model';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { CloudRepository } from '@/common/net/cloud_repository';
import { freshStart } from '@/testing/fresh_start';
import { TutorialsVideoVM, tutorialDictKeys } from './tutorials_video_vm';
import { fieldText, VideoListVM } from './video_list_vm';

interface ListCall {
  args: unknown[];
  answer: (list: VideoInfoModel[]) => Promise<void>;
}

/** The tutorial calls: the dictionary and the group answer at once, file lists wait for the test. */
class FakeCloud {
  dict: DictDataModel[] = [];
  group: VideoTutorialsModel | undefined;
  groupCalls: string[] = [];
  listCalls: ListCall[] = [];

  async getAppFileGroup() {
    return this.dict;
  }

  async getFileDetails(id: string) {
    this.groupCalls.push(id);
    return this.group;
  }

  /**
   * Records the arguments by position: keyword, group id, category field id, title field id and
   * category value.
   */
  getFileList(...args: unknown[]) {
    return new Promise<VideoInfoModel[]>((resolve) => {
      this.listCalls.push({
        args,
        answer: async (list) => {
          // The zero advance lets the view model's code after its await run before the test goes
          // on.
          resolve(list);
          await vi.advanceTimersByTimeAsync(0);
        },
      });
    });
  }
}

const entry = (key: string, label: string): DictDataModel => ({ key, label });
const enUS = [
  entry('app_file_group_tutorial_id_en-US', 'grp'),
  entry('app_file_group_tutorial_type_field_id_en-US', 'fld-type'),
  entry('app_file_group_tutorial_title_field_id_en-US', 'fld-title'),
  entry('app_file_group_tutorial_desc_field_id_en-US', 'fld-desc'),
];
/**
 * The parameter sets the id of the category field, so a test can make it match the dictionary's id
 * or miss it. The second option has neither label nor value, to cover incomplete cloud data.
 */
const group = (typeField: string): VideoTutorialsModel => ({
  id: 5,
  uuid: 'grp',
  name: undefined,
  description: undefined,
  productKey: undefined,
  fileFields: [
    { fieldUuid: 'fld-title', name: 'Title', required: 1, type: 'text', metaInfo: undefined, sort: 1 },
    {
      fieldUuid: typeField,
      name: 'Category',
      required: 1,
      type: 'select',
      metaInfo: {
        multiValue: false,
        values: [
          { label: 'Care', value: 2 },
          { label: undefined, value: undefined },
        ],
      },
      sort: 2,
    },
  ],
});

let cloud: FakeCloud;
beforeEach(async () => {
  vi.useFakeTimers();
  await freshStart();
  cloud = new FakeCloud();
  getIt.registerLazySingleton(CloudRepository, () => cloud as unknown as CloudRepository);
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => vi.useRealTimers();
});

/**
 * Sets the language first, then lets the dictionary and group calls, which follow one another,
 * finish before the view model is returned.
 */
async function openCategories(language: string): Promise<TutorialsVideoVM> {
  I18nUtils._instance.setData({}, language);
  const vm = new TutorialsVideoVM();
  vm.init();
  await vi.advanceTimersByTimeAsync(0);
  return vm;
}

describe('the tutorial categories', () => {
  // The dictionary holds en-US keys only. For de-DE no group id is found, so no group is requested
  // and the type list stays undefined.
  it.each([
    ['en-US', ['grp'], ['Care', undefined]],
    ['de-DE', [], undefined],
  ])('in %s read the dictionary keys of that language only', async (language, groupCalls, labels) => {
    cloud.dict = enUS;
    cloud.group = group('fld-type');
    const vm = await openCategories(language);
    expect(vm.language).toBe(language);
    expect(cloud.groupCalls).toEqual(groupCalls);
    expect(vm.typeList.value?.map((v) => v.label)).toEqual(labels);
  });

  it('makes the keys of the language from the fixed prefixes', () => {
    expect(tutorialDictKeys('ru-RU')).toEqual([
      ['app_file_group_tutorial_id_ru-RU', 'groupId'],
      ['app_file_group_tutorial_type_field_id_ru-RU', 'typeFieldId'],
      ['app_file_group_tutorial_desc_field_id_ru-RU', 'descFieldId'],
      ['app_file_group_tutorial_title_field_id_ru-RU', 'titleFieldId'],
    ]);
  });

  // The group id appears twice, and grp-2 comes last, so it is the one requested. Ids that the
  // dictionary lacks become empty texts, and an option without a value becomes 0.
  it('lets a later entry of a key win, and hands a category with its value and the known ids', async () => {
    cloud.dict = [enUS[0]!, enUS[1]!, entry('app_file_group_tutorial_id_en-US', 'grp-2')];
    cloud.group = group('fld-type');
    const vm = await openCategories('en-US');
    expect(cloud.groupCalls).toEqual(['grp-2']);
    expect(vm.typeList.value?.map((v) => vm.videoType(v))).toEqual([
      { groupId: 'grp-2', typeFieldId: 'fld-type', titleFieldId: '', descFieldId: '', typeValue: 2 },
      { groupId: 'grp-2', typeFieldId: 'fld-type', titleFieldId: '', descFieldId: '', typeValue: 0 },
    ]);
  });

  it('has no categories when the group has no field of the category id', async () => {
    cloud.dict = enUS;
    cloud.group = group('another-field');
    const vm = await openCategories('en-US');
    expect(vm.typeList.value).toBeUndefined();
  });
});

/**
 * Builds a video from pairs of field id and value, the only part that fieldText needs here.
 */
const video = (...values: [string, string | undefined][]): VideoInfoModel =>
  ({ fieldValues: values.map(([fieldUuid, value]) => ({ fieldUuid, value })) }) as VideoInfoModel;

describe('the video list', () => {
  const type = { groupId: 'grp', typeFieldId: 'fld-type', typeValue: 2, titleFieldId: 'fld-title', descFieldId: 'd' };

  // initData comes after init and supplies the category; the first request goes out later, when
  // the clock is next advanced.
  function openList(): VideoListVM {
    const vm = new VideoListVM();
    vm.init();
    vm.initData(type);
    return vm;
  }

  it('loads after the first build, with the category and an empty keyword', async () => {
    const vm = openList();
    expect(cloud.listCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(cloud.listCalls.map((c) => c.args)).toEqual([['', 'grp', 'fld-type', 'fld-title', 2]]);
    await cloud.listCalls[0]!.answer([video(['fld-title', 'Care'])]);
    expect(vm.videoList.value).toHaveLength(1);
  });

  // Typing at 0 ms and clearing at 300 ms moves the request to 1000 ms. At 999 ms there is still
  // just the first load; the last millisecond adds one request, and the typed text is never sent.
  it('sends one request for text typed and cleared within 700 ms, with the empty keyword', async () => {
    const vm = openList();
    await vi.advanceTimersByTimeAsync(0);
    vm.searchVideo('bru');
    await vi.advanceTimersByTimeAsync(300);
    vm.searchVideo('');
    await vi.advanceTimersByTimeAsync(699);
    expect(cloud.listCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(cloud.listCalls.map((c) => c.args[0])).toEqual(['', '']);
  });

  it('keeps the newer answer when the first load comes back after a search', async () => {
    const vm = openList();
    await vi.advanceTimersByTimeAsync(0);
    vm.searchVideo('brush');
    await vi.advanceTimersByTimeAsync(700);
    // The search is answered first and the initial load after it, so the two late videos must not
    // replace the one found.
    await cloud.listCalls[1]!.answer([video(['fld-title', 'Changing the brush'])]);
    await cloud.listCalls[0]!.answer([video(['fld-title', 'A']), video(['fld-title', 'B'])]);
    expect(vm.videoList.value.map((v) => fieldText(v, 'fld-title'))).toEqual(['Changing the brush']);
  });

  // Only the first load is counted, although the clock passes the 700 ms wait: dispose cancels the
  // pending search.
  it('drops a search still waiting when the sheet closes', async () => {
    const vm = openList();
    await vi.advanceTimersByTimeAsync(0);
    vm.searchVideo('x');
    vm.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cloud.listCalls).toHaveLength(1);
  });

  // A field id may occur more than once in a video, and then the last value counts. No match and a
  // match without a value both read as an empty text.
  it.each<[string, [string, string | undefined][], string]>([
    ['no field value', [], ''],
    [
      'the last match',
      [
        ['fld-title', 'old'],
        ['other', 'x'],
        ['fld-title', 'new'],
      ],
      'new',
    ],
    ['a missing value', [['fld-title', undefined]], ''],
  ])('reads a field with %s', (_what, values, text) => {
    expect(fieldText(video(...values), 'fld-title')).toBe(text);
  });
});
