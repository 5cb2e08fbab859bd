/*
 * Opens the two cleaning dialogs and keeps what they report, so that reopening one starts from the
 * last answer. Callbacks write to component state, the state is shown as results, and the same
 * state is passed back as arguments of the next opening. The work mode is picked on the page
 * itself and goes into the clean-mode sheet as context for the choice.
 */
import { useState } from 'react';
import { showChangeCleanModeBottomSheet } from '@/business/business_qv/robot_n8/dialog/change_clean_mode_sheet';
import { showCleanSolutionConfigDialog } from '@/business/business_qv/robot_n8/dialog/clean_solution_widget';
import { CleanModeEnum } from '@/business/business_qv/robot_n8/task_instant/clean_mode_enum';
import { useRouteContext } from '@/common/navigator/route_context';
import { KitResult, kitButton } from '../kit_result';
import type { KitSection } from '../kit_section';

/**
 * These strings serve as React key, data attribute, button label and the work-mode argument of the
 * clean-mode sheet, so changing the spelling changes what the sheet receives.
 */
const WORK_MODES = ['Floor_washing_mode', 'dust_pushing_mode'] as const;

/** The task dialogs of the robot console: the cleanser and the clean mode, each feeding the next opening. */
function CleanDialogs() {
  const context = useRouteContext();
  // Undefined until the first report; the dialog then opens without a preset and the result stays
  // blank.
  const [cleanser, setCleanser] = useState<{ isOpen: boolean; ratio: number } | undefined>(undefined);
  // Counts reports rather than changes, so a second report with the same values still alters the
  // result, for example from "true|20|1" to "true|20|2".
  const [reports, setReports] = useState(0);
  const [mode, setMode] = useState<CleanModeEnum>(CleanModeEnum.SOFT);
  const [workMode, setWorkMode] = useState<string>(WORK_MODES[1]);
  return (
    <div>
      <button
        type="button"
        style={kitButton}
        data-kit-open="clean-solution"
        onClick={() =>
          void showCleanSolutionConfigDialog(
            context,
            (isOpen, ratio) => {
              // The dialog reports ratio but takes its preset as value, hence the renaming where
              // the stored pair is passed back in.
              setCleanser({ isOpen, ratio });
              setReports((n) => n + 1);
            },
            cleanser && { isOpen: cleanser.isOpen, value: cleanser.ratio },
          )
        }
      >
        cleanser
      </button>
      {WORK_MODES.map((m) => (
        <button
          key={m}
          type="button"
          style={{ ...kitButton, fontWeight: m === workMode ? 600 : 400 }}
          data-kit-work-mode={m}
          onClick={() => setWorkMode(m)}
        >
          robot in {m}
        </button>
      ))}
      <button
        type="button"
        style={kitButton}
        data-kit-open="clean-mode"
        onClick={() =>
          void showChangeCleanModeBottomSheet(context, mode, workMode, (chosen, close) => {
            // The sheet hands over its own close function, so the choice is stored first and this
            // callback then asks for the closing.
            setMode(chosen);
            close();
          })
        }
      >
        clean mode
      </button>
      <KitResult name="clean-solution" value={cleanser ? `${cleanser.isOpen}|${cleanser.ratio}|${reports}` : ''} />
      <KitResult name="clean-mode" value={mode.modeId} />
    </div>
  );
}

const section: KitSection = { id: 'clean-dialogs', title: 'Clean-solution and clean-mode dialogs', view: CleanDialogs };
export default section;
