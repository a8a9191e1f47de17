import { StyleSheet, Text } from 'react-native';

export type ScreenHeadingProps = { children: string };

/**
 * The level-1 heading of a screen that draws no title of its own (a map edge to edge), for
 * screen readers only. Not faded out: phones leave fully transparent views out of what they
 * read.
 */
export function ScreenHeading({ children }: ScreenHeadingProps) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
