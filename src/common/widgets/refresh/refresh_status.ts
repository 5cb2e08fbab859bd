/** What the pull-down header shows. `other` covers the component's states that show nothing. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'other';

/** What the pull-up footer shows. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';
