/*
 * Lists departments as cards and lets the user pick one. A card shows the department and its
 * direct sub-departments; anything deeper is reached through onShowMore. The choice lives in this
 * component until the confirm button passes it to onConfirm, and the button stays disabled while
 * nothing is chosen.
 */
import { useState } from 'react';
import { h, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { Department } from '@/common/net/resp_model/department';
import { CustomCheck } from '@/common/widgets/tvk_widget/custom_check';
import { WideConfirmButton } from './wide_confirm_button';

/**
 * The name and the radio button are separate controls, because a department with children can be
 * either opened or chosen. With onShowMore the name opens the next level and the radio button
 * selects; without it both select.
 */
function Row({
  department,
  selected,
  onSelect,
  onShowMore,
  indent,
}: {
  department: Department;
  selected: boolean;
  onSelect: () => void;
  onShowMore?: () => void;
  /**
   * Sets sub-departments apart from their card's head by a left padding of 32 instead of 16.
   */
  indent: boolean;
}) {
  const name = department.departmentName ?? '';
  return (
    <div className="tvk-dept-row" style={{ paddingLeft: indent ? w(32) : w(16), minHeight: h(48) }} data-dept={name}>
      {onShowMore ? (
        <button type="button" className="tvk-dept-name tvk-dept-more" onClick={onShowMore} style={{ fontSize: sp(15) }}>
          {name} ›
        </button>
      ) : (
        <button type="button" className="tvk-dept-name" onClick={onSelect} style={{ fontSize: sp(15) }}>
          {name}
        </button>
      )}
      <button
        type="button"
        className="tvk-dept-check"
        role="radio"
        aria-checked={selected}
        aria-label={name}
        onClick={onSelect}
      >
        <CustomCheck checked={selected} width={w(18)} uncheckedIcon="ic_check_no" />
      </button>
    </div>
  );
}

/** One card per department with its sub-departments; a sub-department with children of its own drills down. */
export function DepartmentWidget({
  departments,
  onShowMore,
  onConfirm,
}: {
  departments: Department[];
  /**
   * Called for sub-departments that have children of their own; the head row of a card gets no
   * such handler, as its children are already listed below it.
   */
  onShowMore: (d: Department) => void;
  onConfirm: (d: Department) => void;
}) {
  // Holds the department object and compares it by identity. Ids may be absent or repeat, so
  // comparing them could tick several rows at once.
  const [selected, setSelected] = useState<Department | undefined>(undefined);
  return (
    <div className="tvk-dept-list">
      <div className="tvk-dept-cards">
        {departments.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeat; the order is the cloud's
          <div key={i} className="tvk-dept-card">
            <Row department={d} selected={selected === d} onSelect={() => setSelected(d)} indent={false} />
            {d.subDepts.map((sub, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              <div key={j} className="tvk-dept-sub">
                <Row
                  department={sub}
                  indent
                  selected={selected === sub}
                  onSelect={() => setSelected(sub)}
                  onShowMore={
                    sub.subDepts.length > 0
                      ? () => {
                          // In the pager this list stays mounted behind the level that opens.
                          // Clearing the choice first means that coming back does not show an old
                          // selection ready to be confirmed.
                          setSelected(undefined);
                          onShowMore(sub);
                        }
                      : undefined
                  }
                />
              </div>
            ))}
          </div>
        ))}
      </div>
      <div className="tvk-dept-confirm">
        <WideConfirmButton
          text={tr(50417)}
          enabled={selected !== undefined}
          onTap={() => selected && onConfirm(selected)}
        />
      </div>
    </div>
  );
}
