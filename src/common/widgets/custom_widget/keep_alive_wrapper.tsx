import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

type KeepAliveRequest = (keep: boolean) => void;
const KeepAliveContext = createContext<KeepAliveRequest | undefined>(undefined);

export interface KeepAliveWrapperProps {
  keepAlive?: boolean;
  child: ReactNode;
}

/** Asks the page slot it sits in to keep its page (and its state) while the page is not shown. */
export function KeepAliveWrapper({ keepAlive = true, child }: KeepAliveWrapperProps) {
  const request = useContext(KeepAliveContext);
  useEffect(() => {
    request?.(keepAlive);
    return () => request?.(false);
  }, [request, keepAlive]);
  return child;
}

export interface KeepAliveHostProps {
  /** Whether this slot's page is the one shown. */
  active: boolean;
  children: ReactNode;
}

/**
 * One page slot of a pager or a tab view: the page is built when first shown, and when another page is shown it is
 * discarded, unless a `KeepAliveWrapper` inside it asks to stay, in which case it stays mounted and hidden.
 */
export function KeepAliveHost({ active, children }: KeepAliveHostProps) {
  const [keep, setKeep] = useState(false);
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  if (!active && built && !keep) setBuilt(false);
  if (!active && !(built && keep)) return null;
  return (
    <KeepAliveContext.Provider value={setKeep}>
      <div className="tvk-keep-alive" style={{ display: active ? 'contents' : 'none' }}>
        {children}
      </div>
    </KeepAliveContext.Provider>
  );
}
