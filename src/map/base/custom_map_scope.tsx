import { createContext, useContext } from 'react';
import type { CustomMapVM } from './custom_map_vm';

export const CustomMapVMContext = createContext<CustomMapVM | undefined>(undefined);

/** The map's view model, lent to the layers by `CustomMapWidget`. */
export function useCustomMapVM(): CustomMapVM {
  const vm = useContext(CustomMapVMContext);
  if (!vm) throw new Error('useCustomMapVM() may only be called inside CustomMapWidget');
  return vm;
}
