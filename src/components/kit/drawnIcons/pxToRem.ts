/** CSS pixels as rem; the number's own shortest form keeps 17 as 1.0625rem and 0 as 0rem. */
export function pxToRem(px: number): string {
  return `${px / 16}rem`;
}
