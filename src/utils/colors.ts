/** "#rrggbb" with an alpha gives "rgba(r, g, b, a)"; without one (or with 0), "rgb(r, g, b)". */
export function convertHexToRgba(colour: string, alpha?: number): string {
  const red = parseInt(colour.slice(1, 3), 16);
  const green = parseInt(colour.slice(3, 5), 16);
  const blue = parseInt(colour.slice(5, 7), 16);
  return alpha ? `rgba(${red}, ${green}, ${blue}, ${alpha})` : `rgb(${red}, ${green}, ${blue})`;
}

export function convertRgbToRgba(colour: string, alpha: number = 1): string {
  return colour.replace('rgb', 'rgba').replace(')', `, ${alpha})`);
}
