/** One tutorial category, as the video list needs it. */
export interface VideoTypeModel {
  groupId: string;
  typeFieldId: string;
  /** The category's value in the category field. */
  typeValue: number;
  titleFieldId: string;
  descFieldId: string;
}
