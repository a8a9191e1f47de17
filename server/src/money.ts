/** Money is kept in paisa; answers give rupees with two decimals. */
export const rupees = (paisa: number) => (paisa / 100).toFixed(2);
