// The loading animation's player and its data, shipped as a script of their own: most screens
// never show a loading face, so the first screen does not wait for them.
import lottie from 'lottie-web/build/player/lottie_light';
// Bundled rather than fetched: pages opened from file:// may not fetch.
import animationData from '../../assets/anim/lottie_loading.json';

// The player itself too: the gallery's pictures stop every animation at a chosen frame through it.
export { lottie };

/** Plays the loading animation in `container`, looping, fitted to it. */
export function playLoadingAnimation(container: Element): { destroy(): void } {
  return lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    animationData,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
}
