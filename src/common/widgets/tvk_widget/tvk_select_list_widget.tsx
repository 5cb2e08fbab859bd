import { type ReactNode, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { type SelectController, SelectListState } from './select_controller';
import { TvkDivider } from './tvk_divider';
import { TvkText } from './tvk_text';

export type { SelectController } from './select_controller';

export interface TvkSelectListWidgetProps<T> {
  items: readonly T[];
  /** The preselection, copied into the list's own choice at creation and at every rebuild by the parent. */
  selected: readonly T[];
  /** After each tap that changes the choice; the item is none when the tap removed it. */
  onTap: (index: number, item: T | undefined) => void;
  /** A custom row; none gives the default row. The builder attaches `onTap` where it wants. */
  itemBuilder?: (
    context: RouteContext,
    item: T,
    index: number,
    selected: boolean,
    onTap: () => void,
  ) => ReactNode | undefined;
  /** The default row's text. */
  labelOf?: (item: T) => string;
  /** Once, when the list is created, before the preselection is copied. */
  onCreated?: (controller: SelectController) => void;
  /** A tap on a chosen row removes it. */
  allowDeselect?: boolean;
  /** Several rows may be chosen; enables select-all. */
  multiple?: boolean;
  /** The whole choice after each change. */
  onSelectionChanged?: (selection: T[]) => void;
}

export const SELECT_ROW_HEIGHT = 54;
const MAX_ROWS = 8;

/** The generic pick list of the sheets: single or multiple choice from a preselection. */
export function TvkSelectListWidget<T>(props: TvkSelectListWidgetProps<T>) {
  const context = useRouteContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(() => new SelectListState<T>(() => latest.current, rebuild));
  // Once, before the user can touch a row; after the render, so a parent may store the controller in its state.
  useLayoutEffect(() => {
    latest.current.onCreated?.(state);
  }, [state]);
  // A render with new props is a rebuild by the parent; a render of our own (after a tap) keeps the choice.
  const seen = useRef<TvkSelectListWidgetProps<T> | undefined>(undefined);
  if (seen.current !== props) {
    seen.current = props;
    state.reset(props.selected);
  }

  return (
    <div
      className="tvk-select-list"
      style={{
        width: w(375),
        maxHeight: MAX_ROWS * h(SELECT_ROW_HEIGHT),
        borderRadius: r(16),
        overflow: 'hidden auto',
        background: '#FFFFFF',
      }}
    >
      {props.items.map((item, i) => {
        const selected = state.isSelected(item);
        const tap = () => state.tap(i, item);
        const custom = props.itemBuilder?.(context, item, i, selected, tap);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the parent's list
          <div key={i} data-index={i} data-selected={selected}>
            {i > 0 && <TvkDivider height={h(1)} color="#EDEDED" />}
            {custom ?? <DefaultRow label={props.labelOf?.(item) ?? ''} selected={selected} onTap={tap} />}
          </div>
        );
      })}
    </div>
  );
}

function DefaultRow({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="option"
      aria-selected={selected}
      tabIndex={0}
      className="tvk-select-row"
      style={{
        width: w(375),
        height: h(SELECT_ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <TvkText text={label} fontSize={sp(16)} color={selected ? '#2877FD' : '#333333'} textAlign="center" />
    </div>
  );
}
