/** What `safePop` needs of a view context: whether its view is still shown, and its nearest navigator. */
export interface PoppableContext {
  readonly mounted: boolean;
  readonly navigator: { pop(): unknown };
}

export const ContextExt = {
  /** Pops the nearest navigator's top route, unless the view asking was already removed. */
  safePop(context: PoppableContext): void {
    if (context.mounted) context.navigator.pop();
  },
};
