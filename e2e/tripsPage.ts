import type { Page } from 'playwright-core';

/** Types into a place field and chooses the first suggestion of the place search. */
export async function choosePlace(
  page: Page,
  field: 'trip-source' | 'trip-destination',
  text: string,
) {
  const input = page.getByTestId(`${field}-input`);
  await input.click();
  await input.fill(text);
  const row = page
    .getByTestId(`${field}-suggestions`)
    .locator(`[data-testid^="${field}-row-"]:not([data-testid="${field}-row-current"])`)
    .first();
  await row.waitFor();
  await row.click();
}
