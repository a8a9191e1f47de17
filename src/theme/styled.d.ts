import 'styled-components/native';

import type { AppTheme } from './themes';

// Declaration merging needs an interface; it gives every styled component a typed `theme`.
declare module 'styled-components/native' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the library's declaration
  export interface DefaultTheme extends AppTheme {}
}
