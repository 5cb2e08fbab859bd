/** What `safePop` needs of a view context. */
export interface PoppableContext {
  readonly mounted: boolean;
  pop(): void;
}

export const ContextExt = {
  /** Pops the nearest navigator's top route, unless the view asking was already removed. */
  safePop(context: PoppableContext): void {
    if (context.mounted) context.pop();
  },
};
