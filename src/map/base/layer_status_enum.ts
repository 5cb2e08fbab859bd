/** Whether a layer draws: only in `show`; the layer sheet offers only layers that are not `disable`d. */
export class LayerStatusEnum {
  static readonly show = new LayerStatusEnum('show', 0);
  static readonly hide = new LayerStatusEnum('hide', 1);
  static readonly disable = new LayerStatusEnum('disable', 2);

  static readonly values: readonly LayerStatusEnum[] = [
    LayerStatusEnum.show,
    LayerStatusEnum.hide,
    LayerStatusEnum.disable,
  ];

  private constructor(
    readonly key: string,
    readonly value: number,
  ) {}
}
