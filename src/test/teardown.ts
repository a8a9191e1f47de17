// Kept free of app imports: every test file's setup loads it.
type Teardown = () => Promise<void> | void;

const pending: Teardown[] = [];

/** Runs `teardown` after the current test, after what it drew is unmounted. */
export function afterThisTest(teardown: Teardown): void {
  pending.push(teardown);
}

export async function runTeardowns(): Promise<void> {
  const due = pending.splice(0);
  if (due.length === 0) return;
  const { cleanup } = require('@testing-library/react-native/pure');
  await cleanup();
  for (const teardown of due) await teardown();
}
