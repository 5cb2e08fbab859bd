/*
 * Lists the remembered accounts as cards and offers a button to add another. Tapping a card asks
 * SwitchAccountsVM to change to it; swiping a card that is not current reveals a delete action,
 * which asks for confirmation first. AccountList listens to vm.accounts and shares one SwipeGroup
 * among its rows, so revealing one row's action closes the others. The view model does the actual
 * switching and deleting.
 */
import './mine.css';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef } from 'react';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { UserInfo } from '@/common/net/resp_model/user_info';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { lastSaveText, SwitchAccountsVM } from './switch_accounts_vm';

/** Opening one row's action closes the others: the rows form one swipe group. */
class SwipeGroup {
  /**
   * Holds the handles of the mounted swipe rows by their swipe key. The current account's row
   * never enters it.
   */
  private readonly rows = new Map<string, SwipeActionRef>();
  /**
   * React calls a ref callback with null when it detaches, and the entry is then dropped, so
   * opened does not call close on a row that is gone.
   */
  set(key: string, ref: SwipeActionRef | null) {
    if (ref) this.rows.set(key, ref);
    else this.rows.delete(key);
  }
  opened(key: string) {
    // The row that was just opened is skipped; closing it too would undo the swipe.
    for (const [k, ref] of this.rows) if (k !== key) ref.close();
  }
}

function AccountCard({ vm, account }: { vm: SwitchAccountsVM; account: UserInfo }) {
  // Decides both the data-current attribute and the badge, so the two agree within a render.
  const current = vm.isCurrent(account);
  return (
    <button
      type="button"
      className="tvk-account-card"
      data-account={account.username ?? ''}
      data-current={current}
      onClick={() => void vm.changeAccount(account)}
      style={{ borderRadius: r(12), padding: `${h(14)}px ${w(16)}px`, gap: h(6) }}
    >
      <div className="tvk-account-line">
        <div style={{ flex: 1, minWidth: 0 }}>
          <TvkText
            text={account.username ?? ''}
            fontSize={sp(16)}
            fontWeight={TextFontWeight.medium}
            color={ThemeConfig.textPrimary}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        {current && (
          <span className="tvk-account-badge" style={{ borderRadius: r(4), padding: `${h(2)}px ${w(6)}px` }}>
            <TvkText text={tr(50460)} fontSize={sp(12)} color={ThemeConfig.white} />
          </span>
        )}
      </div>
      <TvkText
        text={`${tr(50461)}: ${account.projectName ?? ''}`}
        fontSize={sp(13)}
        color={ThemeConfig.textTertiary}
        maxLines={1}
        overflow="ellipsis"
      />
      <TvkText
        text={`${tr(50462)}: ${lastSaveText(account)}`}
        fontSize={sp(13)}
        color={ThemeConfig.textSecondary}
        maxLines={1}
      />
    </button>
  );
}

function AccountRow({
  vm,
  account,
  index,
  group,
}: {
  vm: SwitchAccountsVM;
  account: UserInfo;
  index: number;
  group: SwipeGroup;
}) {
  // The key is the row's position, unlike the React key, which prefers the account id. When row 1
  // of 0 to 2 is deleted, the old row 2 becomes SwitchAccount1. The inline ref callback is new on
  // each render, so React detaches it under the old key and attaches it under the new one.
  const key = `SwitchAccount${index}`;
  const card = <AccountCard vm={vm} account={account} />;
  // The current account is shown without a swipe action, so the sheet offers no way to delete it.
  if (vm.isCurrent(account)) return <div className="tvk-account-row">{card}</div>;
  // The delete action only opens this question; the account stays until the dialog is confirmed.
  const confirmDelete = () =>
    new TvkDialog({
      content: tr(50457),
      confirmText: tr(50458),
      confirmColor: ThemeConfig.danger,
      dismissible: false,
      // The promise is dropped on purpose with void: the list is redrawn through vm.accounts once
      // the view model has changed it.
      onConfirm: () => void vm.deleteAccount(account),
    }).show(vm.context);
  // Closing on an outside touch is switched off for SwipeAction, so it is the group that closes an
  // open row when another one reveals its action.
  return (
    <div className="tvk-account-row" data-swipe-key={key}>
      <SwipeAction
        ref={(ref) => group.set(key, ref)}
        closeOnTouchOutside={false}
        onActionsReveal={() => group.opened(key)}
        style={{ '--background': 'transparent' }}
        rightActions={[
          {
            key: 'delete',
            color: 'transparent',
            text: (
              <span className="tvk-account-delete" aria-label={tr(50458)} style={{ width: w(343) * 0.16 }}>
                <span className="tvk-account-delete-circle" style={{ width: w(40), height: w(40) }}>
                  {iconAssets('ic_delete', { size: w(20) })}
                </span>
              </span>
            ),
            onClick: confirmDelete,
          },
        ]}
      >
        {card}
      </SwipeAction>
    </div>
  );
}

function AccountList({ vm }: { vm: SwitchAccountsVM }) {
  // This subscription is what makes a deleted account disappear from the open sheet.
  const accounts = useValue(vm.accounts);
  // useRef keeps the first group for the life of the list; the instances built on later renders
  // are discarded. The rows must share one group, because opened can close only the rows
  // registered in it.
  const group = useRef(new SwipeGroup()).current;
  // An account without an id falls back to "i" and its position as React key, for example "i2" for
  // the third row.
  return (
    <div className="tvk-account-list" style={{ padding: `${h(12)}px ${w(16)}px`, gap: h(12) }}>
      {accounts.map((account, i) => (
        <AccountRow key={account.id ?? `i${i}`} vm={vm} account={account} index={i} group={group} />
      ))}
    </div>
  );
}

/** The accounts remembered on this phone, newest first: switch, re-choose the project, forget, or add one. */
export function SwitchAccountsBSP() {
  // The button sits outside AccountList, so it is there even when the list is empty.
  return (
    <BaseState vm={SwitchAccountsVM}>
      {(vm) => (
        <div className="tvk-mine-sheet" data-page="switch-accounts">
          <CustomAppBar title={tr(50456)} />
          <AccountList vm={vm} />
          <div
            className="tvk-mine-sheet-foot"
            style={{ paddingTop: h(16), paddingBottom: ThemeConfig.marginBottomHeight }}
          >
            <ConfirmButton width={w(311)} height={h(48)} text={tr(50459)} onTap={() => vm.addOtherAccount()} />
          </div>
        </div>
      )}
    </BaseState>
  );
}
