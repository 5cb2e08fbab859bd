import type { ComponentType } from 'react';

/** One piece of the kit page: a titled block that mounts a kit view with controls to drive it. */
export interface KitSection {
  /** Stable id, used as the block's `data-kit` attribute and in the address (`kit.html#id`). */
  id: string;
  title: string;
  /** Sections sort by this, then by id. */
  order?: number;
  view: ComponentType;
}
