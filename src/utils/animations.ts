import { FadeIn, FadeOut } from 'react-native-reanimated';

// Built once at load: layout animation builders are meant to live outside components.
/** Fade in on a stiff, well-damped spring (lists and pills appearing). */
export const fadeInConfig = FadeIn.springify().damping(80).stiffness(200);

/** Fade out on the same spring. */
export const fadeOutConfig = FadeOut.springify().damping(80).stiffness(200);
