/** An area figure: one decimal and "m²"; a missing one shows 0. */
export function areaText(value: number | null | undefined): string {
  return value === undefined || value === null ? '0m²' : `${value.toFixed(1)}m²`;
}
