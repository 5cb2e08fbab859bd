/*
 * Renders one candidate row and opens the sheets that edit its mode, loop count and cleanser.
 * Choice and row order belong to the host taken from the context, while mode, count and cleanser
 * are written straight into the item. React doesn't notice such writes, so each edit ends with a
 * forced redraw, and a count change is also reported to the host for the map.
 */
import { createContext, useContext, useReducer } from 'react';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { TypeConfig } from '@/common/utils/type_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { TvkSelectListWidget } from '@/common/widgets/tvk_widget/tvk_select_list_widget';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { showCleanSolutionConfigDialog } from '../dialog/clean_solution_widget';
import { CleanModeEnum } from './clean_mode_enum';
import {
  type CleanTaskItemHost,
  type CleanTaskRow,
  cleanTaskItemView,
  LOOP_COUNTS,
  loopCountLabel,
} from './clean_task_item';

/** The area selection that lists candidate rows provides itself here. */
export const CleanTaskItemHostContext = createContext<CleanTaskItemHost | undefined>(undefined);

/**
 * Throws instead of returning undefined, so a row rendered without a provider fails at once and
 * callers need no check.
 */
function useHost(): CleanTaskItemHost {
  const host = useContext(CleanTaskItemHostContext);
  if (!host) throw new Error('a candidate row outside an area selection');
  return host;
}

interface PickSheetProps<T> {
  items: readonly T[];
  selected: T;
  labelOf: (item: T) => string;
  onPick: (item: T) => void;
}

function PickSheetBody<T>({ items, selected, labelOf, onPick }: PickSheetProps<T>) {
  // Taken inside the body, so that `pop` closes the sheet and not the page that opened it.
  const sheet = useRouteContext();
  return (
    <div style={{ padding: `0 0 ${h(16)}px` }}>
      <TvkSelectListWidget
        items={items}
        selected={[selected]}
        labelOf={labelOf}
        onTap={(_, item) => {
          // A tap that delivers no item leaves the sheet open and changes nothing.
          if (item === undefined) return;
          // The sheet is closed before the choice is reported, so `onPick` runs with the pop
          // already requested.
          sheet.pop();
          onPick(item);
        }}
      />
    </div>
  );
}

/** A pick sheet whose choice closes it. */
function pickSheet<T>(context: RouteContext, title: number, props: PickSheetProps<T>) {
  void new TvkBottomSheet({
    title: tr(title),
    showClose: true,
    builder: async () => <PickSheetBody {...props} />,
  }).show(context);
}

/**
 * Shared by the mode and count buttons; the count button overrides width and padding. `as const`
 * keeps values such as 'border-box' as literal types, which the `style` prop requires.
 */
const pill = {
  height: h(28),
  boxSizing: 'border-box',
  border: `1px solid ${ThemeConfig.darkOutline}`,
  borderRadius: r(12),
  padding: `0 ${w(10)}px`,
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
  flex: 'none',
} as const;

/**
 * The candidate row of the area selection: check, type, name, and for paths and areas the mode and count pills.
 * It changes its item in place and redraws only itself.
 */
