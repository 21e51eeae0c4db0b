import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useBuildContext } from '../platform/shell/build_context';
import { afterNextPaint } from '../foundation/after_paint';
import { loadLottiePlayer, lottiePlayerFailed } from './lottie_loader';
import { StockLocalizations } from '../platform/intl/stock_localizations';
import './common_loading.css';

function LoadingAnimation({ width, height }: { width: number; height: number }) {
  const context = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  // Until the player has drawn, the box shows a still (or, with motion allowed, turning) ring.
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    let animation: { destroy(): void } | undefined;
    let live = true;
    // The player is big: asked for once the face is on screen, so the first paint never waits on it.
    const cancelLoad = afterNextPaint(() =>
      loadLottiePlayer().then(
        ({ playLoadingAnimation }) => {
          if (!live || !box.current) return;
          try {
            animation = playLoadingAnimation(box.current);
          } catch (error) {
            // A player that loads but cannot play is as good as none: the ring stays.
            box.current.replaceChildren();
            lottiePlayerFailed(error);
            return;
          }
          setPlaying(true);
        },
        // Logged by the loader; the ring stays.
        () => undefined,
      ),
    );
    return () => {
      live = false;
      cancelLoad();
      if (typeof animation?.destroy === 'function') animation.destroy();
    };
  }, []);
  return (
    <div
      ref={box}
      class={playing ? 'common-loading' : 'common-loading common-loading--waiting'}
      role="progressbar"
      aria-label={StockLocalizations.of(context).loadingLabel}
      style={{ width: `${width}px`, height: `${height}px`, flex: 'none' }}
    />
  );
}

export const CommonLoading = {
  /** The looping loading animation in a box of that size, its width fitted to the box. */
  loadingWidget(width: number, height: number): ComponentChild {
    return <LoadingAnimation width={width} height={height} />;
  },
};
