import type { TestInstance } from 'test-renderer';

/**
 * Whether a drawn Switch is on. The host view differs by platform: iOS takes `value`, Android
 * `on`, and neither carries an accessibility state the matchers could read.
 */
export function isSwitchOn(element: TestInstance): boolean {
  const { value, on } = element.props as { value?: boolean; on?: boolean };
  return (value ?? on) === true;
}
