import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import type { Type } from '@/common/inject/container';
import { getIt } from '@/common/inject/container';
import { useRouteContext } from '@/common/navigator/route_context';
import type { BaseVM } from './base_vm';
import { useNotifier } from './use_value';

interface Scope {
  vm: BaseVM;
  parent: Scope | undefined;
}

const ViewModelScope = createContext<Scope | undefined>(undefined);

/** A fresh view model for this page: context set and `init` called before the first render, disposed on unmount. */
export function usePageViewModel<VM extends BaseVM>(type: Type<VM>, setup?: (vm: VM) => void): VM {
  const context = useRouteContext();
  const [vm] = useState(() => {
    const made = getIt.get(type);
    made.context = context;
    // What the page hands its view model (a route argument) is in place before init starts loading.
    setup?.(made);
    made.init();
    return made;
  });
  useEffect(() => () => vm.dispose(), [vm]);
  return vm;
}

function closeKeyboard(target: EventTarget | null) {
  const el = target as HTMLElement | null;
  if (el?.closest?.('input, textarea, select, [contenteditable="true"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

/**
 * The page frame: takes its view model from the container, provides it to the views below and re-renders on its
 * notifications. A tap that no input takes closes the soft keyboard.
 */
export function BaseState<VM extends BaseVM>({
  vm: type,
  setup,
  children,
}: {
  vm: Type<VM>;
  setup?: (vm: VM) => void;
  children: (vm: VM) => ReactNode;
}) {
  const vm = usePageViewModel(type, setup);
  const parent = useContext(ViewModelScope);
  const [scope] = useState<Scope>(() => ({ vm, parent }));
  return (
    <ViewModelScope.Provider value={scope}>
      <div className="tvk-page-body" onPointerDown={(e) => closeKeyboard(e.target)}>
        <Rebuild vm={vm}>{children}</Rebuild>
      </div>
    </ViewModelScope.Provider>
  );
}

function Rebuild<VM extends BaseVM>({ vm, children }: { vm: VM; children: (vm: VM) => ReactNode }) {
  useNotifier(vm);
  return <>{children(vm)}</>;
}

/** The nearest page's view model of this type, read without creating, initialising or disposing it. */
export function useGetViewModel<VM extends BaseVM>(type: Type<VM>): VM {
  let scope = useContext(ViewModelScope);
  while (scope && !(scope.vm instanceof type)) scope = scope.parent;
  if (!scope) throw new Error(`no ${type.name} above this view`);
  return scope.vm as VM;
}
