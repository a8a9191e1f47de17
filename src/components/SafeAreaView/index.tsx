import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import { SafeAreaView as InsetsView } from 'react-native-safe-area-context';
import { styled } from 'styled-components/native';

const Frame = styled(InsetsView)`
  flex: 1;
  background-color: ${({ theme }) => theme.background};
`;

export type SafeAreaViewProps = ComponentProps<typeof InsetsView>;

/** The frame of every screen: inside the notch and system bars, on the theme's background. */
export function SafeAreaView({ children, ...rest }: SafeAreaViewProps) {
  return (
    <Frame {...rest}>
      <StatusBar style="dark" />
      {children}
    </Frame>
  );
}
