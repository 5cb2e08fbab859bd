/*
 * Shows the clean modes as a list in a bottom sheet and passes the picked one to the caller's
 * callback. Control goes from `showChangeCleanModeBottomSheet` through `SheetBody`, which adds the
 * sheet's pop, to `CleanModeList` and its rows, and a tap travels back the same way. A row whose
 * mode runs in another working mode puts the module guide in between, so its tap gets through
 * after a confirm. The robot's working mode is a plain string handed down as a prop, and each row
 * compares its own mode with it.
 */
import { h, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { ThemeConfig } from '@/common/theme/theme_config';
import { TypeConfig } from '@/common/utils/type_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { SELECT_ROW_HEIGHT, TvkSelectListWidget } from '@/common/widgets/tvk_widget/tvk_select_list_widget';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import type { CleanModeEnum } from '../task_instant/clean_mode_enum';
import { cleanModeLabelColor, cleanModePreselection, needsModuleChange } from './clean_mode_choice';
import { WorkModeChangeWidget } from './work_mode_change_widget';

/**
 * The caller decides when the sheet closes (at once for a mode of the current working mode, after switching the
 * robot otherwise): `close` pops it.
 */
export type CleanModeSelected = (mode: CleanModeEnum, close: () => void) => void;

/**
 * `onTap` comes from the select list and both moves the highlight and reports the mode. Holding it
 * back until the guide is confirmed therefore leaves highlight and caller untouched on cancel.
 */
function ModeRow({
  mode,
  selected,
  currentWorkMode,
  onTap,
}: {
  mode: CleanModeEnum;
  selected: boolean;
  currentWorkMode: string;
  onTap: () => void;
}) {
  const context = useRouteContext();
  const other = needsModuleChange(mode, currentWorkMode);
  const tap = async () => {
    if (!other) {
      onTap();
      return;
    }
    // Only the guide's confirm chooses a mode that needs the other cleaning module.
    const confirmed = await new TvkDialog({
      dismissible: false,
      contentWidget: <WorkModeChangeWidget workMode={mode.workMode} />,
    }).show(context);
    // A cancelled guide gives a falsy result, and the tap ends here without a trace.
    if (confirmed) onTap();
  };
  return (
    <div
      role="option"
      aria-selected={selected}
      tabIndex={0}
      className="tvk-clean-mode-row"
      data-mode={mode.modeId}
      data-other-work-mode={other}
      style={{
        height: h(SELECT_ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ThemeConfig.white,
        cursor: 'pointer',
      }}
      onClick={() => void tap()}
      onKeyDown={(e) => {
        // A focused div does not turn Enter or Space into a click as a button would, so the keys
        // call the same `tap`.
        if (e.key === 'Enter' || e.key === ' ') void tap();
      }}
    >
      <TvkText
        text={mode.name}
        fontSize={sp(16)}
        color={cleanModeLabelColor(mode, selected, currentWorkMode)}
        textAlign="center"
      />
      {other && (
        <span style={{ marginLeft: w(5), display: 'inline-flex' }}>{iconAssets('ic_question', { size: w(14) })}</span>
      )}
    </div>
  );
}

/**
 * The preselection can be empty although `current` is set: SOFT with 'dust_pushing_mode'
 * highlights no row, because the robot cannot run it as it is fitted now.
 */
function CleanModeList({
  current,
  currentWorkMode,
  onSelected,
}: {
  current: CleanModeEnum | undefined;
  currentWorkMode: string;
  onSelected: (mode: CleanModeEnum) => void;
}) {
  const modes = TypeConfig.getAutoCleanModeList();
  return (
    <div style={{ padding: `${h(13)}px ${w(16)}px 0` }}>
      <TvkSelectListWidget<CleanModeEnum>
        items={modes}
        selected={cleanModePreselection(current, currentWorkMode)}
        onTap={(_, mode) => {
          // A tap that carries no mode is dropped, so `onSelected` always gets one.
          if (mode) onSelected(mode);
        }}
        itemBuilder={(_context, mode, _i, selected, onTap) => (
          <ModeRow mode={mode} selected={selected} currentWorkMode={currentWorkMode} onTap={onTap} />
        )}
      />
    </div>
  );
}

function SheetBody(props: {
  current: CleanModeEnum | undefined;
  currentWorkMode: string;
  onSelected: CleanModeSelected;
}) {
  // Read inside the sheet's own content, so that `pop()` acts on the sheet's context and not on
  // the one the caller opened it from.
  const sheet = useRouteContext();
  return (
    <CleanModeList
      current={props.current}
      currentWorkMode={props.currentWorkMode}
      onSelected={(mode) => props.onSelected(mode, () => sheet.pop())}
    />
  );
}

/**
 * The clean-mode sheet of a task, on the navigator of `context`. The robot's working mode decides what is
 * preselected and which modes first show how to swap the cleaning module. Completes when the sheet closes.
 */
export async function showChangeCleanModeBottomSheet(
  context: RouteContext,
  current: CleanModeEnum | undefined,
  currentWorkMode: string,
  onSelected: CleanModeSelected,
): Promise<void> {
  await new TvkBottomSheet({
    title: tr(50303),
    showClose: true,
    builder: async () => <SheetBody current={current} currentWorkMode={currentWorkMode} onSelected={onSelected} />,
  }).show(context);
}