export function CleanTaskItemWidget({ item, index }: { item: CleanTaskRow; index: number; newMark?: boolean }) {
  const context = useRouteContext();
  const host = useHost();
  // `includes` compares by identity: the item must be the very object in the host's list, and a
  // copy with the same id would show as not chosen. Editing in place keeps a chosen row chosen.
  const chosen = useValue(host.selectCleanList).includes(item);
  const shown = useValue(host.displayList);
  // The counter's value is never read; raising it only makes React render again after the item was
  // changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Computed on every render. Memoizing by `item` would keep old texts, since an edit leaves the
  // reference the same.
  const view = cleanTaskItemView(item);
  // With 3 rows shown, index 2 is the last. Its border turns transparent instead of being removed,
  // so the row keeps its layout.
  const last = index === shown.length - 1;

  const pickMode = () => {
    const modes = [CleanModeEnum.EMPTY, ...TypeConfig.getTaskAutoCleanModeList()];
    // An unset or unknown id preselects EMPTY, which is also the first entry of the sheet.
    const current = CleanModeEnum.getById(item.cleaningModeId) ?? CleanModeEnum.EMPTY;
    pickSheet(context, 50173, {
      items: modes,
      selected: current,
      labelOf: (m) => m.name,
      onPick: (mode) => {
        // Id and name have to change together: the id decides whether the cleanser part appears,
        // the name is the pill's text. Picking 'dust' hides the cleanser, yet its open flag and
        // ratio stay on the item and return with a washing mode. The name is stored as translated
        // at this moment.
        item.cleaningModeId = mode.modeId;
        item.cleaningModeName = mode.name;
        redraw();
      },
    });
  };
  const pickCount = () =>
    pickSheet(context, 50174, {
      items: LOOP_COUNTS,
      selected: item.loopNum,
      labelOf: loopCountLabel,
      onPick: (n) => {
        // Written before the host is called, because the host receives the item itself and has to
        // find the new count in it.
        item.loopNum = n;
        host.updateMapPathAreas(item);
        redraw();
      },
    });
  const setCleanser = () =>
    void showCleanSolutionConfigDialog(
      context,
      (isOpen, ratio) => {
        // Both values are stored even when the cleanser is switched off, so the dialog reopens
        // with the last ratio. With 25 the pill reads "1:25" while open and the tr(50176) text
        // while closed.
        item.cleanSolutionIsOpen = isOpen;
        item.cleanSolutionValue = ratio;
        redraw();
      },
      { value: item.cleanSolutionValue, isOpen: item.cleanSolutionIsOpen },
    );

  return (
    <div
      className="tvk-clean-task-item"
      data-item-id={item.id}
      data-chosen={chosen}
      role="button"
      tabIndex={0}
      onKeyDown={() => {}}
      onClick={() => host.selectPath(item)}
      style={{
        height: h(80),
        display: 'flex',
        alignItems: 'center',
        borderBottom: `0.5px solid ${last ? 'transparent' : ThemeConfig.line}`,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: w(14), flex: 'none' }} />
      <span style={{ width: w(24), height: w(24), display: 'grid', placeItems: 'center', flex: 'none' }}>
        {chosen ? (
          iconAssets('ic_check', { size: w(24) })
        ) : (
          <span style={{ width: w(20), height: w(20), borderRadius: '50%', border: `2px solid ${ThemeConfig.line}` }} />
        )}
      </span>
      <span style={{ width: w(8), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(5), minWidth: 0 }}>
          {iconAssets(view.icon, { size: w(22) })}
          <span style={{ minWidth: 0 }}>
            <TvkText text={item.name} fontSize={sp(16)} color={ThemeConfig.textBody} maxLines={1} overflow="ellipsis" />
          </span>
        </div>
        {view.pills && (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <button
              type="button"
              className="tvk-clean-task-mode"
              style={pill}
              onClick={(e) => {
                // Without this the click would bubble to the row, whose handler adds the item to
                // the choice or takes it out.
                e.stopPropagation();
                pickMode();
              }}
            >
              <TvkText text={view.modeText} fontSize={sp(14)} color={ThemeConfig.textBody} maxLines={1} />
              {view.cleanser && (
                <span
                  className="tvk-clean-task-cleanser"
                  role="button"
                  tabIndex={0}
                  onKeyDown={() => {}}
                  onClick={(e) => {
                    // This part sits inside the mode button, so a bubbling click would open the
                    // mode sheet; the button's own stop comes too late to prevent that.
                    e.stopPropagation();
                    setCleanser();
                  }}
                  style={{ display: 'flex', alignItems: 'center', gap: 2, marginLeft: w(16) }}
                >
                  {iconAssets(view.cleanser.open ? 'task_cleanser_open' : 'task_cleanser_close', { size: w(16) })}
                  <TvkText
                    text={view.cleanser.text}
                    fontSize={sp(14)}
                    color={view.cleanser.open ? ThemeConfig.primary : ThemeConfig.textSecondary}
                    fontWeight={view.cleanser.open ? TextFontWeight.medium : TextFontWeight.regular}
                  />
                </span>
              )}
            </button>
            <button
              type="button"
              className="tvk-clean-task-count"
              style={{ ...pill, width: w(52), justifyContent: 'center', padding: 0 }}
              onClick={(e) => {
                // Keeps a tap on the count from toggling the row's choice as well.
                e.stopPropagation();
                pickCount();
              }}
            >
              <TvkText
                text={view.countText}
                fontSize={sp(14)}
                color={ThemeConfig.textSecondary}
                fontWeight={TextFontWeight.medium}
              />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
